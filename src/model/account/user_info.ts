/*
 * Models the user record from one table of field kinds shared by the constructor and both JSON
 * methods. Reading from JSON adds one step of its own, which turns an empty nickname into null.
 */
import { assignFields, pickFields, readFields, type Fields } from '../json_fields';

export const userInfoFields = {
  id: 'int',
  userType: 'int',
  mobile: 'text',
  openid: 'text',
  nickname: 'text',
  avatar: 'text',
  shareCode: 'text',
  deviceType: 'int',
  deviceId: 'text',
  token: 'text',
  createTime: 'text',
} as const;

export type UserInfoFields = Fields<typeof userInfoFields>;

/** The current user as the backend returns it; `userType` -1 is a guest. */
export class UserInfo implements UserInfoFields {
  id: number | null = null;
  userType: number | null = null;
  mobile: string | null = null;
  openid: string | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  shareCode: string | null = null;
  deviceType: number | null = null;
  deviceId: string | null = null;
  token: string | null = null;
  createTime: string | null = null;

  constructor(fields: Partial<UserInfoFields> = {}) {
    assignFields(this, fields, userInfoFields);
  }

  /**
   * Only this path normalises the name: `{ nickname: '' }` gives null here, but the same value
   * passed to the constructor is not converted. Code that builds a user directly must pass null
   * for a missing name.
   */
  static fromJson(map: unknown): UserInfo {
    const fields = readFields('UserInfo', map, userInfoFields);
    // The backend sends "" for a user without a name.
    if (fields.nickname === '') fields.nickname = null;
    return new UserInfo(fields);
  }

  toJson(): UserInfoFields {
    return pickFields(this, userInfoFields);
  }
}
