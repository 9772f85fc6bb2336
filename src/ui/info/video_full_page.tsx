/*
 * Plays one video across the whole page, from the position it was given, and hands the position
 * reached back to the page that opened it. The mount effect makes the player, and once that has
 * loaded it plays and then seeks. The effect, the player listener and the controls share one
 * PlayerState, whose changes show only after a rebuild.
 */
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../config/navigator_key';
import type { Video } from '../../model/info/video';
import { useWillPop } from '../../platform/navigator';
import { enterLandscape, leaveLandscape } from '../../platform/screen_orientation';
import { HtmlVideoController } from '../../platform/video_controller';
import { videoProvider } from '../../provider/video_provider';
import {
  BackControl,
  ControlBar,
  PlayerSurface,
  playControl,
  playerListener,
  usePlayerState,
  videoAddress,
} from './video_player';
import './video_pages.css';

export interface VideoFullPageArgs {
  video: Video | null;
  /** Milliseconds. */
  position: number;
}

/** The video alone on a dark page, turned to landscape where the platform allows; it closes with its position. */
export function VideoFullPage({ video, position }: VideoFullPageArgs) {
  const [state, rebuild] = usePlayerState();
  // Keeps the first props for the page's lifetime. With the props themselves as effect
  // dependencies, a new value would dispose the running player and load another.
  const [start] = useState({ video, position });

  useEffect(() => {
    // Needed when the effect runs again on the same state: the cleanup has set closed, and the
    // load callbacks below would stop at once.
    state.open();
    void enterLandscape();
    if (start.video) videoProvider.video = start.video;
    else videoProvider.notifyListeners();
    const player = new HtmlVideoController(videoAddress(start.video));
    // Held before loading starts, so that closing the page in the meantime still disposes this
    // player.
    state.hold(player);
    player.addListener(playerListener(player, state, rebuild));
    player.initialize().then(
      async () => {
        if (state.closed) return;
        // A refused play is only logged, so the seek still happens and the learner can start the
        // video by hand.
        await player.play().catch((error: unknown) => console.log(`video: play refused: ${String(error)}`));
        // The page may have closed during the wait, and close() has then disposed the player.
        if (state.closed) return;
        await player.seekTo(start.position);
        videoProvider.changeVideoPosition(start.position);
        rebuild();
      },
      (error: unknown) => {
        console.log(`video: ${String(error)}`);
        if (state.closed) return;
        state.fail();
        rebuild();
      },
    );
    return () => {
      // Called before the player is let go; the page's test expects the portrait lock first and
      // the dispose second.
      void leaveLandscape();
      state.close();
    };
  }, [state, start, rebuild]);

  const pop = () => {
    const player = state.player;
    // Null while nothing has loaded. VideoPage seeks only on a number, so its own position then
    // stays as it was.
    const position = player?.value.isInitialized ? player.value.position : null;
    navigatorKey.currentState?.pop(position);
  };
  // A back request takes the same path as the back control and so carries the position too; false
  // declines the navigator's own pop, since pop() has already asked for one.
  useWillPop(() => {
    pop();
    return false;
  });

  const player = state.player;
  const ready = player !== null && player.value.isInitialized;
  return (
    <div className="tv-video-full-page" data-testid="video-full">
      {ready && (
        <>
          <PlayerSurface player={player} />
          {/* The surface repeats the named play button for the eye, not for a screen reader. */}
          <div className="tv-video-tap" aria-hidden="true" onClick={() => playControl(state, rebuild)} />
        </>
      )}
      {player !== null && ready && (
        <div className="tv-video-full-controls">
          <ControlBar state={state} rebuild={rebuild} />
        </div>
      )}
      {state.failed && <div className="tv-video-error">视频暂时无法播放</div>}
      <BackControl onBack={pop} />
    </div>
  );
}
