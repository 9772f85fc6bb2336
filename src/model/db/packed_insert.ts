// The bulk path: one prepared statement stepped once per packed row, each value bound by index
// through the C API. A row's text, already UTF-8, is copied into a scratch buffer on the engine's
// heap in one piece and bound from there without a further copy; the buffer is rebound for every
// row, so it only ever holds one row.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { CellKind, type PackedRows } from './packed_rows';

const int64Limit = 2 ** 63;

export class PackedInsert {
  private scratch = 0;
  private capacity = 0;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  /**
   * Steps `stmt` once for each row of `packed`, numbers bound as the engine's own `bind` binds
   * them (whole numbers as integers, others as reals); the last inserted row id after each row.
   */
  run(stmt: number, packed: PackedRows): number[] {
    const { capi, wasm } = this.sqlite3;
    const { width, count, kinds, values, text } = packed;
    const db = this.db;
    const dbPointer = db.pointer!;
    const rowids = new Array<number>(count);
    let textAt = 0;
    try {
      capi.sqlite3_clear_bindings(stmt);
      for (let row = 0, cell = 0; row < count; row++) {
        // Room for the row's text before anything is bound to the buffer.
        let rowBytes = 0;
        for (let c = cell; c < cell + width; c++) {
          if (kinds[c] === CellKind.Text) rowBytes += values[c];
        }
        this.reserve(rowBytes + 1);
        wasm.heap8u().set(text.subarray(textAt, textAt + rowBytes), this.scratch);
        textAt += rowBytes;
        let at = this.scratch;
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
            case CellKind.Text:
              // A non-null pointer with length 0 is the empty text, not NULL.
              rc = capi.sqlite3_bind_text(stmt, column, at, value, capi.SQLITE_STATIC);
              at += value;
              break;
            default:
              rc = capi.sqlite3_bind_null(stmt, column);
          }
          if (rc !== 0) db.checkRc(rc);
        }
        const rc = capi.sqlite3_step(stmt);
        if (rc !== capi.SQLITE_DONE && rc !== capi.SQLITE_ROW) db.checkRc(rc);
        rowids[row] = Number(capi.sqlite3_last_insert_rowid(dbPointer));
        capi.sqlite3_reset(stmt);
      }
    } finally {
      // Nothing may point into the buffer once it is freed.
      capi.sqlite3_reset(stmt);
      capi.sqlite3_clear_bindings(stmt);
      this.release();
    }
    return rowids;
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
