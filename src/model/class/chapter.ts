/*
 * Models a chapter with two field tables, one for what JSON carries and a wider one for the whole
 * object. The constructor takes the wider set, while both JSON methods use the narrower one.
 */
import { assignFields, pickFields, readFields, type Fields } from '../json_fields';

export const chapterServerFields = {
  id: 'int',
  chapterCode: 'int',
  chapterName: 'text',
  chapterSubject: 'int',
  totalCount: 'int',
} as const;

export const chapterFields = { ...chapterServerFields, status: 'int', type: 'int' } as const;

export type ChapterFields = Fields<typeof chapterFields>;
export type ChapterJson = Fields<typeof chapterServerFields>;

/** One chapter of a bank; `status` and `type` name the stored bank it belongs to. */
export class Chapter implements ChapterFields {
  id: number | null = null;
  chapterCode: number | null = null;
  chapterName: string | null = null;
  chapterSubject: number | null = null;
  totalCount: number | null = null;
  status: number | null = null;
  type: number | null = null;

  constructor(fields: Partial<ChapterFields> = {}) {
    assignFields(this, fields, chapterFields);
  }

  /**
   * `status` and `type` are not read from the map, so they are null on the result and the caller
   * has to set them.
   */
  static fromJson(map: unknown): Chapter {
    return new Chapter(readFields('Chapter', map, chapterServerFields));
  }

  /**
   * Leaves out `status` and `type`; a trip through JSON loses which bank the chapter belongs to.
   */
  toJson(): ChapterJson {
    return pickFields(this, chapterServerFields);
  }
}
