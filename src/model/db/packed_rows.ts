// Rows on their way to the engine in a few flat pieces: typed arrays that a worker takes over
// without a copy, all text among them already in UTF-8, so that the engine copies it in as it is.
// Arrays of row arrays would be cloned value by value.
import type { SqlValue } from './sqlite_driver';

/** What a cell holds; its value is in `values` (a number, or a text's length in bytes). */
export const CellKind = { Null: 0, Number: 1, Text: 2 } as const;

export interface PackedRows {
  /** Values per row. */
  readonly width: number;
  readonly count: number;
  /** One `CellKind` per cell, row after row. */
  readonly kinds: Uint8Array;
  /** Per cell: the number, or for text the byte length of its part of `text`. */
  readonly values: Float64Array;
  /** The text cells one after another, in UTF-8. */
  readonly text: Uint8Array;
}

const encoder = new TextEncoder();

/**
 * The UTF-8 length of a text as `TextEncoder` writes it: a lone surrogate becomes U+FFFD (3 bytes).
 */
function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) bytes += 1;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      // A pair is 4 bytes for its 2 code units.
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 2;
        i++;
      } else bytes += 2;
    } else bytes += 2;
  }
  return bytes;
}

/** Fills a `PackedRows` one value at a time, row after row. */
export class RowPacker {
  private readonly kinds: Uint8Array;
  private readonly values: Float64Array;
  private readonly texts: string[] = [];
  private textBytes = 0;
  private cell = 0;

  constructor(
    private readonly width: number,
    private readonly count: number,
  ) {
    this.kinds = new Uint8Array(width * count);
    this.values = new Float64Array(width * count);
  }

  add(value: SqlValue): void {
    const cell = this.cell++;
    if (value === null) return; // kind and value are already 0
    if (typeof value === 'number') {
      this.kinds[cell] = CellKind.Number;
      this.values[cell] = value;
    } else if (typeof value === 'string') {
      const bytes = utf8Length(value);
      this.kinds[cell] = CellKind.Text;
      this.values[cell] = bytes;
      this.textBytes += bytes;
      this.texts.push(value);
    } else {
      throw new TypeError(`a column value must be a number, text or null, not ${typeof value}`);
    }
  }

  finish(): PackedRows {
    if (this.cell !== this.kinds.length) {
      throw new RangeError(`packed ${this.cell} of ${this.kinds.length} values`);
    }
    const { width, count, kinds, values } = this;
    return { width, count, kinds, values, text: this.encodeTexts() };
  }

  /** All texts in one encoding; each on its own where two of them would join into one character. */
  private encodeTexts(): Uint8Array {
    const text = new Uint8Array(this.textBytes);
    const { written } = encoder.encodeInto(this.texts.join(''), text);
    if (written === this.textBytes) return text;
    // A lone high surrogate at the end of one text and a low one at the start of the next.
    let at = 0;
    for (const part of this.texts) at += encoder.encodeInto(part, text.subarray(at)).written;
    return text;
  }
}

/** Rows of equal length, packed. */
export function packRows(rows: readonly (readonly SqlValue[])[]): PackedRows {
  const width = rows[0]?.length ?? 0;
  const packer = new RowPacker(width, rows.length);
  for (const row of rows) {
    if (row.length !== width) throw new RangeError(`a row of ${row.length} values among rows of ${width}`);
    for (const value of row) packer.add(value);
  }
  return packer.finish();
}

/** The buffers a worker may take over. */
export function transferables(packed: PackedRows): ArrayBuffer[] {
  return [packed.kinds.buffer, packed.values.buffer, packed.text.buffer] as ArrayBuffer[];
}
