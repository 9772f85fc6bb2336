/*
 * Checks how MainPage ties its tab bar, page view and ads together. The tab pages, the ad page and
 * the lifecycle hook are replaced by stubs, so each test reads the shown page by its name and
 * sends lifecycle states by hand. Providers, ad records and the platform setting are shared by all
 * tests, so they are set before mounting and put back around each test. Tab jumps wait on a fake
 * clock.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../config/global';
import { settings } from '../../config/settings';
import { LocalInfo } from '../../model/account/local_info';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { mainPageProvider } from '../../provider/main_page_provider';
import { userInfoProvider } from '../../provider/user_info_provider';
import { mountNavigator } from '../../test/test_navigator';
import { ActivityAlertDia, AdManager } from '../ads/ad_manager';
import { AdEntity } from '../../model/other/ad_entity';
import { MainPage } from './main_page';

// The tabs' own pages are tested on their own; here each is its name.
vi.mock('./tab_pages', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports.
  const { createElement } = await import('react');
  // Five names for six pages: MainPage inserts the ad page at index 4, so weather is page 3 and
  // mine is page 5.
  const names = ['exam', 'apply', 'info', 'weather', 'mine'];
  return {
    tabPages: names.map((name) => createElement('p', { key: name }, `page ${name}`)),
    preloadTabPages: () => {},
  };
});
vi.mock('../ads/web_ad_tab', async () => {
  const { createElement } = await import('react');
  return { WebAdTab: () => createElement('p', null, 'page ad') };
});
/**
 * Hoisted so that it exists when the mock factory below uses it. Each render of MainPage replaces
 * emit with its current handler; before a mount, emit does nothing.
 */
const lifecycle = vi.hoisted(() => ({ emit: (_state: AppLifecycleState) => {} }));
vi.mock('../../platform/app_lifecycle', () => ({
  useAppLifecycle: (onChange: (state: AppLifecycleState) => void) => (lifecycle.emit = onChange),
  onAppForeground: () => () => undefined,
}));

const tabAd: AdEntity = AdEntity.fromJson({
  advert_param_0: 'https://ad.test/ad.png',
  advert_param_1: 'https://ad.test/',
  is_open: 1,
  width: 720,
  height: 90,
});
/**
 * Read once at load, before any test changes the platform, so that afterEach can restore it.
 */
const builtFor = settings.platform;

beforeEach(() => {
  // Must precede the mount, which already schedules a jump with setTimeout.
  vi.useFakeTimers();
  Global.resetForTests();
  mainPageProvider.tabIndex = 0;
  userInfoProvider.continuousDays = null;
});

afterEach(() => {
  // Unmounts the page before the ad records and the platform it reads are reset.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  AdManager.tabAd = null;
  AdManager.mainAd = null;
  settings.platform = builtFor;
});

function mount() {
  mountNavigator({ '/main': () => <MainPage /> }, { name: '/main' });
}

/** The page the page view shows: the one not hidden. */
const shownPage = () =>
  [...document.querySelectorAll('.tv-page-view-page')].find((page) => !page.hasAttribute('aria-hidden'))
    ?.textContent;

const tab = (label: string) => screen.getByRole('button', { name: label });

describe('MainPage', () => {
  it('jumps to a tapped tab 100 ms after the tap, and the provider follows', () => {
    mount();
    expect(shownPage()).toBe('page exam');
    fireEvent.click(tab('天气'));
    // At 99 ms the old page must still show; the one further millisecond completes the delay of
    // 100.
    act(() => void vi.advanceTimersByTime(99));
    expect(shownPage()).toBe('page exam');
    act(() => void vi.advanceTimersByTime(1));
    expect(shownPage()).toBe('page weather');
    expect(mainPageProvider.tabIndex).toBe(3);
    // "我的" is page 5: the ad tab's page 4 sits between, with or without its button.
    fireEvent.click(tab('我的'));
    act(() => void vi.advanceTimersByTime(100));
    expect(shownPage()).toBe('page mine');
    expect(mainPageProvider.tabIndex).toBe(5);
  });

  it('follows a tab change made elsewhere through the provider', () => {
    mount();
    // No button is involved: the tab bar's effect sees the new tabIndex and schedules the same
    // delayed jump.
    act(() => mainPageProvider.changeTab(2));
    act(() => void vi.advanceTimersByTime(100));
    expect(shownPage()).toBe('page info');
  });

  it.each([
    ['with consent', true, 1],
    ['without consent', false, 0],
    ['with no local record', null, 0],
  ])('checks the start interstitial only %s', (_case, consent, checks) => {
    // Set before mounting, because the check runs in MainPage's mount effect. The spy records the
    // call and still runs the real method.
    const check = vi.spyOn(ActivityAlertDia, 'checkAd');
    AdManager.mainAd = tabAd;
    // The null case leaves localInfo as the reset made it. MainPage asks for exactly true, so a
    // missing record counts as no consent.
    if (consent !== null) Global._instance.localInfo = LocalInfo.fromJson({ uid: 1, readAggrement: consent });
    mount();
    expect(check).toHaveBeenCalledTimes(checks);
    if (checks) expect(check).toHaveBeenCalledWith(tabAd);
  });

  it.each([
    [null, true],
    [2, true],
    [3, false],
    [10, false],
  ])('with a sign-in streak of %s reports pause and resume to the ads: %s', (days, shown) => {
    // The cases fix the limit between 2 and 3 days: a streak of 2 still reports both states, while
    // 3 reports none. Null counts as no streak.
    const showAd = vi.spyOn(AdManager, 'showAd');
    userInfoProvider.continuousDays = days;
    mount();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(showAd.mock.calls).toEqual(shown ? [['paused'], ['resumed']] : []);
  });

  it.each([
    ['android with a tab ad', 'android', tabAd, 6],
    ['android without a tab ad', 'android', null, 5],
    ['ios with a tab ad', 'ios', tabAd, 5],
  ] as const)('on %s shows %i tab buttons', (_case, os, ad, count) => {
    // Platform and ad record are read while the tab bar renders, so both must be set before
    // mounting.
    settings.platform = os;
    AdManager.tabAd = ad;
    mount();
    const buttons = screen.getByRole('tablist').querySelectorAll('button');
    expect(buttons).toHaveLength(count);
    // Five fixed tabs plus the ad make 6. The ad button stands at index 4, between weather and
    // mine, and opens page 4. On ios the record is ignored and 5 remain.
    if (count === 6) {
      fireEvent.click(buttons[4]);
      act(() => void vi.advanceTimersByTime(100));
      expect(shownPage()).toBe('page ad');
    }
  });

  it.each([
    ['its title', '福利', '福利'],
    ['"广告" when it has no title', '', '广告'],
    ['"广告" when its title is blank', '  ', '广告'],
  ])('names the picture-only ad tab for screen readers by %s', (_case, title, name) => {
    settings.platform = 'android';
    // Only the title differs from the shared record. Two blanks trim to an empty string, which
    // falls back to "广告" just as a missing title does.
    AdManager.tabAd = AdEntity.fromJson({ ...tabAd.toJson(), advert_title: title });
    mount();
    // Compares the element itself, so the name must belong to the button at the ad's place and not
    // to another tab.
    expect(screen.getByRole('button', { name })).toBe(
      screen.getByRole('tablist').querySelectorAll('button')[4],
    );
  });
});
