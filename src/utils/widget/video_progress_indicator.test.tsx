/*
 * Tests the video progress bar in three layers: the pure arithmetic for thumb, bars and seeking,
 * then the component driven by a fake controller, then the controller that wraps a media element.
 * The component tests fix the screen and the bar at 720 px wide and use fake timers, so pointer
 * positions turn into times by plain ratios and the thumb's delay passes on command. Controller
 * changes are wrapped in act so that the component has rendered again before the assertions.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../platform/change_notifier';
import { setScreenSize } from '../../platform/screen';
import {
  HtmlVideoController,
  uninitializedValue,
  type VideoController,
  type VideoPlayerValue,
} from '../../platform/video_controller';
import { barFractions, seekTarget, thumbOffset, VideoProgressIndicator } from './video_progress_indicator';

class FakeController extends ChangeNotifier implements VideoController {
  value: VideoPlayerValue = uninitializedValue;
  /**
   * Play and pause really flip `isPlaying`. After the pause that starts a drag the value says "not
   * playing", so the component must have remembered the earlier state to resume.
   */
  play = vi.fn(async () => this.set({ isPlaying: true }));
  pause = vi.fn(async () => this.set({ isPlaying: false }));
  /**
   * Only records the call; the position does not move by itself.
   */
  seekTo = vi.fn(async (_ms: number) => undefined);

  /**
   * Builds a new object each time because useSyncExternalStore compares snapshots by identity;
   * changing the old one in place would not render again. Any call also marks the video
   * initialised.
   */
  set(change: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, isInitialized: true, ...change };
    this.notifyListeners();
  }
}

const value = (change: Partial<VideoPlayerValue>): VideoPlayerValue => ({
  ...uninitializedValue,
  isInitialized: true,
  ...change,
});
const colors = { playedColor: '#FFFFFF', bufferedColor: '#999999', backgroundColor: '#333333' };

describe('thumbOffset', () => {
  // The offset is fraction × width − 5 units, held between 0 and width − 10 units. Half of 720
  // gives 360 − 5 = 355; the full bar gives 715, cut to 710; 0.001 gives a negative offset, raised
  // to 0. In the last row the upper limit is itself negative, and 0 wins.
  it.each([
    [0, 720, 1, 0],
    [1, 720, 1, 710],
    [0.5, 720, 1, 355],
    [0.001, 720, 1, 0],
    [1, 360, 0.5, 355],
    [0.5, 0, 1, 0],
  ])('fraction %s on a bar %s wide (%s px a unit) is at %s', (fraction, width, unit, offset) => {
    expect(thumbOffset(fraction, width, unit)).toBe(offset);
  });
});

describe('barFractions and seekTarget', () => {
  // Times are cut to whole milliseconds first, so 50,000 / 200,000 is exactly 0.25. The buffered
  // part runs to the furthest range end, 120,000 / 200,000 = 0.6, and ignores the gap between the
  // ranges.
  it.each([
    [
      'a played and buffered video',
      value({
        duration: 200_000.7,
        position: 50_000.9,
        buffered: [
          { start: 0, end: 80_000 },
          { start: 90_000, end: 120_000 },
        ],
      }),
      0.25,
      0.6,
    ],
    ['no buffered ranges', value({ duration: 1000, position: 1000 }), 1, 0],
    ['a length of 0', value({ duration: 0, position: 0 }), 0, 0],
    [
      'a stream without a length',
      value({ duration: Infinity, position: 5000, buffered: [{ start: 0, end: 9000 }] }),
      0,
      0,
    ],
    ['an unknown length', value({ duration: NaN, position: 5000 }), 0, 0],
  ])('%s', (_case, v, played, buffered) => {
    expect(barFractions(v)).toEqual({ played, buffered });
  });

  // Halfway along gives 120,000 × 50 / 100 = 60,000. Points outside the bar come out as −48,000
  // and 600,000 and are held to the video's ends.
  it.each([
    [50, 60_000],
    [-40, 0],
    [500, 120_000],
  ])('x %s on a bar from 0 to 100 seeks to %s', (x, ms) => {
    expect(seekTarget(x, 0, 100, value({ duration: 120_000 }))).toBe(ms);
  });

  // The answer is null and not 0, so the scrubber skips the seek instead of jumping to the start.
  it('does not seek in a video without a usable length or on a bar without size', () => {
    expect(seekTarget(10, 0, 100, value({ duration: 0 }))).toBeNull();
    expect(seekTarget(10, 0, 100, value({ duration: Infinity }))).toBeNull();
    expect(seekTarget(10, 0, 0, value({ duration: 1000 }))).toBeNull();
  });
});

