import { FormatError, isJsonMap } from '../json_fields';

/**
 * The records of a list key, each read by `read`; none when the key is missing, null or an
 * empty list (the backend sends an empty list where it means "nothing").
 */
export function readRecordList<T>(
  record: string,
  map: unknown,
  key: string,
  read: (item: unknown) => T,
): T[] | null {
  const value = isJsonMap(map) ? map[key] : undefined;
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new FormatError(`${record}.${key}: expected a list`);
  return value.length === 0 ? null : value.map(read);
}
