// Types of the information sample data for the TypeScript tests.

export interface WireNews {
  title: string;
  /**
   * May be absent or an empty text; both mean no picture.
   */
  pic?: string;
  content: string;
  time: string;
}
export interface WireSign {
  title: string;
  icon: string;
}
export interface WireSignType {
  id: number;
  title?: string;
  /**
   * Absent for one category and empty for another, so readers must handle both.
   */
  iconList?: WireSign[];
}
export interface WireVideo {
  videoName: string;
  videoUrl: string;
  videoPic: string;
}

export function infoBase(): string;
export const drivingTestNews: WireNews[];
export const carNews: WireNews[];
export const signTypes: WireSignType[];
export const gestures: WireSign[];
/**
 * Keyed by subject number; only 2 and 3 have videos.
 */
export const subjectVideos: Record<2 | 3, WireVideo[]>;
export const infoPictureNames: string[];
