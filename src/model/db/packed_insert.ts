// The bulk path: one prepared statement stepped once per packed row, each value bound by index
// through the C API. The text of a run of rows is encoded onto the engine's heap in one call, and
// each text bound where it lies, without a copy: one encoder call per run rather than per value,
// while the scratch buffer stays small whatever the number of rows.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { CellKind, type PackedRows } from './packed_rows';

const encoder = new TextEncoder();
const int64Limit = 2 ** 63;

/** UTF-8 needs at most 3 bytes per UTF-16 code unit. */
const maxUtf8Bytes = (length: number) => length * 3;

/** The UTF-16 code units of text encoded in one call, unless a single row holds more. */
const runLength = 32 * 1024;

/**
 * The UTF-8 length of `text[from, to)` as the encoder writes it on its own: a lone surrogate
 * becomes U+FFFD (3 bytes).
 */
export function utf8Length(text: string, from = 0, to = text.length): number {
  let bytes = to - from;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) bytes += 1;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < to && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      // A pair: 4 bytes for its 2 code units.
      bytes += 2;
      i++;
    } else bytes += 2;
  }
  return bytes;
}

export class PackedInsert {
  private scratch = 0;
  private capacity = 0;
  /** Per text cell of the current run: its byte length. */
  private lengths = new Float64Array(0);

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  /**
   * Steps `stmt` once for each row of `packed`, numbers bound as the engine's own `bind` binds
   * them (whole numbers as integers, others as reals); the last inserted row id after each row,
   * unless `rowids` is false (none then).
   */
  run(stmt: number, packed: PackedRows, rowids = true): number[] {
    const { capi } = this.sqlite3;
    const { width, count, kinds, values } = packed;
    const db = this.db;
    const dbPointer = db.pointer!;
    const ids = rowids ? new Array<number>(count) : [];
    const run = { textAt: 0 };
    try {
      capi.sqlite3_clear_bindings(stmt);
      for (let row = 0; row < count;) {
        const end = this.encodeRun(packed, row, run);
        let at = this.scratch;
        let text = 0;
        for (let cell = row * width; row < end; row++) {
          for (let column = 1; column <= width; column++, cell++) {
            const value = values[cell];
            let rc: number;
            switch (kinds[cell]) {
              case CellKind.Number:
                if (value === (value | 0)) rc = capi.sqlite3_bind_int(stmt, column, value);
                else if (Number.isInteger(value) && value >= -int64Limit && value < int64Limit)
                  rc = capi.sqlite3_bind_int64(stmt, column, BigInt(value));
                else rc = capi.sqlite3_bind_double(stmt, column, value);
                break;
              case CellKind.Text: {
                const bytes = this.lengths[text++];
                // A non-null pointer with length 0 is the empty text, not NULL.
                rc = capi.sqlite3_bind_text(stmt, column, at, bytes, capi.SQLITE_STATIC);
                at += bytes;
                break;
              }
              default:
                rc = capi.sqlite3_bind_null(stmt, column);
            }
            if (rc !== 0) db.checkRc(rc);
          }
          const rc = capi.sqlite3_step(stmt);
          if (rc !== capi.SQLITE_DONE && rc !== capi.SQLITE_ROW) db.checkRc(rc);
          if (rowids) ids[row] = Number(capi.sqlite3_last_insert_rowid(dbPointer));
          capi.sqlite3_reset(stmt);
        }
      }
    } finally {
      // Nothing may point into the buffer once it is freed.
      capi.sqlite3_reset(stmt);
      capi.sqlite3_clear_bindings(stmt);
      this.release();
    }
    return ids;
  }

  /**
   * Encodes the text of the rows from `first` on, as many as fit in a run (at least one), into
   * the scratch buffer, and notes each text's byte length; the row after the run.
   */
  private encodeRun(packed: PackedRows, first: number, run: { textAt: number }): number {
    const { width, count, kinds, values, text } = packed;
    let end = first;
    let units = 0;
    let cells = 0;
    while (end < count) {
      let rowUnits = 0;
      let rowCells = 0;
      for (let cell = end * width; cell < (end + 1) * width; cell++) {
        if (kinds[cell] === CellKind.Text) {
          rowUnits += values[cell];
          rowCells++;
        }
      }
      if (end > first && units + rowUnits > runLength) break;
      units += rowUnits;
      cells += rowCells;
      end++;
    }
    if (this.lengths.length < cells)
      this.lengths = new Float64Array(Math.max(cells, this.lengths.length * 2));
    this.reserve(maxUtf8Bytes(units) + 1);
    const from = run.textAt;
    const heap = this.sqlite3.wasm.heap8u().subarray(this.scratch, this.scratch + this.capacity);
    let bytes = 0;
    let at = from;
    for (let cell = first * width, index = 0; cell < end * width; cell++) {
      if (kinds[cell] !== CellKind.Text) continue;
      const length = utf8Length(text, at, at + values[cell]);
      this.lengths[index++] = length;
      bytes += length;
      at += values[cell];
    }
    run.textAt = at;
    const { written } = encoder.encodeInto(text.substring(from, at), heap);
    if (written !== bytes) {
      // A lone high surrogate ending one text met a lone low one starting the next: one by one.
      let offset = 0;
      let start = from;
      for (let cell = first * width; cell < end * width; cell++) {
        if (kinds[cell] !== CellKind.Text) continue;
        offset += encoder.encodeInto(
          text.substring(start, start + values[cell]),
          heap.subarray(offset),
        ).written;
        start += values[cell];
      }
    }
    return end;
  }

  private reserve(bytes: number): void {
    if (bytes <= this.capacity) return;
    const size = Math.max(bytes, this.capacity * 2, 4096);
    this.release();
    this.scratch = this.sqlite3.wasm.alloc(size);
    this.capacity = size;
  }

  private release(): void {
    if (this.scratch !== 0) this.sqlite3.wasm.dealloc(this.scratch);
    this.scratch = 0;
    this.capacity = 0;
  }
}
