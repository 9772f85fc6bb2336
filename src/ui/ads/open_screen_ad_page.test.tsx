/*
 * Mounts the open-screen page in a real navigator under fake timers, with its native view,
 * channel, ad service and SDK registration replaced. Control passes in a fixed order: `mount`
 * pushes the page, `settle(0)` lets the consent lookup reach the list fetch, `listArrives` plays
 * the list's arrival, and 2 s later the splash exists. `callsIn` then lets the waiting "展示" report
 * go out. The tests judge the result by the routes above the launcher and by the strings gathered
 * in `reports`.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../config/global';
import { AdEntity } from '../../model/other/ad_entity';
import { memoryPreferences, PreferencesStore } from '../../platform/preferences';
import { navigatorKey } from '../../config/navigator_key';
import { Navigator, type NavigatorKey } from '../../platform/navigator';
import { callsIn, channels, nativeCall, resetViewChannels } from '../../test/ad_view_channels';
import { AdManager } from './ad_manager';
import { OpenScreenAdPage } from './open_screen_ad_page';

vi.mock('../../platform/ad_sdk/view_channel', () => import('../../test/ad_view_channels'));
vi.mock('../../platform/ad_sdk/native_ad_view', () => import('../../test/native_ad_view_stand_in'));
/**
 * `vi.mock` calls are lifted above the imports, so the array that a mock factory closes over has
 * to be created by `vi.hoisted`.
 */
const reports = vi.hoisted(() => [] as string[]);
vi.mock('../../model/net/ad_service', () => ({
  uploadAdInfoUtil: async (aid: string, event: string) => void reports.push(`${aid} ${event}`),
}));
vi.mock('../../utils/bridge', () => ({ registerTTAdSdk: async () => undefined }));

const open = AdEntity.fromJson({
  advert_location: 'open',
  aid: '101',
  is_open: 1,
  width: 1242,
  height: 1863,
});
/**
 * Read by the database stub at the time of the lookup, so a test has to change it before `mount`.
 */
let consent = true;
/** The ad list's arrival: the test decides when the callback of the list fetch runs. */
let listArrives: (() => void) | null = null;

/** The pages above the launcher. */
const routeNames = (key: NavigatorKey) => key.currentState!.entries.slice(1).map((entry) => entry.name);

