/// <reference lib="webworker" />
// The baseline: the engine's own prepared-statement insert of the same rows, on the same VFS,
// in a pool of its own so that it does not meet the app's file.
import sqlite3InitModule, { type Database, type SqlValue } from '@sqlite.org/sqlite-wasm';

declare const self: DedicatedWorkerGlobalScope;

type Message = { op: 'setup'; createSql: string; insertSql: string; rows: SqlValue[][] } | { op: 'run' };

let db: Database;
let insertSql = '';
let rows: SqlValue[][] = [];

self.onmessage = async (event: MessageEvent<Message>) => {
  const message = event.data;
  if (message.op === 'setup') {
    const sqlite3 = await sqlite3InitModule();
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
  db.exec('BEGIN');
  const stmt = db.prepare(insertSql);
  for (const row of rows) {
    stmt.bind(row);
    stmt.step();
    stmt.reset();
  }
  stmt.finalize();
  db.exec('COMMIT');
  self.postMessage(performance.now() - start);
};
