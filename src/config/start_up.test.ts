import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalInfo } from '../model/account/local_info';
import { UserInfo } from '../model/account/user_info';
import type { AccountDao } from '../model/db/account_dao';
import { settings } from './settings';

const calls: string[] = [];

const opens = vi.hoisted(() => ({ count: 0 }));
vi.mock('../model/db/worker_sqlite_driver', async () => {
  const { NodeSqlDriver } = await import('../model/db/node_sqlite_driver');
  return {
    openWorkerDriver: () => {
      opens.count++;
      return NodeSqlDriver.open();
    },
  };
});
vi.mock('../platform/package_info', () => ({
  getPackageInfo: async () => {
    calls.push('packageInfo');
    return { appName: 'Tovarin', packageName: 'p', version: '1.0.0', buildNumber: '1' };
  },
}));
vi.mock('../utils/bridge', () => ({
  getAndriodChannel: async () => {
    calls.push('channel');
    return null;
  },
}));
vi.mock('../platform/preferences', async () => {
  const real = await vi.importActual<typeof import('../platform/preferences')>('../platform/preferences');
  return {
    ...real,
    openPreferences: async () => {
      calls.push('preferences');
      return real.PreferencesStore.open(real.memoryPreferences());
    },
  };
});
vi.mock('../provider/user_info_provider', () => {
  const provider = {
    userInfo: null as UserInfo | null,
    loginAuto: vi.fn(async (user: UserInfo | null) => {
      calls.push(`loginAuto:${user?.id ?? 'none'}`);
      provider.userInfo = user ?? UserInfo.fromJson({ id: 7, userType: -1 });
    }),
  };
  return { userInfoProvider: provider };
});
vi.mock('../provider/class_provider', () => ({
  classProvider: { init: vi.fn(async () => void calls.push('classInit')) },
}));
const cityInfo = vi.hoisted(() => ({ answer: null as Promise<void> | null }));
vi.mock('../provider/util_provider', () => ({
  utilProvider: {
    getAppInfo: async () => void calls.push('appInfo'),
    getCityInfo: async () => {
      calls.push('cityInfo');
      await cityInfo.answer;
    },
    getServiceInfo: async () => void calls.push('serviceInfo'),
  },
}));
vi.mock('../provider/weather_restore', () => ({ restoreWeather: async () => void calls.push('weather') }));
vi.mock('../platform/device_info', async (original) => ({
  ...(await original<typeof import('../platform/device_info')>()),
  getAndroidInfo: vi.fn(async () => {
    calls.push('androidInfo');
    return {
      brand: 'oppo',
      manufacturer: 'oppo',
      model: 'R1',
      release: '14',
      sdkInt: 34,
      isPhysicalDevice: true,
    };
  }),
}));
let wipe: (() => Promise<void>) | null = null;
vi.mock('../platform/android_bridge', () => ({
  setDatabaseWiper: (wiper: () => Promise<void>) => (wipe = wiper),
}));

const { Global } = await import('./global');
const { chooseLocalInfo, openDatabaseEarly, runStartUp } = await import('./start_up');
const { openDatabase } = await import('../model/db/app_database');
const { appMigrations } = await import('../model/db/memory_database');
const { Score } = await import('../model/class/score');

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: Error) => void;
}

function deferred(): Deferred {
  const answer = {} as Deferred;
  answer.promise = new Promise<void>((resolve, reject) => Object.assign(answer, { resolve, reject }));
  return answer;
}

function local(uid: number | null, classOneTestNum: number | null = null): LocalInfo {
  return LocalInfo.fromJson({ uid, classOneTestNum });
}

describe('chooseLocalInfo', () => {
  it.each([
    ['no rows: a new record for the user', [], 5, null],
    ['the user has a row: that row, even when it is not last', [local(5, 3), local(-1, 9)], 5, 3],
    ['no own row: the last row, taken over by the user', [local(1, 2), local(-1, 9)], 5, 9],
  ])('%s', (_name, rows, uid, testNum) => {
    const chosen = chooseLocalInfo(rows, uid);
    expect(chosen.uid).toBe(uid);
    expect(chosen.classOneTestNum).toBe(testNum);
  });
});

/** Makes start-up open a memory database that `fill` has prepared; gives that database. */
async function startOn(fill: (dao: AccountDao) => Promise<unknown>) {
  const { openMemoryDatabase } = await import('../model/db/memory_database');
  const database = await openMemoryDatabase();
  await fill(database.accountDao);
  vi.spyOn(await import('../model/db/app_database'), 'databaseBuilder').mockReturnValue({
    addMigrations: () => ({ build: async () => database }),
  } as never);
  return database;
}

