/*
 * Lists a score's fields and their kinds once and derives the record type, the constructor's
 * assignment, the JSON reader and the JSON writer from that list, so a field added here also needs
 * its class property.
 */
import { assignFields, pickFields, readFields, type Fields } from '../json_fields';

export const scoreFields = {
  id: 'int',
  wrong: 'int',
  right: 'int',
  startTime: 'int',
  endTime: 'int',
  score: 'real',
  status: 'int',
  type: 'int',
} as const;

export type ScoreFields = Fields<typeof scoreFields>;

/** One handed-in mock exam; times are milliseconds since the epoch, `id` comes from the table. */
export class Score implements ScoreFields {
  id: number | null = null;
  wrong: number | null = null;
  right: number | null = null;
  startTime: number | null = null;
  endTime: number | null = null;
  score: number | null = null;
  status: number | null = null;
  type: number | null = null;

  /**
   * An omitted `id` stays null, which lets the AUTOINCREMENT key number the row on insert.
   */
  constructor(fields: Partial<ScoreFields> = {}) {
    assignFields(this, fields, scoreFields);
  }

  static fromJson(map: unknown): Score {
    return new Score(readFields('Score', map, scoreFields));
  }

  toJson(): ScoreFields {
    return pickFields(this, scoreFields);
  }
}
