import { ChangeNotifier } from './change_notifier';

/** A span of the video that has been loaded, in milliseconds. */
export interface DurationRange {
  readonly start: number;
  readonly end: number;
}

/** What the player shows. Times are milliseconds; `duration` may be 0 or not finite (a stream). */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly duration: number;
  readonly position: number;
  readonly buffered: readonly DurationRange[];
  readonly isPlaying: boolean;
}

export const uninitializedValue: VideoPlayerValue = {
  isInitialized: false,
  duration: 0,
  position: 0,
  buffered: [],
  isPlaying: false,
};

/**
 * A video player as the app's views see it. `value` is replaced, never changed in place, and
 * every replacement notifies the listeners.
 */
export interface VideoController {
  readonly value: VideoPlayerValue;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks to `ms`, kept within 0 and the duration. */
  seekTo(ms: number): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** `ms` kept within 0 and a finite `duration`; a duration that is not finite bounds nothing above. */
export function clampPosition(ms: number, duration: number): number {
  const low = Math.max(0, ms);
  return Number.isFinite(duration) ? Math.min(low, Math.max(0, duration)) : low;
}

const watchedEvents = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'progress',
  'play',
  'playing',
  'pause',
  'ended',
  'seeked',
] as const;

/** The player over an HTML5 `<video>` element, which it makes and owns. */
export class HtmlVideoController extends ChangeNotifier implements VideoController {
  readonly element: HTMLVideoElement;
  private _value: VideoPlayerValue = uninitializedValue;
  private _initialized: Promise<void> | null = null;
  private readonly _onEvent = () => this._update();

  constructor(readonly url: string) {
    super();
    this.element = document.createElement('video');
    this.element.preload = 'auto';
    this.element.playsInline = true;
    for (const name of watchedEvents) this.element.addEventListener(name, this._onEvent);
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  /** Starts loading; resolves once the length is known, rejects when the video cannot load. */
  initialize(): Promise<void> {
    this._initialized ??= new Promise<void>((resolve, reject) => {
      const video = this.element;
      const onReady = () => {
        video.removeEventListener('error', onError);
        resolve();
      };
      const onError = () => {
        video.removeEventListener('loadedmetadata', onReady);
        reject(
          new Error(
            `video ${this.url} failed to load: ${video.error?.message || `code ${video.error?.code ?? '?'}`}`,
          ),
        );
      };
      video.addEventListener('loadedmetadata', onReady, { once: true });
      video.addEventListener('error', onError, { once: true });
      video.src = this.url;
      video.load();
    });
    return this._initialized;
  }

  /** Puts the video element into `container`; returns the function that takes it out. */
  attachTo(container: HTMLElement): () => void {
    container.appendChild(this.element);
    return () => {
      if (this.element.parentNode === container) container.removeChild(this.element);
    };
  }

  async play(): Promise<void> {
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seekTo(ms: number): Promise<void> {
    if (!this._value.isInitialized) return;
    this.element.currentTime = clampPosition(ms, this._value.duration) / 1000;
    this._update();
  }

  /** Stops the video and lets go of its data; the controller is not used afterwards. */
  dispose(): void {
    for (const name of watchedEvents) this.element.removeEventListener(name, this._onEvent);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }

  private _update(): void {
    const video = this.element;
    // HAVE_METADATA: the length and size are known.
    if (video.readyState < 1) return;
    const buffered: DurationRange[] = [];
    for (let i = 0; i < video.buffered.length; i++) {
      buffered.push({ start: video.buffered.start(i) * 1000, end: video.buffered.end(i) * 1000 });
    }
    this._value = {
      isInitialized: true,
      duration: video.duration * 1000,
      position: video.currentTime * 1000,
      buffered,
      isPlaying: !video.paused && !video.ended,
    };
    this.notifyListeners();
  }
}
