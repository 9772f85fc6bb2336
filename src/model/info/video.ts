import { readFields } from '../json_fields';
import { readRecordList } from './list_reader';

/** One teaching video. */
export class Video {
  constructor(
    public videoName: string | null = null,
    public videoDesc: string | null = null,
    public videoUrl: string | null = null,
    public videoPic: string | null = null,
    public playCount: number | null = null,
    /** A fraction: 0.85 is 85 %. */
    public passRate: number | null = null,
  ) {}

  /** "id", "examinationSubject", "archiveUrl" and "sort" are checked but dropped; an empty map is the empty video. */
  static fromJson(map: unknown): Video {
    const f = readFields('Video', map, {
      id: 'int',
      examinationSubject: 'int',
      videoName: 'text',
      videoDesc: 'text',
      videoUrl: 'text',
      videoPic: 'text',
      archiveUrl: 'text',
      playCount: 'int',
      passRate: 'real',
      sort: 'int',
    } as const);
    return new Video(f.videoName, f.videoDesc, f.videoUrl, f.videoPic, f.playCount, f.passRate);
  }
}

/** One page of a subject's videos. */
export class VideoWraper {
  constructor(
    public total: number | null = null,
    public data: Video[] | null = null,
    public currentPage: number | null = null,
  ) {}

  static fromJson(map: unknown): VideoWraper {
    const { total, currentPage } = readFields('VideoWraper', map, {
      per_page: 'int',
      total: 'int',
      last_page: 'int',
      currentPage: 'int',
    } as const);
    return new VideoWraper(total, readRecordList('VideoWraper', map, 'data', Video.fromJson), currentPage);
  }
}

/** "通过率" figure: the pass rate times 100, rounded; none counts as 0. */
export function passRatePercent(video: Video | null | undefined): number {
  return Math.round((video?.passRate ?? 0) * 100);
}

/** The play count as shown; none counts as 0. */
export function playCountOf(video: Video | null | undefined): number {
  return video?.playCount ?? 0;
}
