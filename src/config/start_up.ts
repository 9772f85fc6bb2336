import { LocalInfo } from '../model/account/local_info';
import { databaseBuilder, type AppDatabase } from '../model/db/app_database';
import { migration1to2, migration2to3, migration3to4 } from '../model/db/migrations';
import type { SqlDriver } from '../model/db/sqlite_driver';
import { setDatabaseWiper } from '../platform/android_bridge';
import { getAndroidInfo, platform } from '../platform/device_info';
import { getPackageInfo } from '../platform/package_info';
import { openPreferences } from '../platform/preferences';
import { screenWidth } from '../platform/screen';
import { classProvider } from '../provider/class_provider';
import { userInfoProvider } from '../provider/user_info_provider';
import { utilProvider } from '../provider/util_provider';
import { restoreWeather } from '../provider/weather_restore';
import { getAndriodChannel } from '../utils/bridge';
import type { Global } from './global';
import { logFailure } from '../utils/failure_log';

/**
 * The row that counts for this start: the current user's own row when there is one, and only
 * otherwise the last row. Taking the last row blindly would copy a guest's old statistics over
 * a logged-in learner's.
 */
export function chooseLocalInfo(rows: readonly LocalInfo[], uid: number): LocalInfo {
  const own = rows.find((row) => row.uid === uid);
  const chosen = own ?? rows[rows.length - 1] ?? new LocalInfo();
  chosen.uid = uid;
  return chosen;
}

/** What a wipe of the app's data does to the database: back to an empty file at version 0. */
async function wipeDatabase(driver: SqlDriver): Promise<void> {
  const tables = await driver.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  await driver.transaction(tables.map((row) => ({ sql: `DROP TABLE \`${String(row.name)}\`` })));
  await driver.setUserVersion(0);
}

/** Runs a step that start-up does not wait for; its failure is logged, never thrown. */
function started(name: string, work: Promise<unknown>): void {
  work.catch(logFailure(name));
}

/** How long start-up waits for the login, and the weather restore for the cities, before going on without them. */
export const startUpWaitMs = 10_000;

/**
 * Waits for a request step at most `startUpWaitMs`: a silent server must not hold the blank
 * launcher. Past the limit the step counts as failed for start-up, which goes on; the step
 * itself keeps running and its late answer is still applied. A step that fails in time still
 * fails start-up. Host timers, not the app clock: browser tests speed that one up.
 */
async function heldAtMost(name: string, work: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), startUpWaitMs);
  });
  try {
    const outcome = await Promise.race([work.then(() => 'answered' as const), late]);
    if (outcome === 'late') {
      console.log(`${name}=====>no answer within ${startUpWaitMs / 1000} s; start-up goes on`);
      started(name, work);
    }
  } finally {
    clearTimeout(timer);
  }
}

const openAppDatabase = () =>
  databaseBuilder('app_database.db').addMigrations([migration1to2, migration2to3, migration3to4]).build();

let earlyOpening: Promise<AppDatabase> | null = null;

/**
 * Starts opening the database ahead of start-up: the engine takes longest to come up, so the
 * entry point starts its worker before the first render. Start-up awaits it in its turn.
 */
export function openDatabaseEarly(): void {
  earlyOpening ??= openAppDatabase();
  // Its failure is start-up's, when start-up awaits it.
  earlyOpening.catch(() => undefined);
}

/** The opening started early, once; a later start-up (a retry) opens afresh. */
function takeDatabaseOpening(): Promise<AppDatabase> {
  const opening = earlyOpening ?? openAppDatabase();
  earlyOpening = null;
  opening.catch(() => undefined);
  return opening;
}

/** The start-up sequence: each awaited step finishes before the next begins. */
export async function runStartUp(global: Global): Promise<Global> {
  const opening = takeDatabaseOpening();
  global.packageInfo = await getPackageInfo();
  global.channel = platform() === 'android' ? ((await getAndriodChannel()) ?? '') : 'App Store';
  global.screenWidth = screenWidth();
  global.preferences = await openPreferences();
  global.database = await opening;
  setDatabaseWiper(() => wipeDatabase(global.database.driver));

  const users = await global.database.accountDao.findAllUsers();
  if (users.length > 0) global.user = users[0];
  await heldAtMost('启动登录', userInfoProvider.loginAuto(global.user, { isStart: true }));

  // Offline (or still waiting) with a stored user: that user's row counts, not a new one under -1.
  const uid = userInfoProvider.userInfo?.id ?? global.user?.id ?? -1;
  const localInfo = chooseLocalInfo(await global.database.accountDao.findLocalInfos(), uid);
  global.localInfo = localInfo;
  started('ClassProvider.init', classProvider.init(localInfo));
  started('updateLocalInfo', global.updateLocalInfo(localInfo));

  if (localInfo.readAggrement === true && platform() === 'android' && global.androidInfo === null) {
    global.androidInfo = await getAndroidInfo();
  }
  started('getAppInfo', utilProvider.getAppInfo());
  const cities = utilProvider.getCityInfo();
  // The first screen does not need the cities: start-up goes on without them. The saved cities
  // are restored once the located city is known, however late it comes: a restore without it
  // would put no city on show for the whole run.
  started('获取城市失败', heldAtMost('获取城市失败', cities));
  started(
    'restoreWeather',
    cities.then(
      () => restoreWeather(global.preferences),
      () => restoreWeather(global.preferences),
    ),
  );
  started('getServiceInfo', utilProvider.getServiceInfo());
  return global;
}
