/// <reference lib="webworker" />
// The baseline: the engine's fastest insert of the same rows, on the same VFS, in a pool of its
// own so that it does not meet the app's file. The rows are already in this worker; one prepared
// statement is reused and each value bound by index through the C API (text encoded into one
// buffer on the engine's heap, bound without a copy), all in one transaction.
import sqlite3InitModule, { type Database, type Sqlite3Static, type SqlValue } from '@sqlite.org/sqlite-wasm';

declare const self: DedicatedWorkerGlobalScope;

type Message = { op: 'setup'; createSql: string; insertSql: string; rows: SqlValue[][] } | { op: 'run' };

let sqlite3: Sqlite3Static;
let db: Database;
let insertSql = '';
let rows: SqlValue[][] = [];
const encoder = new TextEncoder();

function insertAll(): void {
  const { capi, wasm } = sqlite3;
  const capacity = 1 << 16;
  const buffer = wasm.alloc(capacity);
  db.exec('BEGIN');
  const stmt = db.prepare(insertSql);
  const p = stmt.pointer!;
  try {
    for (const row of rows) {
      const heap = wasm.heap8u();
      let used = 0;
      for (let i = 0; i < row.length; i++) {
        const value = row[i];
        let rc: number;
        if (value === null) rc = capi.sqlite3_bind_null(p, i + 1);
        else if (typeof value === 'string') {
          const at = buffer + used;
          const { read, written } = encoder.encodeInto(value, heap.subarray(at, buffer + capacity));
          if (read < value.length) throw new Error('a row longer than the buffer');
          used += written;
          rc = capi.sqlite3_bind_text(p, i + 1, at, written, capi.SQLITE_STATIC);
        } else if (typeof value === 'number' && value === (value | 0)) {
          rc = capi.sqlite3_bind_int(p, i + 1, value);
        } else if (typeof value === 'number' && Number.isInteger(value)) {
          rc = capi.sqlite3_bind_int64(p, i + 1, BigInt(value));
        } else rc = capi.sqlite3_bind_double(p, i + 1, Number(value));
        if (rc !== 0) db.checkRc(rc);
      }
      const rc = capi.sqlite3_step(p);
      if (rc !== capi.SQLITE_DONE) db.checkRc(rc);
      capi.sqlite3_reset(p);
    }
  } finally {
    stmt.finalize();
    wasm.dealloc(buffer);
  }
  db.exec('COMMIT');
}

self.onmessage = async (event: MessageEvent<Message>) => {
  const message = event.data;
  if (message.op === 'setup') {
    sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw', clearOnInit: true });
    db = new pool.OpfsSAHPoolDb('/raw_insert.db');
    db.exec(message.createSql);
    insertSql = message.insertSql;
    rows = message.rows;
    self.postMessage(0);
    return;
  }
  db.exec('DELETE FROM Question');
  const start = performance.now();
  insertAll();
  self.postMessage(performance.now() - start);
};
