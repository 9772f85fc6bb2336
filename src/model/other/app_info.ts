import { readFields } from '../json_fields';
import { readAny, type JsonValue } from './json_fields';

const appInfoTexts = {
  F_BeianCode: 'text',
  F_BeianUrl: 'text',
  custom_nickname: 'text',
  custom_avatar: 'text',
} as const;

/** The app-settings record from the ad-and-settings server: filing and chat settings. */
export class AppInfo {
  F_BeianCode: string | null = null;
  F_BeianUrl: string | null = null;
  custom_id: JsonValue | null = null;
  custom_img: JsonValue | null = null;
  custom_nickname: string | null = null;
  custom_avatar: string | null = null;

  /** A missing object gives a record whose fields are all none. */
  static fromJson(json: unknown): AppInfo {
    const info = new AppInfo();
    if (json === undefined || json === null) return info;
    Object.assign(info, readFields('AppInfo', json, appInfoTexts));
    const map = json as Record<string, unknown>;
    info.custom_id = readAny(map, 'custom_id');
    info.custom_img = readAny(map, 'custom_img');
    return info;
  }
}
