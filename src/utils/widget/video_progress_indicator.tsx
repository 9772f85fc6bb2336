import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { ChangeNotifier, useSelect } from '../../platform/change_notifier';
import { designWidth, screenWidth, u } from '../../platform/screen';
import type { VideoController, VideoPlayerValue } from '../../platform/video_controller';
import type { Insets } from './common_widget';
import './video_progress_indicator.css';

export interface VideoProgressColors {
  playedColor: string;
  bufferedColor: string;
  backgroundColor: string;
}

export interface VideoProgressIndicatorProps {
  controller: VideoController;
  colors: VideoProgressColors;
  /** Room around the bars, in design units. */
  insets?: Insets;
  /** Marks the played position. */
  thumb?: ReactNode;
}

/** How long the thumb trails the played position. */
export const thumbDelayMs = 100;

/**
 * The thumb's left offset in a bar `width` px wide, `unit` px per design unit: centred on the
 * played point (thumb 10 wide), kept inside the bar.
 */
export function thumbOffset(fraction: number, width: number, unit: number): number {
  const offset = fraction * width - 5 * unit;
  return Math.max(0, Math.min(offset, width - 10 * unit));
}

/** A length the bar can divide by: finite and above 0 (whole milliseconds). */
function usableDuration(value: VideoPlayerValue): number | null {
  const duration = Math.trunc(value.duration);
  return Number.isFinite(duration) && duration > 0 ? duration : null;
}

/** Played and buffered parts of the bar, 0 to 1; both 0 for a length of 0 or none. */
export function barFractions(value: VideoPlayerValue): { played: number; buffered: number } {
  const duration = usableDuration(value);
  if (duration === null) return { played: 0, buffered: 0 };
  const bufferedEnd = value.buffered.reduce((end, range) => Math.max(end, Math.trunc(range.end)), 0);
  const fraction = (ms: number) => Math.min(1, Math.max(0, ms / duration));
  return { played: fraction(Math.trunc(value.position)), buffered: fraction(bufferedEnd) };
}

/** The time under `x` on a bar from `left`, `width` px wide, kept within the video; null when it has no usable length. */
export function seekTarget(x: number, left: number, width: number, value: VideoPlayerValue): number | null {
  const duration = usableDuration(value);
  if (duration === null || width <= 0) return null;
  return Math.min(duration, Math.max(0, (duration * (x - left)) / width));
}

/** The thumb's left offset in CSS pixels; setting it moves the thumb alone. */
class ThumbOffset extends ChangeNotifier {
  value = 0;

  set(value: number): void {
    if (value === this.value) return;
    this.value = value;
    this.notifyListeners();
  }
}

function Thumb({ offset, children }: { offset: ThumbOffset; children: ReactNode }) {
  const left = useSelect(offset, (o) => o.value);
  return (
    <div className="tv-video-progress-thumb" data-testid="video-thumb" style={{ left }}>
      {children}
    </div>
  );
}

// Movement that turns a press into a drag, in CSS pixels.
const dragSlop = 8;

function VideoScrubber({ controller, children }: { controller: VideoController; children: ReactNode }) {
  const press = useRef<{ id: number; x: number; dragging: boolean; wasPlaying: boolean } | null>(null);

  const seekTo = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const target = seekTarget(event.clientX, rect.left, rect.width, controller.value);
    if (target !== null) void controller.seekTo(target);
  };

  // Drag end: a video that played when the drag began plays again.
  const release = (event: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (p === null || p.id !== event.pointerId) return;
    press.current = null;
    if (p.dragging && p.wasPlaying && controller.value.isInitialized) {
      controller
        .play()
        .catch((error: unknown) => console.log(`video: play after scrubbing failed: ${String(error)}`));
    }
  };

  return (
    <div
      className="tv-video-progress-scrubber"
      onPointerDown={(event) => {
        if (!controller.value.isInitialized || press.current !== null) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        press.current = { id: event.pointerId, x: event.clientX, dragging: false, wasPlaying: false };
        seekTo(event);
      }}
      onPointerMove={(event) => {
        const p = press.current;
        if (p === null || p.id !== event.pointerId || !controller.value.isInitialized) return;
        if (!p.dragging) {
          if (Math.abs(event.clientX - p.x) < dragSlop) return;
          p.dragging = true;
          p.wasPlaying = controller.value.isPlaying;
          if (p.wasPlaying) void controller.pause();
        }
        seekTo(event);
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      {children}
    </div>
  );
}

/** The video's progress: a buffered bar, the played bar over it and a thumb; tap and drag seek. */
export function VideoProgressIndicator({
  controller,
  colors,
  insets = {},
  thumb,
}: VideoProgressIndicatorProps) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const value = useSyncExternalStore(subscribe, () => controller.value);
  const rootRef = useRef<HTMLDivElement>(null);
  const [offset] = useState(() => new ThumbOffset());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const { played, buffered } = barFractions(value);

  // Each render moves the thumb a little later, from the bar's width at that time.
  useEffect(() => {
    if (!value.isInitialized) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      const width = rootRef.current?.getBoundingClientRect().width ?? 0;
      offset.set(thumbOffset(played, width, screenWidth() / designWidth));
    }, thumbDelayMs);
    timers.current.add(timer);
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  const bars = { top: u(top), right: u(right), bottom: u(bottom), left: u(left) };
  const bar = (fraction: number, color: string, background: string, testId: string) => (
    <div className="tv-video-progress-bar" style={{ ...bars, background }}>
      <div data-testid={testId} style={{ width: `${fraction * 100}%`, height: '100%', background: color }} />
    </div>
  );

  return (
    <div
      ref={rootRef}
      className="tv-video-progress"
      role="progressbar"
      aria-valuenow={Math.round(played * 100)}
    >
      <VideoScrubber controller={controller}>
        {value.isInitialized ? (
          <>
            {bar(buffered, colors.bufferedColor, colors.backgroundColor, 'video-buffered')}
            {bar(played, colors.playedColor, 'transparent', 'video-played')}
            <Thumb offset={offset}>{thumb}</Thumb>
          </>
        ) : (
          <div className="tv-video-progress-bar" style={{ ...bars, background: colors.backgroundColor }}>
            <div className="tv-video-progress-indeterminate" style={{ background: colors.playedColor }} />
          </div>
        )}
      </VideoScrubber>
    </div>
  );
}
