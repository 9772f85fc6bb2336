/*
 * Renders the main page with its real lifecycle hook and checks both effects of a sign-in streak
 * together: the banner disappears, and pause and resume no longer reach the ad manager. Changes of
 * the document's visibility play the app going away and coming back.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../config/global';
import { AdEntity } from '../../model/other/ad_entity';
import { userInfoProvider } from '../../provider/user_info_provider';
import { AdManager } from '../ads/ad_manager';
import { MainPage } from './main_page';

vi.mock('./tab_pages', async () => {
  const { createElement } = await import('react');
  return { tabPages: [0, 1, 2, 3, 5].map((n) => createElement('p', { key: n }, `page ${n}`)) };
});
vi.mock('../../platform/ad_sdk/native_ad_view', () => ({
  NativeAdView: () => <div data-testid="native-view" />,
}));
vi.mock('../../model/net/ad_service', () => ({ uploadAdInfoUtil: async () => null }));

const banner = AdEntity.fromJson({
  advert_location: 'banner',
  aid: '102',
  is_open: 1,
  width: 600,
  height: 90,
});

function goAway(hidden: boolean): void {
  // An own property shadows the built-in getter; it must be configurable, because the second call
  // defines it again.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

beforeEach(() => {
  Global.resetForTests();
  AdManager.resetForTests();
  // Set after the reset, so that each case starts with the same banner record.
  AdManager.bottomBannerAd = banner;
});

afterEach(() => {
  cleanup();
  userInfoProvider.continuousDays = null;
  vi.restoreAllMocks();
});

describe('the main page and the sign-in streak', () => {
  it.each([
    [null, true],
    [2, true],
    [3, false],
    [10, false],
  ])('with a streak of %j days shows the banner and passes pause and resume on: %s', (days, ads) => {
    userInfoProvider.continuousDays = days;
    // The mocked result keeps the real ad flow from running; only the calls and their order matter
    // here.
    const showAd = vi.spyOn(AdManager, 'showAd').mockResolvedValue();
    render(<MainPage />);
    expect(screen.queryAllByTestId('banner-ad')).toHaveLength(ads ? 1 : 0);
    goAway(true);
    goAway(false);
    expect(showAd.mock.calls).toEqual(ads ? [['paused'], ['resumed']] : []);
  });
});
