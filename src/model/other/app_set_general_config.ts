/*
 * Reads the active-ad configuration from parsed JSON and writes it back under the same keys. Whole
 * numbers are checked strictly, while texts pass through textForm and accept any JSON value.
 * Absent texts therefore become the word "null", not an empty text or a null.
 */
import { FormatError, isJsonMap, type JsonMap } from '../json_fields';
import { textForm } from './ad_entity';

/**
 * Absent or null gives null, which the caller may replace with a default; fractions and numeric
 * texts such as "30" throw.
 */
function optionalInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new FormatError(
      `AppSetGeneralConfig.${key}: expected a whole number, got ${JSON.stringify(value)}`,
    );
  }
  return value;
}

/** The active-ad configuration; only `F_AdActiveSecond` is used (seconds away before the resume ad). */
export class AppSetGeneralConfig {
  F_AdActiveSecond: number | null = null;
  F_CopyDelaySecond = 0;
  /**
   * Matches what textForm returns for a missing key, so a fresh object equals one parsed from an
   * empty object.
   */
  F_CopyText1 = 'null';
  F_CopyText2 = 'null';
  F_CopyTimes: number | null = null;
  F_EnabledMark: number | null = null;
  F_SetId = 'null';

  static fromJson(json: unknown): AppSetGeneralConfig {
    if (!isJsonMap(json)) throw new FormatError('AppSetGeneralConfig: expected an object');
    const config = new AppSetGeneralConfig();
    config.F_AdActiveSecond = optionalInt(json, 'F_AdActiveSecond');
    // The default replaces only an absent or null value; a wrong type has already thrown inside
    // optionalInt.
    config.F_CopyDelaySecond = optionalInt(json, 'F_CopyDelaySecond') ?? 0;
    // A number 12 becomes "12", and a text is kept without added quotes.
    config.F_CopyText1 = textForm(json.F_CopyText1);
    config.F_CopyText2 = textForm(json.F_CopyText2);
    config.F_CopyTimes = optionalInt(json, 'F_CopyTimes');
    config.F_EnabledMark = optionalInt(json, 'F_EnabledMark');
    config.F_SetId = textForm(json.F_SetId);
    return config;
  }

  /**
   * Reading the result back gives equal fields, since textForm leaves the text "null" unchanged.
   * Whether a text was absent at first is lost.
   */
  toJson(): JsonMap {
    return {
      F_AdActiveSecond: this.F_AdActiveSecond,
      F_CopyDelaySecond: this.F_CopyDelaySecond,
      F_CopyText1: this.F_CopyText1,
      F_CopyText2: this.F_CopyText2,
      F_CopyTimes: this.F_CopyTimes,
      F_EnabledMark: this.F_EnabledMark,
      F_SetId: this.F_SetId,
    };
  }
}
