/*
 * Renders the bottom banner with its channel and native view replaced, and plays the native side
 * by hand. `callsIn` releases the waiting "展示" report and `nativeCall` delivers a tap or a
 * failure, so the order of the two decides what ends up in `reports`.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdEntity } from '../../model/other/ad_entity';
import { callsIn, nativeCall, resetViewChannels } from '../../test/ad_view_channels';
import { AdManager } from './ad_manager';
import { TTBannerAd } from './tt_banner_ad';

vi.mock('../../platform/ad_sdk/view_channel', () => import('../../test/ad_view_channels'));
vi.mock('../../platform/ad_sdk/native_ad_view', () => import('../../test/native_ad_view_stand_in'));
const reports = vi.hoisted(() => [] as string[]);
vi.mock('../../model/net/ad_service', () => ({
  uploadAdInfoUtil: async (aid: string, event: string) => void reports.push(`${aid} ${event}`),
}));

beforeEach(() => {
  AdManager.resetForTests();
  // Has to be in place before `render`, because the banner reads the slot once, for its initial
  // state.
  AdManager.bottomBannerAd = AdEntity.fromJson({
    advert_location: 'banner',
    aid: '102',
    is_open: 1,
    width: 600,
    height: 90,
  });
  resetViewChannels();
  reports.length = 0;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Neither reaches the tap handler: the first has no action and the second fails on its method
 * name, although its action is a valid one.
 */
const failures = [
  ['an empty action', 'TTAdViewActions', { actionType: '' }],
  ['another method', 'somethingElse', { actionType: 'onAdClicked' }],
] as const;

describe('the bottom banner', () => {
  it('reports its record shown once its view has made its calls so far, and a tap', async () => {
    render(<TTBannerAd />);
    // Rendering alone reports nothing; the report waits for `callsIn`.
    expect(reports).toEqual([]);
    callsIn();
    await nativeCall('TTAdViewActions', { actionType: 'onAdClicked' });
    await act(async () => undefined);
    expect(reports).toEqual(['102 展示', '102 点击']);
    expect(screen.getByTestId('banner-ad').style.height).toBe('90px');
  });

  it.each(failures)(
    'collapses on %s before it was reported, reporting nothing',
    async (_case, method, args) => {
      render(<TTBannerAd />);
      expect(await nativeCall(method, args)).toMatchObject({ ok: false });
      // The failure has set its flag by now, so the released report finds it and sends nothing.
      callsIn();
      await act(async () => undefined);
      expect(screen.queryByTestId('banner-ad')).toBeNull();
      expect(reports).toEqual([]);
    },
  );

  it('collapses on a failure that comes after it was reported, and reports no more', async () => {
    render(<TTBannerAd />);
    callsIn();
    await nativeCall('TTAdViewActions', { actionType: '' });
    // Would release a second report if the collapse had queued one; with no record on show the
    // effect stops before queuing.
    callsIn();
    await act(async () => undefined);
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(reports).toEqual(['102 展示']);
  });
});
