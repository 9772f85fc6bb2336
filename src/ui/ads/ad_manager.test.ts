/*
 * Drives `AdManager` and `ActivityAlertDia` against a mocked ad service, ad SDK and platform, with
 * preferences held in memory. The tests steer the mocks through the hoisted objects `server`,
 * `sdk` and `device`, and read results from static `AdManager` fields, the stored preferences and
 * the calls the SDK received. Time has two independent sources: fake timers run the waits, while
 * `now` is what `clock.now` returns. Because `AdManager` keeps its state between calls, it is
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../config/global';
import { AdEntity } from '../../model/other/ad_entity';
import { AppSetGeneralConfig } from '../../model/other/app_set_general_config';
import { clock } from '../../platform/clock';
import { memoryPreferences, PreferencesStore } from '../../platform/preferences';
import { ActivityAlertDia, AdManager, openScreenAdKey, pausedAtKey } from './ad_manager';

/**
 * `vi.mock` factories are moved above the imports, so the objects they use must be hoisted too; an
 * ordinary constant would not be initialised yet.
 */
const server = vi.hoisted(() => ({
  list: null as string | null,
  config: null as string | null,
  configAsked: 0,
}));
vi.mock('../../model/net/ad_service', () => ({
  getAdList: async () => server.list,
  getActiveAdConfig: async () => {
    // Counted so that tests can tell whether the configuration was requested at all, whatever the
    // reply.
    server.configAsked += 1;
    return server.config;
  },
  uploadAdInfoUtil: async () => null,
}));
const sdk = vi.hoisted(() => ({ activity: vi.fn(async (_options: unknown) => undefined) }));
vi.mock('../../platform/ad_sdk/activity_ad_channel', () => ({ TTActivityAdChannel: sdk }));
const device = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios' }));
vi.mock('../../platform/device_info', () => ({ platform: () => device.platform, isNative: () => false }));

const record = (location: string, fields: Record<string, unknown> = {}) => ({
  advert_location: location,
  advert_param_1: `${location}-code`,
  aid: location,
  is_open: 1,
  width: 600,
  height: 900,
  ...fields,
});
const list = (...records: unknown[]) => JSON.stringify({ code: 200, data: records });

let preferences: PreferencesStore;
/**
 * Not set back between tests; each pause is measured from its own start, so only differences
 * matter.
 */
let now = 1_700_000_000_000;

// The reset of `Global` comes before its new store is put in, and the tests keep the same store in
// `preferences` to seed and inspect it. Resetting `sdk.activity` drops recorded calls and a
// rejection set by an earlier test, after which it resolves again by default.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(clock, 'now').mockImplementation(() => now);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Global.resetForTests();
  preferences = await PreferencesStore.open(memoryPreferences());
  Global._instance.preferences = preferences;
  AdManager.resetForTests();
  Object.assign(server, { list: null, config: null, configAsked: 0 });
  device.platform = 'android';
  sdk.activity.mockReset();
  sdk.activity.mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Running all timers after the call lets work that is still waiting on one finish before the
 * assertions.
 */
async function refresh(callback: () => void = () => undefined): Promise<void> {
  await AdManager.refreshAdCodeId(preferences, callback);
  await vi.runAllTimersAsync();
}

