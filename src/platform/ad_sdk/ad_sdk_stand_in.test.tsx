import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TTActivityAdChannel } from './activity_ad_channel';
import { creativeFor, type CreativeKind } from './creative';
import { StandInBanner, StandInSplash } from './stand_in_views';

/** What the stand-in said on its views' channels, as "channel actionType". */
const calls = vi.hoisted(() => [] as string[]);
// Vitest lifts this mock above the imports, so the log it writes to has to come from `vi.hoisted`.
// Calls are logged synchronously, with no window messages involved.
vi.mock('./view_channel', () => ({
  invokeViewMethod: async (channel: string, _method: string, args: { actionType: string }) => {
    calls.push(`${channel} ${args.actionType}`);
    return { ok: true, value: 'success' };
  },
}));

const switchKey = 'tovarin:adSdk';

beforeEach(() => {
  // Emptied in place, since the mock holds a reference to this same array.
  calls.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  window.localStorage.removeItem(switchKey);
  // `cleanup` unmounts only what `render` mounted; an interstitial's host element is appended by
  // the plugin itself and has to be cleared here.
  document.body.replaceChildren();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const own = (file: string) => `${window.location.origin}/assets/ad_sdk/${file}`;

describe('the stand-in ad network', () => {
  it.each([
    ['splashAd', 'splash.png', '安全驾驶 从学车开始', 3],
    ['bannerAd', 'banner.png', '驾考题库 免费练习', null],
    ['activity', 'interstitial.png', '模拟考试 冲刺满分', null],
  ] as const)(
    'gives a %s its own picture and landing page, asking nothing',
    (kind, picture, title, seconds) => {
      const fetchSpy = vi.spyOn(globalThis, 'fetch');
      expect(creativeFor(kind)).toEqual({ image: own(picture), link: own('landing.html'), title, seconds });
      expect(fetchSpy).not.toHaveBeenCalled();
    },
  );

  it.each(['splashAd', 'bannerAd', 'activity'] as CreativeKind[])(
    'has nothing to draw for a %s under the test switch "fail"',
    (kind) => {
      window.localStorage.setItem(switchKey, 'fail');
      expect(creativeFor(kind)).toBeNull();
    },
  );

  it('gives a splash without countdown under the test switch "silent"', () => {
    window.localStorage.setItem(switchKey, 'silent');
    // `toBeNull` rejects undefined, so this also fails if no creative comes back at all.
    expect(creativeFor('splashAd')?.seconds).toBeNull();
  });
});

const views = [
  ['splash', StandInSplash, 'sdk-splash'],
  ['banner', StandInBanner, 'sdk-banner'],
] as const;

describe('the stand-in splash and banner', () => {
  it.each(views)('the %s draws its picture and makes no call by itself at first', (_name, View, testId) => {
    render(<View channel="v_1" method="TTAdViewActions" codeId="any" />);
    expect(screen.getByTestId(testId).querySelector('img')?.getAttribute('src')).toMatch(/\.png$/);
    expect(calls).toEqual([]);
  });

  it.each(views)(
    'the %s whose picture fails draws nothing and makes the error call once',
    async (_name, View, testId) => {
      render(<View channel="v_1" method="TTAdViewActions" codeId="any" />);
      fireEvent.error(screen.getByTestId(testId).querySelector('img')!);
      await act(async () => undefined);
      expect(screen.queryByTestId(testId)).toBeNull();
      // The trailing space is what an empty action type leaves after the channel name.
      expect(calls).toEqual(['v_1 ']);
    },
  );

  it.each(views)(
    'the %s with nothing to draw makes the error call once, and nothing after',
    async (_name, View, testId) => {
      // Faked before rendering, so a countdown started on mount would run on this clock. Ten
      // seconds is well past the splash's three, so a stray time-over call would show up in the
      // log.
      vi.useFakeTimers();
      window.localStorage.setItem(switchKey, 'fail');
      render(<View channel="v_2" method="TTAdViewActions" codeId="any" />);
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      expect(screen.queryByTestId(testId)).toBeNull();
      expect(calls).toEqual(['v_2 ']);
    },
  );

  it('the splash counts down and calls its time over', async () => {
    vi.useFakeTimers();
    render(<StandInSplash channel="v_3" method="TTAdViewActions" codeId="any" />);
    expect(screen.getByRole('button', { name: '跳过 3' })).toBeTruthy();
    // Three one-second ticks take the label from 3 to 0, and the third makes the call. The splash
    // stays on screen afterwards.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByRole('button', { name: '跳过 0' })).toBeTruthy();
    expect(calls).toEqual(['v_3 onAdTimeOver']);
  });
});

/** A picture that loads, or fails, soon after its address is set. */
function picturesThat(load: boolean) {
  vi.stubGlobal(
    'Image',
    class {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(_value: string) {
        // The handler is looked up when the timeout fires, after the caller has finished its
        // setup.
        setTimeout(() => (load ? this.onload : this.onerror)?.(), 0);
      }
    },
  );
}

describe('the stand-in interstitial', () => {
  // The async `act` also flushes the render that the plugin does in its separate root, so the
  // dialog can be queried right away.
  const ask = () => act(() => TTActivityAdChannel.activity({ codeId: 'any', width: 600, height: 900 }));

  it('appears once its picture has loaded, and goes on its close button', async () => {
    picturesThat(true);
    await ask();
    const dialog = screen.getByRole('dialog', { name: '插屏广告' });
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe(own('interstitial.png'));
    act(() => screen.getByRole('button', { name: '关闭广告' }).click());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['its picture fails', () => picturesThat(false)],
    ['it has nothing to draw', () => window.localStorage.setItem(switchKey, 'fail')],
  ])('does not appear, and the call fails, when %s', async (_case, arrange) => {
    // Pictures load by default, so in the second case the rejection can come only from the missing
    // creative; the first case replaces this stub with a failing one.
    picturesThat(true);
    arrange();
    await expect(ask()).rejects.toThrow();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
