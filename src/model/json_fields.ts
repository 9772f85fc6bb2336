// Field lists shared by a record's JSON form and its table row: the same words, the same kinds.

export type FieldKind = 'int' | 'real' | 'text' | 'bool';

interface KindTypes {
  int: number;
  real: number;
  text: string;
  bool: boolean;
}

/** A record's fields in order, each with its kind. */
export type FieldKinds = Readonly<Record<string, FieldKind>>;

/** Every field of a field list; none is `null`. */
export type Fields<S extends FieldKinds> = { -readonly [K in keyof S]: KindTypes[S[K]] | null };

export type JsonMap = Record<string, unknown>;

/** A value of the wrong shape where a record was expected. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

function matches(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'real':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
  }
}

// A bank reads thousands of records with one field list: its entries are listed once.
const listed = new WeakMap<FieldKinds, readonly (readonly [string, FieldKind])[]>();

function entriesOf(kinds: FieldKinds): readonly (readonly [string, FieldKind])[] {
  let entries = listed.get(kinds);
  if (!entries) {
    entries = Object.entries(kinds);
    listed.set(kinds, entries);
  }
  return entries;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the listed keys strictly: a missing key or null gives none, a value of another kind
 * fails the whole record. Keys outside the list are read past.
 */
export function readFields<S extends FieldKinds>(record: string, map: unknown, kinds: S): Fields<S> {
  if (!isJsonMap(map)) throw new FormatError(`${record}: expected an object`);
  const fields: Record<string, unknown> = {};
  for (const [key, kind] of entriesOf(kinds)) {
    const value = map[key];
    if (value === undefined || value === null) {
      fields[key] = null;
    } else if (matches(kind, value)) {
      fields[key] = value;
    } else {
      throw new FormatError(`${record}.${key}: expected ${kind}, got ${JSON.stringify(value)}`);
    }
  }
  return fields as Fields<S>;
}

/** The listed fields of a record, in list order; none stays null. */
export function pickFields<S extends FieldKinds>(source: Fields<S>, kinds: S): Fields<S> {
  const fields: Record<string, unknown> = {};
  for (const [key] of entriesOf(kinds)) fields[key] = source[key as keyof S] ?? null;
  return fields as Fields<S>;
}

/** Fills every listed field on a record from a partial field set. */
export function assignFields<S extends FieldKinds>(
  target: Fields<S>,
  fields: Partial<Fields<S>>,
  kinds: S,
): void {
  const values = fields as Record<string, unknown>;
  const out = target as Record<string, unknown>;
  for (const [key] of entriesOf(kinds)) out[key] = values[key] ?? null;
}
