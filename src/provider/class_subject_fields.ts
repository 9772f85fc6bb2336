/*
 * Maps a subject to the names of the fields that hold its statistics, so a caller can write
 * this[fields.progressAll] once instead of branching on the subject. Two constant tables hold the
 * names, and two lookups choose a table by status or by bank number.
 */
import type { LocalInfoFields } from '../model/account/local_info';
import { ClassStatus } from '../model/class/class_status';

/**
 * Keys whose type does not fit number | null map to never and drop out of the union, so naming a
 * text field as a count fails to compile.
 */
export type CountKey = {
  [K in keyof LocalInfoFields]: LocalInfoFields[K] extends number | null ? K : never;
}[keyof LocalInfoFields];

/** Where subjects 1 and 4 keep their statistics, in the record and in the provider. */
export interface SubjectFields {
  total: CountKey;
  left: CountKey;
  progress: CountKey;
  testNum: CountKey;
  testNumPass: CountKey;
  highScore: CountKey;
  /**
   * This name is used on the provider as well as in the record; the two below name provider
   * fields.
   */
  averageScore: 'classOneAverageScore' | 'classFourAverageScore';
  progressAll: 'nowClassOneProgressAll' | 'nowClassFourProgressAll';
  totalAll: 'classOneTotalAll' | 'classFourTotalAll';
}

export const subjectOneFields: SubjectFields = {
  total: 'classOneTotal',
  left: 'classOneLeft',
  progress: 'classOneProgress',
  testNum: 'classOneTestNum',
  testNumPass: 'classOneTestNumPass',
  highScore: 'classOneHighScore',
  averageScore: 'classOneAverageScore',
  progressAll: 'nowClassOneProgressAll',
  totalAll: 'classOneTotalAll',
};

export const subjectFourFields: SubjectFields = {
  total: 'classFourTotal',
  left: 'classFourLeft',
  progress: 'classFourProgress',
  testNum: 'classFourTestNum',
  testNumPass: 'classFourTestNumPass',
  highScore: 'classFourHighScore',
  averageScore: 'classFourAverageScore',
  progressAll: 'nowClassFourProgressAll',
  totalAll: 'classFourTotalAll',
};

/** Only subjects 1 and 4 keep statistics. */
export function subjectFieldsOf(status: ClassStatus | null): SubjectFields | null {
  if (status === ClassStatus.one) return subjectOneFields;
  if (status === ClassStatus.four) return subjectFourFields;
  // Null tells the caller to skip the statistics. changeNowClassProgress turns none into subject 1
  // before it asks.
  return null;
}

/** The fields of a bank's subject number (1 or 4). */
export function bankFieldsOf(status: number): SubjectFields {
  // Never null: a number other than 4 gets the fields of subject 1.
  return status === 4 ? subjectFourFields : subjectOneFields;
}