describe('VideoProgressIndicator', () => {
  let controller: FakeController;

  beforeEach(() => {
    vi.useFakeTimers();
    setScreenSize(720, 1280);
    // Gives every element the same rectangle. Without a width above 0 seekTarget returns null and
    // no tap would seek.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 720, 14));
    controller = new FakeController();
  });

  afterEach(() => {
    // Unmounting comes before the real timers return, so the component clears its timeouts with
    // the same fake clock that made them.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const mount = () =>
    render(
      <VideoProgressIndicator
        controller={controller}
        colors={colors}
        insets={{ top: 5 }}
        thumb={<i>thumb</i>}
      />,
    );
  // The scrubber, the root's first child, which carries the pointer handlers.
  const bar = () => screen.getByRole('progressbar').firstElementChild as HTMLElement;
  const width = (testId: string) => screen.getByTestId(testId).style.width;

  it('is indeterminate until initialised, then shows the bars and moves the thumb 100 ms behind', () => {
    mount();
    expect(screen.queryByText('thumb')).toBeNull();
    fireEvent.pointerDown(bar(), { pointerId: 1, clientX: 300 });
    expect(controller.seekTo).not.toHaveBeenCalled();

    act(() => controller.set({ duration: 100_000, position: 50_000, buffered: [{ start: 0, end: 75_000 }] }));
    expect(width('video-played')).toBe('50%');
    expect(width('video-buffered')).toBe('75%');
    // The bars follow the render at once, while the thumb waits for its timeout: 0.5 × 720 − 5 =
    // 355 px after 100 ms.
    expect(screen.getByTestId('video-thumb').style.left).toBe('0px');
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByTestId('video-thumb').style.left).toBe('355px');
  });

  it('shows an empty bar and does not seek for a video of length 0', () => {
    mount();
    act(() => controller.set({ duration: 0, position: 0 }));
    expect(width('video-played')).toBe('0%');
    // The video counts as initialised, so the press is accepted; it is the missing usable length
    // that stops the seek.
    fireEvent.pointerDown(bar(), { pointerId: 1, clientX: 300 });
    expect(controller.seekTo).not.toHaveBeenCalled();
  });

  it('seeks on a tap', () => {
    mount();
    act(() => controller.set({ duration: 72_000 }));
    fireEvent.pointerDown(bar(), { pointerId: 1, clientX: 180 });
    fireEvent.pointerUp(bar(), { pointerId: 1, clientX: 180 });
    // 72,000 × 180 / 720 = 18,000. Without a move the press never becomes a drag, so playback is
    // left alone.
    expect(controller.seekTo.mock.calls).toEqual([[18_000]]);
    expect(controller.pause).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a drag past both ends seeks to 0 and to the end; playing %s, it plays again %s times',
    (playing, plays) => {
      mount();
      act(() => controller.set({ duration: 72_000, isPlaying: playing }));
      fireEvent.pointerDown(bar(), { pointerId: 1, clientX: 360 });
      // This move covers 460 px, well over the 8 px slop, so the drag starts here and pauses a
      // playing video once.
      fireEvent.pointerMove(bar(), { pointerId: 1, clientX: -100 });
      fireEvent.pointerMove(bar(), { pointerId: 1, clientX: 900 });
      expect(controller.pause).toHaveBeenCalledTimes(playing ? 1 : 0);
      fireEvent.pointerUp(bar(), { pointerId: 1, clientX: 900 });
      // One seek for the press and one for each move; the release adds none. At x 900 the raw time
      // is 90,000, cut to 72,000.
      expect(controller.seekTo.mock.calls).toEqual([[36_000], [0], [72_000]]);
      expect(controller.play).toHaveBeenCalledTimes(plays);
    },
  );

  it('follows the controller until it unmounts, and leaves no timers behind', () => {
    const { unmount } = mount();
    // Leaves a thumb timeout pending, which the unmount has to clear.
    act(() => controller.set({ duration: 1000, position: 500 }));
    expect(controller.hasListeners).toBe(true);
    unmount();
    expect(controller.hasListeners).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('HtmlVideoController', () => {
  it('reports the element in milliseconds and keeps seeks within the video', async () => {
    const video = new HtmlVideoController('http://127.0.0.1:3301/video/1.mp4');
    const element = video.element;
    // Stands in for the element's own properties, in seconds as media elements report them. The
    // accessors below read from this object and write to it, so a seek can be checked through
    // `currentTime`.
    const media: Record<string, unknown> = {
      readyState: 1,
      duration: 90.5,
      currentTime: 12.25,
      paused: false,
      ended: false,
      buffered: { length: 1, start: () => 0, end: () => 30 },
    };
    for (const name of Object.keys(media)) {
      Object.defineProperty(element, name, {
        configurable: true,
        get: () => media[name],
        set: (n) => (media[name] = n),
      });
    }
    const listener = vi.fn();
    video.addListener(listener);
    element.dispatchEvent(new Event('timeupdate'));
    expect(video.value).toEqual({
      isInitialized: true,
      duration: 90_500,
      position: 12_250,
      buffered: [{ start: 0, end: 30_000 }],
      isPlaying: true,
    });
    expect(listener).toHaveBeenCalledOnce();

    // 100,000 ms lies past the end at 90,500 ms, so the element is set to 90.5 s; a negative time
    // goes to 0.
    await video.seekTo(100_000);
    expect(media.currentTime).toBe(90.5);
    await video.seekTo(-5);
    expect(media.currentTime).toBe(0);
  });
});