describe('refreshAdCodeId', () => {
  // The columns are the reply, the expected number of configuration requests, and whether the
  // stored open-screen text is replaced. Code 500 shows that the two are separate: the
  // configuration is requested once, yet "earlier" stays stored.
  it.each([
    ['a sorted list', list(record('open')), 1, 'saved'],
    ['a code other than 200', JSON.stringify({ code: 500 }), 1, 'kept'],
    ['no reply', null, 0, 'kept'],
    ['an unreadable record', list(record('banner', { width: undefined })), 0, 'kept'],
  ])(
    '%s: the callback runs once; the configuration is asked only after a list',
    async (_case, text, asked, saved) => {
      await preferences.setString(openScreenAdKey, 'earlier');
      server.list = text;
      const callback = vi.fn();
      await refresh(callback);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(server.configAsked).toBe(asked);
      // Comparing two booleans checks both directions: "kept" requires the earlier text, "saved"
      // requires a different one.
      expect(preferences.getString(openScreenAdKey) === 'earlier').toBe(saved === 'kept');
    },
  );

  // An error thrown by the callback must neither make it run a second time nor stop the
  // configuration request that follows.
  it('runs a throwing callback once only, and still asks for the configuration', async () => {
    server.list = list(record('open'));
    const callback = vi.fn(() => {
      throw new Error('page gone');
    });
    await refresh(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(server.configAsked).toBe(1);
  });

  it('takes the configuration from the reply, and keeps the old one when it is unreadable', async () => {
    // An empty list still counts as sorted, so the configuration is requested.
    server.list = list();
    server.config = JSON.stringify({ data: { F_AdActiveSecond: 30 } });
    await refresh();
    expect(AdManager.generalConfig?.F_AdActiveSecond).toBe(30);
    server.config = '<html>';
    await refresh();
    expect(AdManager.generalConfig?.F_AdActiveSecond).toBe(30);
  });

  // The first refresh removes 12345; the second leaves 777 alone, since that pause belongs to the
  // current run. Clearing on each refresh would lose a pause the app is still timing.
  it('clears a pause time left by an earlier run, once per run', async () => {
    await preferences.setInt(pausedAtKey, 12345);
    server.list = list();
    await refresh();
    expect(preferences.getInt(pausedAtKey)).toBeNull();
    await preferences.setInt(pausedAtKey, 777);
    await refresh();
    expect(preferences.getInt(pausedAtKey)).toBe(777);
  });
});

describe('the resume ad', () => {
  const seconds = (s: number) => s * 1000;

  /** A pause at t0 and a return `away` seconds later; says whether the interstitial was asked for. */
  async function pauseAndReturn(away: number): Promise<boolean> {
    // `showAd` is called without awaiting it, the timers are moved on by 100 ms, and only then is
    // its promise awaited. Awaiting it first would hang if it waits on a fake timer. Those 100 ms
    // do not change `now`, so the absence lasts exactly `away` seconds.
    const t0 = now;
    const paused = AdManager.showAd('paused');
    await vi.advanceTimersByTimeAsync(100);
    await paused;
    now = t0 + seconds(away);
    const resumed = AdManager.showAd('resumed');
    await vi.advanceTimersByTimeAsync(100);
    await resumed;
    return sdk.activity.mock.calls.length > 0;
  }

  // Runs after the outer `beforeEach`, so the record is set once `AdManager` has been reset.
  beforeEach(() => {
    AdManager.activeAd = AdEntity.fromJson(record('activemulti'));
  });

  // Without a configuration 4 s is too short and 6 s is enough; with 30 configured, 20 s is too
  // short and 31 s is enough. In the last row 60 s would be long enough, but `needAd` is false and
  // that alone prevents the ad.
  it.each([
    ['no configuration, back after 4 s', null, 4, true, false],
    ['no configuration, back after 6 s', null, 6, true, true],
    ['30 s configured, back after 20 s', 30, 20, true, false],
    ['30 s configured, back after 31 s', 30, 31, true, true],
    ['disarmed (needAd false), back after 60 s', null, 60, false, false],
  ])('%s', async (_case, configured, away, needAd, shown) => {
    if (configured !== null)
      AdManager.generalConfig = AppSetGeneralConfig.fromJson({ F_AdActiveSecond: configured });
    AdManager.needAd = needAd;
    expect(await pauseAndReturn(away)).toBe(shown);
  });

  it('shows it with the record’s code and sizes, disarms, and re-arms 10 s after the next return', async () => {
    expect(await pauseAndReturn(6)).toBe(true);
    expect(sdk.activity).toHaveBeenCalledWith({ codeId: 'activemulti-code', width: 600, height: 900 });
    expect(AdManager.needAd).toBe(false);
    expect(preferences.getInt(pausedAtKey)).toBe(0);
    // Disarmed: the next cycle saves no pause time and only re-arms.
    sdk.activity.mockClear();
    expect(await pauseAndReturn(60)).toBe(false);
    // The helper has already run 100 ms since the return, so this step reaches 9.1 s, still
    // disarmed, and the next one reaches 10.1 s, past the 10 s mark.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(AdManager.needAd).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(AdManager.needAd).toBe(true);
  });

  // Without a record even the pause goes unnoticed: neither `lastState` nor the pause time is
  // written.
  it('changes nothing, not even the last state, without an active ad record', async () => {
    AdManager.activeAd = null;
    const paused = AdManager.showAd('paused');
    await vi.advanceTimersByTimeAsync(100);
    await paused;
    expect(AdManager.lastState).toBeNull();
    expect(preferences.getInt(pausedAtKey)).toBeNull();
  });
});

describe('ActivityAlertDia.checkAd', () => {
  // The result is true when no interstitial is requested and false when one is; the call count in
  // the last line ties the two together. Only the Android row with `is_open` 1 reaches the SDK.
  it.each([
    ['iOS', 'ios', record('mainadmulti'), true],
    ['no record', 'android', null, true],
    ['a record switched off', 'android', record('mainadmulti', { is_open: 0 }), true],
    ['a record switched on', 'android', record('mainadmulti'), false],
  ] as const)('%s gives %s', async (_case, platform, json, result) => {
    device.platform = platform;
    expect(await ActivityAlertDia.checkAd(json === null ? null : AdEntity.fromJson(json))).toBe(result);
    expect(sdk.activity).toHaveBeenCalledTimes(result ? 0 : 1);
  });

  // The result stays false, as for an ad that was shown: it tells that one was requested, not that
  // it succeeded.
  it('logs a failed interstitial instead of rejecting', async () => {
    sdk.activity.mockRejectedValue(new Error('no ad'));
    await expect(ActivityAlertDia.checkAd(AdEntity.fromJson(record('mainadmulti')))).resolves.toBe(false);
    expect(vi.mocked(console.log).mock.calls.some(([line]) => String(line).includes('no ad'))).toBe(true);
  });
});
