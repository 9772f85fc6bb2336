import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { assetImage } from '../../config/images';
import type { Video } from '../../model/info/video';
import { useSelect } from '../../platform/change_notifier';
import { HtmlVideoController } from '../../platform/video_controller';
import { videoProvider, videoTimeText } from '../../provider/video_provider';
import { VideoProgressIndicator } from '../../utils/widget/video_progress_indicator';
import { httpUrl } from '../common/network_image';

/** A player page's player, its finished flag and whether the page is still open. */
export class PlayerState {
  player: HtmlVideoController | null = null;
  finished = false;
  closed = false;
  failed = false;

  open(): void {
    this.closed = false;
  }

  /** Lets go of the player; late completions of it see a closed page. */
  close(): void {
    this.closed = true;
    this.player?.dispose();
    this.player = null;
  }

  hold(player: HtmlVideoController): void {
    this.player = player;
    this.failed = false;
  }

  fail(): void {
    this.failed = true;
  }

  /** Returns whether the flag was newly set. */
  finish(): boolean {
    const was = this.finished;
    this.finished = true;
    return !was;
  }

  /** Returns whether the flag was set. */
  restart(): boolean {
    const was = this.finished;
    this.finished = false;
    return was;
  }
}

/** The player address of a video: only an http(s) address plays. */
export function videoAddress(video: Video | null): string {
  return httpUrl(video?.videoUrl) ?? '';
}

/** Publishes the player's position and length, and marks the end of the video. */
export function playerListener(
  player: HtmlVideoController,
  state: PlayerState,
  rebuild: () => void,
): () => void {
  return () => {
    const { position, duration } = player.value;
    const length = Number.isFinite(duration) && duration > 0 ? duration : 0.001;
    if (position >= length && state.finish() && !state.closed) rebuild();
    videoProvider.changeVideoPosition(position);
    videoProvider.changeVideoDuration(length);
  };
}

export function usePlayerState(): [PlayerState, () => void] {
  const [state] = useState(() => new PlayerState());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return [state, rebuild];
}

/** Play or pause; after the end, start again from the beginning. */
export function playControl(state: PlayerState, rebuild: () => void): void {
  const player = state.player;
  if (player === null) return;
  if (state.restart()) void player.seekTo(0);
  rebuild();
  if (player.value.isPlaying) void player.pause();
  else player.play().catch((error: unknown) => console.log(`video: play refused: ${String(error)}`));
}

/** The video element of the player, at its own aspect ratio, centred in the box. */
export function PlayerSurface({ player }: { player: HtmlVideoController }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => player.attachTo(box.current!), [player]);
  return <div ref={box} className="tv-video-surface" data-testid="video-surface" />;
}

/** A time text that redraws only when its whole second changes. */
function TimeText({ pick }: { pick: 'position' | 'duration' }) {
  const seconds = useSelect(videoProvider, (p) =>
    Math.floor((pick === 'position' ? p.videoPosition : p.videoDuration) / 1000),
  );
  return (
    <span className="tv-video-time" data-testid={`video-${pick}`}>
      {videoTimeText(seconds * 1000)}
    </span>
  );
}

function WholeSecondsBar({ player }: { player: HtmlVideoController }) {
  // The holder redraws on whole seconds; the bar itself follows the player.
  useSelect(
    videoProvider,
    (p) => `${Math.floor(p.videoPosition / 1000)}/${Math.floor(p.videoDuration / 1000)}`,
  );
  return (
    <div className="tv-video-bar">
      <VideoProgressIndicator
        controller={player}
        insets={{ left: 5, top: 5, right: 5, bottom: 5 }}
        colors={{
          playedColor: '#FFFFFF',
          bufferedColor: 'rgba(255,255,255,0.3)',
          backgroundColor: 'rgba(255,255,255,0.5)',
        }}
        thumb={<span className="tv-video-thumb" />}
      />
    </div>
  );
}

/** Play/pause, times and progress; `onFullScreen` adds the full-screen control. */
export function ControlBar({
  state,
  rebuild,
  onFullScreen,
}: {
  state: PlayerState;
  rebuild: () => void;
  onFullScreen?: () => void;
}) {
  const player = state.player!;
  const playing = useSelectPlaying(player);
  return (
    <div className="tv-video-controls">
      <button
        type="button"
        className="tv-video-play tv-hit-44"
        aria-label={playing ? '暂停' : '播放'}
        onClick={() => playControl(state, rebuild)}
      >
        <img src={assetImage(playing ? 'video_icon_stop' : 'video_icon_play')} alt="" draggable={false} />
      </button>
      <TimeText pick="position" />
      <WholeSecondsBar player={player} />
      <TimeText pick="duration" />
      {onFullScreen && (
        <button
          type="button"
          className="tv-video-fullscreen tv-hit-44"
          aria-label="全屏"
          onClick={onFullScreen}
        >
          <img src={assetImage('video_icon_fullscreen')} alt="" draggable={false} />
        </button>
      )}
    </div>
  );
}

function useSelectPlaying(player: HtmlVideoController): boolean {
  const [playing, setPlaying] = useState(player.value.isPlaying);
  useEffect(() => {
    const update = () => setPlaying(player.value.isPlaying);
    player.addListener(update);
    update();
    return () => player.removeListener(update);
  }, [player]);
  return playing;
}

/** The back control over the player: the white arrow, 50 units, with 30 of padding. */
export function BackControl({ onBack }: { onBack: () => void }) {
  const mask = `url("${assetImage('video_btn_back')}") center / contain no-repeat`;
  return (
    <button type="button" className="tv-video-back" aria-label="返回" onClick={onBack}>
      <span style={{ mask, WebkitMask: mask }} />
    </button>
  );
}