describe('runStartUp', () => {
  beforeEach(() => {
    calls.length = 0;
    Global.resetForTests();
  });
  afterEach(() => vi.restoreAllMocks());

  it('runs the awaited steps in order and leaves a fresh install with a guest record', async () => {
    const global = await runStartUp(Global._instance);
    expect(calls.slice(0, 5)).toEqual([
      'packageInfo',
      'channel',
      'preferences',
      'loginAuto:none',
      'classInit',
    ]);
    expect(calls).toContain('cityInfo');
    expect(calls.indexOf('appInfo')).toBeLessThan(calls.indexOf('cityInfo'));
    await vi.waitFor(() => expect(calls.indexOf('cityInfo')).toBeLessThan(calls.indexOf('weather')));
    expect(global.channel).toBe('');
    expect(global.localInfo?.uid).toBe(7);
    expect(global.localInfo?.readAggrement).toBeNull();
    await vi.waitFor(async () => {
      expect(await global.database.accountDao.findLocalById(7)).not.toBeNull();
    });
  });

  it('ends with the error of a failing awaited step and shows no consent', async () => {
    const { userInfoProvider } = await import('../provider/user_info_provider');
    vi.mocked(userInfoProvider.loginAuto).mockRejectedValueOnce(new Error('db locked'));
    await expect(runStartUp(Global._instance)).rejects.toThrow('db locked');
    expect(calls).not.toContain('cityInfo');
  });

  describe('a silent server', () => {
    afterEach(() => {
      cityInfo.answer = null;
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    /** Runs start-up with host timers faked; gives its promise and the lines logged. */
    function startSilent() {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      return { run: runStartUp(Global._instance), log };
    }

    it('holds start-up at most 10 s for the login, which still lands later', async () => {
      const { userInfoProvider } = await import('../provider/user_info_provider');
      let answer!: () => void;
      vi.mocked(userInfoProvider.loginAuto).mockImplementationOnce(
        () =>
          new Promise<void>((resolve) => {
            answer = () => {
              userInfoProvider.userInfo = UserInfo.fromJson({ id: 8, userType: -1 });
              resolve();
            };
          }),
      );
      const { run, log } = startSilent();
      await vi.advanceTimersByTimeAsync(9_999);
      expect(calls).not.toContain('cityInfo');
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(calls).toContain('cityInfo');
      expect(log.mock.calls.flat()).toContain('启动登录=====>no answer within 10 s; start-up goes on');
      answer();
      await vi.waitFor(() => expect(userInfoProvider.userInfo?.id).toBe(8));
    });

    it.each([
      ['answer', (answer: Deferred) => answer.resolve()],
      ['failure', (answer: Deferred) => answer.reject(new Error('socket hang up'))],
    ])(
      'does not hold start-up for the cities and restores the weather at their late %s',
      async (_name, settle) => {
        const answer = deferred();
        cityInfo.answer = answer.promise;
        const { run } = startSilent();
        await run;
        expect(calls).toContain('serviceInfo');
        await vi.advanceTimersByTimeAsync(10_000);
        expect(calls).not.toContain('weather');
        settle(answer);
        await vi.waitFor(() => expect(calls).toContain('weather'));
      },
    );
  });

  it('an offline start with a stored user keeps its LocalInfo row and writes none under -1', async () => {
    const { userInfoProvider } = await import('../provider/user_info_provider');
    // The failed login leaves the provider without an answer.
    vi.mocked(userInfoProvider.loginAuto).mockImplementationOnce(async () => {});
    userInfoProvider.userInfo = null;
    const database = await startOn(async (dao) => {
      await dao.insertUser(UserInfo.fromJson({ id: 5, userType: 2 }));
      await dao.insertLocal(local(5, 3));
    });
    const global = await runStartUp(Global._instance);
    expect(global.localInfo?.uid).toBe(5);
    expect(global.localInfo?.classOneTestNum).toBe(3);
    await vi.waitFor(async () => expect(await database.accountDao.findLocalInfos()).toHaveLength(1));
    expect(await database.accountDao.findLocalById(-1)).toBeNull();
  });

  describe('by platform and consent', () => {
    const builtFor = settings.platform;
    afterEach(() => {
      settings.platform = builtFor;
      vi.restoreAllMocks();
    });

    /** A database whose only local row carries `consent`. */
    const withConsent = (consent: boolean | null) =>
      startOn((dao) => dao.insertLocal(LocalInfo.fromJson({ uid: 7, readAggrement: consent })));

    it('on iOS takes "App Store" as the channel without asking the bridge, and reads no Android info', async () => {
      settings.platform = 'ios';
      await withConsent(true);
      const global = await runStartUp(Global._instance);
      expect(global.channel).toBe('App Store');
      expect(calls).not.toContain('channel');
      expect(calls).not.toContain('androidInfo');
      expect(global.androidInfo).toBeNull();
    });

    it.each([
      [true, ['androidInfo'], 'oppo'],
      [false, [], null],
      [null, [], null],
    ])('on Android with consent %s reads the device information: %j', async (consent, read, brand) => {
      settings.platform = 'android';
      await withConsent(consent);
      const global = await runStartUp(Global._instance);
      expect(calls.filter((call) => call === 'androidInfo')).toEqual(read);
      expect(global.androidInfo?.brand ?? null).toBe(brand);
      // Read after the local record and before the app settings go out.
      if (read.length > 0) expect(calls.indexOf('androidInfo')).toBeLessThan(calls.indexOf('appInfo'));
    });
  });

  it('takes the database opened early by the entry point once; a retry opens afresh', async () => {
    opens.count = 0;
    openDatabaseEarly();
    expect(opens.count).toBe(1);
    const first = await runStartUp(Global._instance);
    expect(opens.count).toBe(1);
    Global.resetForTests();
    const second = await runStartUp(Global._instance);
    expect(opens.count).toBe(2);
    expect(second.database).not.toBe(first.database);
  });

  it('registers a wipe after which the next open starts from an empty database', async () => {
    const global = await runStartUp(Global._instance);
    const { driver, accountDao, scoreDao } = global.database;
    await vi.waitFor(async () => expect(await accountDao.findLocalInfos()).toHaveLength(1));
    await scoreDao.insertScore(new Score({ status: 1, type: 0 }));

    await wipe!();
    expect(await driver.getUserVersion()).toBe(0);
    const tables = await driver.query("SELECT name FROM sqlite_master WHERE type = 'table'");
    expect(tables.map((row) => row.name)).toEqual(['sqlite_sequence']);

    await openDatabase(driver, appMigrations);
    expect(await accountDao.findLocalInfos()).toEqual([]);
    await scoreDao.insertScore(new Score({ status: 1, type: 0 }));
    expect((await scoreDao.findScores(1, 0)).map((score) => score.id)).toEqual([1]);
  });
});
