import type { Video } from '../model/info/video';
import { ChangeNotifier } from '../platform/change_notifier';

/** Position and length of the video being played, in milliseconds, written by both player pages. */
export class VideoProvider extends ChangeNotifier {
  videoPosition = 0;
  videoDuration = 0;

  /** Announces the page's video; nothing reads it back. */
  set video(_video: Video) {
    this.notifyListeners();
  }

  changeVideoPosition(position: number): void {
    this.videoPosition = position;
    this.notifyListeners();
  }

  changeVideoDuration(duration: number): void {
    this.videoDuration = duration;
    this.notifyListeners();
  }
}

export const videoProvider = new VideoProvider();

/** "mm:ss" of whole seconds: minutes take at least two digits, 100 minutes and more take three. */
export function videoTimeText(ms: number | null | undefined): string {
  const seconds = Math.max(0, Math.floor((ms ?? 0) / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