/** The app's own navigator: the page leaves through it when it has no page context yet. */
function mount(adModel: AdEntity | null = null): NavigatorKey {
  render(
    <Navigator
      navigatorKey={navigatorKey}
      animationMs={0}
      handleSystemBack={false}
      routes={{
        '/': () => <p>launcher</p>,
        '/ui/MainPage': () => <p>main</p>,
        '/open': () => <OpenScreenAdPage adModel={adModel} />,
      }}
    />,
  );
  // Inside `act` the page's effects have run before `mount` returns, so the 5 s list deadline
  // counts from here.
  act(() => void navigatorKey.currentState!.pushNamed('/open'));
  return navigatorKey;
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Global.resetForTests();
  Global._instance.preferences = await PreferencesStore.open(memoryPreferences());
  Global._instance.database = {
    accountDao: { findLocalInfos: async () => [{ readAggrement: consent }] },
  } as unknown as typeof Global._instance.database;
  AdManager.resetForTests();
  // Resolves without running the callback, as a server that has not answered yet; until a test
  // calls `listArrives`, only the page's own deadline can end the wait.
  vi.spyOn(AdManager, 'refreshAdCodeId').mockImplementation(async (_preferences, callback) => {
    listArrives = callback;
  });
  resetViewChannels();
  // Emptied in place, because the ad service mock keeps pushing to this same array.
  reports.length = 0;
  consent = true;
  listArrives = null;
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async variant also runs promise callbacks, so `settle(0)` finishes the chain of awaits at
 * start-up without any time passing.
 */
const settle = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function splashMade(): Promise<NavigatorKey> {
  const key = mount();
  await settle(0);
  // Set after mounting, since the page would otherwise take the record as its initial state and
  // skip the wait, and before the callback, which reads it at once.
  AdManager.openScreenAd = open;
  act(() => listArrives!());
  // Exactly the page's wait between list and splash; the splash's own 5 s deadline starts at its
  // end.
  await settle(2000);
  expect(channels.size).toBe(1);
  return key;
}

async function splashShown(): Promise<NavigatorKey> {
  const key = await splashMade();
  callsIn();
  return key;
}

describe('the open-screen page', () => {
  it('goes straight to the main page without consent, asking for no list', async () => {
    consent = false;
    const key = mount();
    await settle(0);
    expect(routeNames(key)).toEqual(['/ui/MainPage']);
    expect(AdManager.refreshAdCodeId).not.toHaveBeenCalled();
  });

  // Both records come out of `showable` as null, so the page leaves in the callback itself,
  // without the 2 s wait.
  it.each([
    ['no open record', null],
    ['an open record switched off', AdEntity.fromJson({ ...open.toJson(), is_open: 0 })],
  ])('leaves right after a list with %s', async (_case, record) => {
    const key = mount();
    await settle(0);
    AdManager.openScreenAd = record;
    act(() => listArrives!());
    await settle(0);
    expect(routeNames(key)).toEqual(['/ui/MainPage']);
    expect(reports).toEqual([]);
  });

  it('leaves 5 s after start when no list comes, and once only when it comes late', async () => {
    const key = mount();
    await settle(4900);
    expect(routeNames(key)).toEqual(['/open']);
    await settle(100);
    expect(routeNames(key)).toEqual(['/ui/MainPage']);
    AdManager.openScreenAd = open;
    act(() => listArrives!());
    // Longer than the 2 s splash wait, so a splash wrongly scheduled by the late list would have
    // appeared by now.
    await settle(3000);
    expect(routeNames(key)).toEqual(['/ui/MainPage']);
    expect(reports).toEqual([]);
  });

  it('shows the splash 2 s after the list and reports it once; a skip then a time-over leave once', async () => {
    const key = await splashShown();
    expect(screen.queryByRole('img')).toBeNull();
    expect(await nativeCall('TTAdViewActions', { actionType: 'onAdClicked' })).toEqual({
      ok: true,
      value: 'success',
    });
    expect(await nativeCall('TTAdViewActions', { actionType: 'onAdSkip' })).toEqual({
      ok: true,
      value: 'success',
    });
    await settle(0);
    expect(routeNames(key)).toEqual(['/ui/MainPage']);
    // Passes the splash's 5 s deadline, which must add neither a second "跳过" nor a second
    // navigation after the skip.
    await settle(10_000);
    expect(routeNames(key)).toEqual(['/ui/MainPage']);
    expect(reports).toEqual(['101 展示', '101 点击', '101 跳过']);
  });

  // Either call reaches the fault handler, which leaves the page before the answer is returned. As
  // "展示" has already gone out here, the leave counts as skipped and "跳过" follows.
  it.each([
    ['an empty action', 'TTAdViewActions', { actionType: '' }, 'error'],
    ['another method', 'somethingElse', { actionType: 'onAdSkip' }, 'notImplemented'],
  ])('leaves on %s before the error answer', async (_case, method, args, code) => {
    const key = await splashShown();
    expect(await nativeCall(method, args)).toMatchObject({ ok: false, code });
    await settle(0);
    expect(routeNames(key)).toEqual(['/ui/MainPage']);
    expect(reports).toEqual(['101 展示', '101 跳过']);
  });

  it('leaves at once, reporting neither shown nor skipped, when the splash fails before it is reported', async () => {
    const key = await splashMade();
    expect(await nativeCall('TTAdViewActions', { actionType: '' })).toMatchObject({
      ok: false,
      code: 'error',
    });
    // The pending report is released only after the failure, when the `failed` flag is already
    // set, so "展示" stays unsent and the leave carries no "跳过".
    callsIn();
    await settle(0);
    expect(routeNames(key)).toEqual(['/ui/MainPage']);
    await settle(10_000);
    expect(reports).toEqual([]);
  });

  it('leaves 5 s after the splash shows when its native side stays silent', async () => {
    const key = await splashShown();
    // Counted from the splash, not from the page: the list's arrival cancelled the first deadline,
    // so 4900 ms still shows the page and the next 100 ms complete the 5000.
    await settle(4900);
    expect(routeNames(key)).toEqual(['/open']);
    await settle(100);
    expect(routeNames(key)).toEqual(['/ui/MainPage']);
    expect(reports).toEqual(['101 展示', '101 跳过']);
  });

  it('shows the record of its argument at once', async () => {
    mount(open);
    await settle(0);
    expect(channels.size).toBe(1);
    callsIn();
    // With a record already on show the callback only cancels the list deadline, so the splash is
    // not replaced and "展示" is not repeated.
    act(() => listArrives!());
    await settle(0);
    expect(reports).toEqual(['101 展示']);
  });
});
