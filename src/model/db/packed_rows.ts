// Rows on their way to the engine in a few flat pieces: two typed arrays that a worker takes over
// without a copy, and all text as one string. Arrays of row arrays would be cloned value by value.
import type { SqlValue } from './sqlite_driver';

/** What a cell holds; its value is in `values` (a number, or a text's length). */
export const CellKind = { Null: 0, Number: 1, Text: 2 } as const;

export interface PackedRows {
  /** Values per row. */
  readonly width: number;
  readonly count: number;
  /** One `CellKind` per cell, row after row. */
  readonly kinds: Uint8Array;
  /** Per cell: the number, or for text the UTF-16 length of its part of `text`. */
  readonly values: Float64Array;
  /** The text cells one after another. */
  readonly text: string;
}

/** Fills a `PackedRows` one value at a time, row after row. */
export class RowPacker {
  private readonly kinds: Uint8Array;
  private readonly values: Float64Array;
  private readonly texts: string[] = [];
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
      this.kinds[cell] = CellKind.Text;
      this.values[cell] = value.length;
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
    return { width, count, kinds, values, text: this.texts.join('') };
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
  return [packed.kinds.buffer as ArrayBuffer, packed.values.buffer as ArrayBuffer];
}
