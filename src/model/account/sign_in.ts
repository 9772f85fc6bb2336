/*
 * Models a sign-in record from one table of field kinds, which the constructor and both JSON
 * methods hand to the shared helpers.
 */
import { assignFields, pickFields, readFields, type Fields } from '../json_fields';

export const signInFields = {
  id: 'int',
  uid: 'int',
  date: 'text',
  startDate: 'text',
  endDate: 'text',
} as const;

export type SignInFields = Fields<typeof signInFields>;

/** One signed day ("yyyy-MM-dd"); only the last day of a streak carries `endDate`. */
export class SignIn implements SignInFields {
  id: number | null = null;
  uid: number | null = null;
  /**
   * Dates are kept as text; in the "yyyy-MM-dd" form, comparing them as strings also orders them
   * by day.
   */
  date: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;

  constructor(fields: Partial<SignInFields> = {}) {
    assignFields(this, fields, signInFields);
  }

  static fromJson(map: unknown): SignIn {
    return new SignIn(readFields('SignIn', map, signInFields));
  }

  toJson(): SignInFields {
    return pickFields(this, signInFields);
  }
}
