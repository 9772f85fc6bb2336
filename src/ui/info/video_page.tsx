/*
 * Shows one video with its player, its figures and a list of further videos. The mount effect
 * opens the PlayerState and starts the player; the surface and controls appear after the rebuild
 * that follows loading. Going full screen pauses this player, waits for the other page to close,
 * and resumes from the position it returns. Tapping a further video replaces the page with one for
 * that video.
 */
import { useEffect, useState } from 'react';
import { Images } from '../../config/images';
import { navigatorKey } from '../../config/navigator_key';
import { RouteNames } from '../../config/route_names';
import { ClassStatus } from '../../model/class/class_status';
import { passRatePercent, playCountOf, type Video } from '../../model/info/video';
import { useSelect } from '../../platform/change_notifier';
import { designWidth, screenWidth } from '../../platform/screen';
import { HtmlVideoController } from '../../platform/video_controller';
import { classProvider } from '../../provider/class_provider';
import { InfoChangeType, infoProvider } from '../../provider/info_provider';
import { videoProvider } from '../../provider/video_provider';
import { getCommonTitle } from '../../utils/widget/common_widget';
import { NetworkImage } from '../common/network_image';
import { ScrollArea } from '../common/refresh_list';
import { VirtualRows } from '../common/virtual_rows';
import {
  BackControl,
  ControlBar,
  PlayerSurface,
  playControl,
  playerListener,
  usePlayerState,
  videoAddress,
  type PlayerState,
} from './video_player';
import './video_pages.css';

/**
 * Both values may be null. Without a video the page shows an empty name, a rate of 0% and a count
 * of 0; with null or an empty list the section of further videos is left out.
 */
export interface VideoPageArgs {
  video: Video | null;
  moreVideos: Video[] | null;
}

/** How long a replaced player lives on after the new one is ready. */
const replacedPlayerMs = 100;

/**
 * Makes the page's player for `address`: once it is ready the page redraws and the player it
 * replaces is let go; a page closed by then lets the new player go at once.
 */
function initVideo(state: PlayerState, address: string, rebuild: () => void): void {
  // Read before hold() overwrites it. It is null for the first player and after close(), so there
  // is then nothing to let go.
  const previous = state.player;
  const player = new HtmlVideoController(address);
  state.hold(player);
  player.addListener(playerListener(player, state, rebuild));
  player.initialize().then(
    () => {
      if (state.closed) {
        player.dispose();
        return;
      }
      rebuild();
      if (previous) setTimeout(() => previous.dispose(), replacedPlayerMs);
    },
    (error: unknown) => {
      console.log(`video: ${String(error)}`);
      // Only the player still held may mark the page as failed. A late error from a replaced one
      // would otherwise put the error text over its successor.
      if (state.closed || state.player !== player) return;
      state.fail();
      rebuild();
    },
  );
}

