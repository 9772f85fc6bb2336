/// <reference lib="webworker" />
// The baseline: the engine's fastest insert of the same rows, on the same VFS, in a pool of its
// own so that it does not meet the app's file. The rows are already in this worker; all their text
// is encoded in one go straight onto the engine's heap, one prepared statement is reused and each
// value bound by index through the C API (text bound where it lies, without a copy), all in one
// transaction.
import sqlite3InitModule, { type Database, type Sqlite3Static, type SqlValue } from '@sqlite.org/sqlite-wasm';
import { utf8Length } from '../../src/model/db/packed_insert';

declare const self: DedicatedWorkerGlobalScope;

type Message = { op: 'setup'; createSql: string; insertSql: string; rows: SqlValue[][] } | { op: 'run' };

let sqlite3: Sqlite3Static;
let db: Database;
let insertSql = '';
let rows: SqlValue[][] = [];
const encoder = new TextEncoder();

function insertAll(): void {
  const { capi, wasm } = sqlite3;
  const texts: string[] = [];
  const lengths: number[] = [];
  let total = 0;
  for (const row of rows) {
    for (const value of row) {
      if (typeof value !== 'string') continue;
      const length = utf8Length(value);
      texts.push(value);
      lengths.push(length);
      total += length;
    }
  }
  const buffer = wasm.alloc(total + 1);
  const { written } = encoder.encodeInto(texts.join(''), wasm.heap8u().subarray(buffer, buffer + total));
  if (written !== total) throw new Error('two texts met in one character');
  db.exec('BEGIN');
  const stmt = db.prepare(insertSql);
  const p = stmt.pointer!;
  try {
    let at = buffer;
    let text = 0;
    for (const row of rows) {
      for (let i = 0; i < row.length; i++) {
        const value = row[i];
        let rc: number;
        if (value === null) rc = capi.sqlite3_bind_null(p, i + 1);
        else if (typeof value === 'string') {
          const length = lengths[text++];
          rc = capi.sqlite3_bind_text(p, i + 1, at, length, capi.SQLITE_STATIC);
          at += length;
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
    capi.sqlite3_clear_bindings(p);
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
