/// <reference lib="webworker" />
// The one connection to the database file. Calls are handled strictly in arrival order.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite_engine';
import { DatabaseInUseError, describeError } from './sqlite_driver';
import type { WorkerCall, WorkerReply } from './sqlite_worker_protocol';

declare const self: DedicatedWorkerGlobalScope;

let engine: SqliteEngine | null = null;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// By default a failed pool start deletes the pool's storage, i.e. the database. A failure is
// usually the previous page's worker still holding the access handles just after a reload, so
// keep the files and try again. (The retry flag is not in the library's typings.)
const poolOptions = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

/** The browser's answer when another page holds a file's access handle: another window of the app. */
function inUseOr(error: unknown): unknown {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NoModificationAllowedError'
    ? new DatabaseInUseError(error instanceof Error ? error.message : String(error))
    : error;
}

async function open(path: string): Promise<null> {
  const sqlite3 = await sqlite3InitModule();
  for (let attempt = 1; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
      engine = new SqliteEngine(sqlite3, new pool.OpfsSAHPoolDb(path));
      return null;
    } catch (error) {
      if (attempt >= 20) throw inUseOr(error);
      await sleep(100);
    }
  }
}

function handle(call: WorkerCall): Promise<unknown> | unknown {
  const { request } = call;
  if (request.op === 'open') return engine ? null : open(request.path);
  if (!engine) throw new Error('the database is not open');
  return engine.handle(request);
}

let queue: Promise<unknown> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerCall>) => {
  const call = event.data;
  queue = queue.then(async () => {
    let reply: WorkerReply;
    try {
      reply = { id: call.id, ok: true, value: await handle(call) };
    } catch (error) {
      reply = { id: call.id, ok: false, error: describeError(error) };
    }
    self.postMessage(reply);
  });
};