/** The video's player, its name, pass rate, play count, description and the further videos. */
export function VideoPage({ video, moreVideos }: VideoPageArgs) {
  const [state, rebuild] = usePlayerState();
  // The first video stays for the life of the page, so a re-render with another prop neither
  // restarts the player nor mixes two videos' texts.
  const [shown] = useState(video);

  useEffect(() => {
    // Clears the closed flag that an earlier cleanup of this effect may have left on the same
    // state; it must come before initVideo, whose callbacks test the flag.
    state.open();
    if (shown) videoProvider.video = shown;
    initVideo(state, videoAddress(shown), rebuild);
    return () => state.close();
  }, [state, shown, rebuild]);

  // The await on pushNamed lasts as long as the full-screen page is open. Pausing first keeps the
  // two players from sounding together, and the position is read after the pause, so the other
  // page starts where this one stopped.
  const fullScreen = async () => {
    const player = state.player;
    const navigator = navigatorKey.currentState;
    if (player === null || navigator === null) return;
    await player.pause();
    const result = await navigator.pushNamed(RouteNames.videoFull, {
      video: shown,
      position: player.value.position,
    });
    // This page can be closed while the other is on top; its player is then disposed and must not
    // be played.
    if (state.closed) return;
    await player.play().catch((error: unknown) => console.log(`video: play refused: ${String(error)}`));
    // If the page was left at 12000 ms and the full-screen one returns 20000, playback moves to
    // 20000. A null result, from a page closed before its video loaded, leaves it at 12000.
    if (typeof result === 'number') {
      await player.seekTo(result);
      videoProvider.changeVideoPosition(result);
    }
    rebuild();
  };

  const player = state.player;
  // ControlBar takes state.player as non-null, so it may be mounted only under this condition.
  // Both values come from a mutable object, hence the rebuild calls after each change.
  const ready = player !== null && player.value.isInitialized;
  return (
    <div className="tv-video-page">
      <ScrollArea className="tv-video-scroll">
        <div className="tv-video-column">
          <div className="tv-video-player" data-testid="video-player">
            {ready && (
              <>
                <PlayerSurface player={player} />
                {/* The surface repeats the named play button for the eye, not for a screen reader. */}
                <div
                  className="tv-video-tap"
                  aria-hidden="true"
                  onClick={() => playControl(state, rebuild)}
                />
                <ControlBar state={state} rebuild={rebuild} onFullScreen={() => void fullScreen()} />
              </>
            )}
            {state.failed && <div className="tv-video-error">视频暂时无法播放</div>}
          </div>
          <div className="tv-video-info">
            <div className="tv-video-info-main">
              <div className="tv-video-name">{shown?.videoName ?? ''}</div>
              <div className="tv-video-rate">{`通过率${passRatePercent(shown)}%`}</div>
            </div>
            <div className="tv-video-plays">
              {Images.exam_icon_plays}
              <span>{`${playCountOf(shown)}观看`}</span>
            </div>
          </div>
          <div className="tv-video-gap" />
          {shown?.videoDesc ? <div className="tv-video-desc">{shown.videoDesc}</div> : null}
          {moreVideos && moreVideos.length > 0 ? <MoreVideos videos={moreVideos} /> : null}
        </div>
      </ScrollArea>
      <BackControl onBack={() => void navigatorKey.currentState?.pop()} />
    </div>
  );
}

/** Opens `video` in place of this page, with the current subject's videos less that one. */
export function openMoreVideo(video: Video): void {
  const navigator = navigatorKey.currentState;
  if (navigator === null) return;
  // Any status other than two takes the class three list.
  const source =
    classProvider.nowStatus === ClassStatus.two
      ? infoProvider.questionVideoClassTwo
      : infoProvider.questionVideoClassThree;
  // A copy, because the splice below would otherwise remove the video from the provider's own
  // list.
  const more = [...source];
  const at = more.indexOf(video);
  // indexOf finds the same object, not an equal one. Opening b from [a, b, c] leaves [a, c]. An
  // absent video gives -1, and without the guard splice(-1, 1) would drop the last entry.
  if (at >= 0) more.splice(at, 1);
  void navigator.pushReplacementNamed(RouteNames.videoPage, { video, moreVideos: more });
}

/** A 5:1 cell inside 30 units of side room, plus the 25 units between cells. */
function moreRowStep(width: number): number {
  // With a unit of 1 px and a width of 690, the cell is (690 - 60) / 5 = 126 high and the step 126
  // + 25 = 151.
  const unit = screenWidth() / designWidth;
  return (width - 60 * unit) / 5 + 25 * unit;
}

function MoreVideos({ videos }: { videos: Video[] }) {
  // The selected value is not used; subscribing to the counter redraws the rows when the video
  // information changes. A counter not yet set reads as 0.
  useSelect(infoProvider, (p) => p.changeCounters.get(InfoChangeType.video) ?? 0);
  return (
    <>
      <div className="tv-video-more-title">{getCommonTitle('更多视频')}</div>
      <VirtualRows
        className="tv-video-more"
        label="更多视频"
        count={videos.length}
        rowStep={moreRowStep}
        renderCell={(i) => <MoreVideoItem key={i} video={videos[i]} />}
      />
    </>
  );
}

/**
 * A tap replaces the current page, so going back from the new video does not lead through the ones
 * watched before.
 */
function MoreVideoItem({ video }: { video: Video }) {
  return (
    <div role="listitem" className="tv-video-more-item" onClick={() => openMoreVideo(video)}>
      <NetworkImage className="tv-video-more-pic" src={video.videoPic} />
      <div className="tv-video-more-text">
        <div className="tv-video-more-name">{video.videoName ?? ''}</div>
        <div className="tv-video-more-rate">{`通过率${passRatePercent(video)}%`}</div>
        <div className="tv-video-more-plays">
          {Images.exam_icon_plays}
          <span>{playCountOf(video)}</span>
        </div>
      </div>
    </div>
  );
}
