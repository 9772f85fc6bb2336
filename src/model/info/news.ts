import { readFields } from '../json_fields';

const newsKinds = {
  title: 'text',
  pic: 'text',
  content: 'text',
  time: 'text',
  clazz: 'text',
  category: 'text',
  src: 'text',
  url: 'text',
  weburl: 'text',
} as const;

/** One news item of the news tab. */
export class News {
  constructor(
    public title: string | null = null,
    /** The picture's address; empty or none when the item has none. */
    public pic: string | null = null,
    /** The address of the article page. */
    public content: string | null = null,
    /** "yyyy-MM-dd HH:mm:ss". */
    public time: string | null = null,
  ) {}

  /** "clazz", "category", "src", "url" and "weburl" are read (and their types checked) but dropped. */
  static fromJson(map: unknown): News {
    const { title, pic, content, time } = readFields('News', map, newsKinds);
    return new News(title, pic, content, time);
  }
}

const timePattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The "yyyy-MM-dd" of a "yyyy-MM-dd HH:mm:ss" time; none for a missing or malformed one. */
export function newsDate(time: string | null | undefined): string | null {
  const match = time ? timePattern.exec(time) : null;
  if (match === null) return null;
  const [, year, month, day, hour, minute, second] = match.map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  const real =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  return real ? time!.slice(0, 10) : null;
}
