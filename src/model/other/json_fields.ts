// Readers for the places and app records on top of the shared strict field reader: a missing
// or null key is none, a value of another type fails the whole parse.
import { FormatError, type JsonMap } from '../json_fields';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export function readList(map: JsonMap, key: string): unknown[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new FormatError(`"${key}": expected a list`);
  return value;
}

/** A key that may hold any JSON value. */
export function readAny(map: JsonMap, key: string): JsonValue | null {
  const value = map[key];
  return value === undefined ? null : (value as JsonValue);
}

/** The text form of any JSON value, as the chat page expects it (texts as they are). */
export function jsonValueText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
