/*
 * Converts one ad record between parsed JSON and a typed object, refusing values of the wrong type
 * with a FormatError that names the key. Texts and optional whole numbers may be absent, whereas
 * width and height must be present. The size reader goes through textForm, which is exported for
 * other records that accept both numbers and texts.
 */
import { FormatError, isJsonMap, type JsonMap } from '../json_fields';

/**
 * The literal tuple drives both fromJson and toJson, and its type limits the keys to text fields.
 * A key added here needs a field of the same name in AdEntity.
 */
const textKeys = [
  'advert_location',
  'advert_param_0',
  'advert_param_1',
  'advert_param_2',
  'advert_param_3',
  'advert_param_4',
  'advert_param_5',
  'advert_param_6',
  'advert_param_7',
  'advert_param_8',
  'advert_title',
] as const;

type TextKey = (typeof textKeys)[number];

/**
 * Absent and null both become the empty text, so callers can't tell them apart; a number is
 * refused, not converted.
 */
function readText(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string')
    throw new FormatError(`AdEntity.${key}: expected text, got ${JSON.stringify(value)}`);
  return value;
}

function readInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  // 5 passes, while 5.5 and the text "5" throw.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new FormatError(`AdEntity.${key}: expected a whole number, got ${JSON.stringify(value)}`);
  }
  return value;
}

/** The text form of a JSON value, as the server's numbers and texts print: a missing key is "null". */
export function textForm(value: unknown): string {
  // Needed before JSON.stringify, which returns undefined instead of a text for undefined.
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

// Width and height come as numbers or texts; either way their text form must be a whole number.
function readSize(map: JsonMap, key: string): number {
  const text = textForm(map[key]);
  // A missing size arrives as "null" and fails here. The pattern must run before parseInt, which
  // would read "320px" as 320. Both 320 and " 320 " give 320; a sign is allowed, so negative sizes
  // pass.
  if (!/^[+-]?\d+$/.test(text.trim())) {
    throw new FormatError(`AdEntity.${key}: "${text}" is no whole number`);
  }
  return Number.parseInt(text, 10);
}

/** One record of the ad list. */
export class AdEntity {
  advert_location = '';
  advert_param_0 = '';
  advert_param_1 = '';
  advert_param_2 = '';
  advert_param_3 = '';
  advert_param_4 = '';
  advert_param_5 = '';
  advert_param_6 = '';
  advert_param_7 = '';
  advert_param_8 = '';
  advert_title = '';
  advert_type: number | null = null;
  aid = '';
  browser_open: number | null = null;
  height = 0;
  is_open: number | null = null;
  update_time: number | null = null;
  width = 0;

  /**
   * The first bad field throws, so a caller never receives a partly filled record.
   */
  static fromJson(json: unknown): AdEntity {
    if (!isJsonMap(json)) throw new FormatError('AdEntity: expected an object');
    const ad = new AdEntity();
    for (const key of textKeys) ad[key as TextKey] = readText(json, key);
    ad.advert_type = readInt(json, 'advert_type');
    ad.aid = readText(json, 'aid');
    ad.browser_open = readInt(json, 'browser_open');
    ad.height = readSize(json, 'height');
    ad.is_open = readInt(json, 'is_open');
    ad.update_time = readInt(json, 'update_time');
    ad.width = readSize(json, 'width');
    return ad;
  }

  /**
   * Writes the same keys that fromJson reads, and its output can be read back: null numbers stay
   * null and sizes go out as numbers, even if they came as texts.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of textKeys) json[key] = this[key as TextKey];
    json.advert_type = this.advert_type;
    json.aid = this.aid;
    json.browser_open = this.browser_open;
    json.height = this.height;
    json.is_open = this.is_open;
    json.update_time = this.update_time;
    json.width = this.width;
    return json;
  }

  /** Whether the record switches its ad on. */
  get isOpen(): boolean {
    // Strictly 1: null, 0 and any other number count as off.
    return this.is_open === 1;
  }
}
