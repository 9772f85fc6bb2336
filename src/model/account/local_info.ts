/*
 * Models a user's local record around one table that maps each field name to its value kind. The
 * constructor, `fromJson` and `toJson` all pass that table to the shared helpers, so none of them
 * lists the fields itself. A new field therefore needs both an entry in the table and a property
 * on the class.
 */
import { assignFields, pickFields, readFields, type Fields } from '../json_fields';

export const localInfoFields = {
  uid: 'int',
  readAggrement: 'bool',
  classStatus: 'int',
  classType: 'int',
  classOneTotal: 'int',
  classFourTotal: 'int',
  classOneAverageScore: 'real',
  classOneHighScore: 'real',
  classOneTestNumPass: 'int',
  classOneTestNum: 'int',
  classOneLeft: 'int',
  classFourAverageScore: 'real',
  classFourHighScore: 'real',
  classFourTestNumPass: 'int',
  classFourTestNum: 'int',
  classFourLeft: 'int',
  classOneProgress: 'int',
  classFourProgress: 'int',
} as const;

export type LocalInfoFields = Fields<typeof localInfoFields>;

/** One user's local record: privacy consent, chosen subject and class, exam statistics. */
export class LocalInfo implements LocalInfoFields {
  /**
   * Start-up overwrites this on the row it picks, with -1 when no user id is known.
   */
  uid: number | null = null;
  /**
   * Null means no answer is recorded; start-up tests for `=== true`, so null counts as not agreed.
   */
  readAggrement: boolean | null = null;
  classStatus: number | null = null;
  classType: number | null = null;
  classOneTotal: number | null = null;
  classFourTotal: number | null = null;
  classOneAverageScore: number | null = null;
  classOneHighScore: number | null = null;
  classOneTestNumPass: number | null = null;
  classOneTestNum: number | null = null;
  classOneLeft: number | null = null;
  classFourAverageScore: number | null = null;
  classFourHighScore: number | null = null;
  classFourTestNumPass: number | null = null;
  classFourTestNum: number | null = null;
  classFourLeft: number | null = null;
  classOneProgress: number | null = null;
  classFourProgress: number | null = null;

  /**
   * The property initialisers run before this body, so the nulls are in place first and the given
   * values replace them. Start-up relies on the empty default when no row is stored.
   */
  constructor(fields: Partial<LocalInfoFields> = {}) {
    assignFields(this, fields, localInfoFields);
  }

  static fromJson(map: unknown): LocalInfo {
    return new LocalInfo(readFields('LocalInfo', map, localInfoFields));
  }

  toJson(): LocalInfoFields {
    return pickFields(this, localInfoFields);
  }
}
