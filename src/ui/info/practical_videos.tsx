import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Images } from '../../config/images';
import { navigatorKey } from '../../config/navigator_key';
import { RouteNames } from '../../config/route_names';
import { passRatePercent, playCountOf, type Video } from '../../model/info/video';
import { useSelect } from '../../platform/change_notifier';
import { RefreshController } from '../../platform/refresh_controller';
import { designWidth, screenWidth } from '../../platform/screen';
import { InfoChangeType, infoProvider } from '../../provider/info_provider';
import { NetworkImage } from '../common/network_image';
import { RefreshList } from '../common/refresh_list';
import { VirtualRows } from '../common/virtual_rows';
import './practical_videos.css';

/** The wait before the first page of videos is asked for. */
const firstLoadDelayMs = 100;

/**
 * A practical subject's page body in a pull-to-refresh list: `head` (its cards and the section
 * title), then the subject's teaching videos, paged by load-more.
 */
export function PracticalVideoList({
  subject,
  className,
  head,
}: {
  subject: 2 | 3;
  className: string;
  head: ReactNode;
}) {
  const [controller] = useState(() => new RefreshController());
  // The footer of an empty list asks for page 1 as soon as it shows: then that is the first load.
  const asked = useRef(false);
  useEffect(() => {
    if (subject === 2) infoProvider.setQuestionVideoClassTwoController(controller);
    else infoProvider.setQuestionVideoClassThreeController(controller);
    const timer = setTimeout(() => {
      if (!asked.current) void infoProvider.startVideoList(subject);
    }, firstLoadDelayMs);
    return () => clearTimeout(timer);
  }, [controller, subject]);
  return (
    <RefreshList
      controller={controller}
      className={className}
      label={`科目${subject === 2 ? '二' : '三'}视频`}
      onRefresh={() => {
        asked.current = true;
        void infoProvider.getVideoList(subject);
      }}
      onLoad={() => {
        asked.current = true;
        void infoProvider.loadMoreVideos(subject);
      }}
    >
      {head}
      <VideoRows subject={subject} />
    </RefreshList>
  );
}

/** One column of cells 2.8 times as wide as high inside 30 units of side room, 20 units apart. */
function rowStep(width: number): number {
  // With a unit of 1, a list 760 wide gives (760 - 60) / 2.8 + 20 = 250 + 20 = 270 per row.
  const unit = screenWidth() / designWidth;
  return (width - 60 * unit) / 2.8 + 20 * unit;
}

function VideoRows({ subject }: { subject: 2 | 3 }) {
  // The number itself is not used: the call is there for its subscription, and the list is read
  // again from the provider on each redraw.
  useSelect(infoProvider, (p) => p.changeCounters.get(InfoChangeType.video) ?? 0);
  const list = infoProvider.videoList(subject);
  return (
    <VirtualRows
      className="tv-practical-videos"
      label="考点视频"
      count={list.length}
      rowStep={rowStep}
      renderCell={(i) => <VideoItem key={i} video={list[i]} list={list} />}
    />
  );
}

/**
 * Works on a copy, because splicing the list itself would take the tapped video out of the rows on
 * this page. The entry is matched by identity: with [a, b, c] and a tap on b, the video page gets
 * b and [a, c].
 */
function openVideo(video: Video, list: Video[]): void {
  const more = [...list];
  more.splice(more.indexOf(video), 1);
  void navigatorKey.currentState?.pushNamed(RouteNames.videoPage, { video, moreVideos: more });
}

function VideoItem({ video, list }: { video: Video; list: Video[] }) {
  return (
    <div role="listitem" className="tv-practical-video" onClick={() => openVideo(video, list)}>
      <NetworkImage className="tv-practical-video-pic" src={video.videoPic} />
      <div className="tv-practical-video-text">
        <div className="tv-practical-video-name">{video.videoName ?? ''}</div>
        <div className="tv-practical-video-plays">{`${playCountOf(video)}观看`}</div>
        <div className="tv-practical-video-rate">{`通过率${passRatePercent(video)}%`}</div>
      </div>
      {Images.icon_next}
    </div>
  );
}
