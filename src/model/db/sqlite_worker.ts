/// <reference lib="webworker" />
// The one connection to the database file. Calls are handled strictly in arrival order.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SerialQueue } from '../../utils/serial_queue';
import { SqliteEngine } from './sqlite_engine';
import { DatabaseInUseError, describeError } from './sqlite_driver';
import type { WorkerCall, WorkerMessage, WorkerReply } from './sqlite_worker_protocol';
import { StreamSession } from './stream_session';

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

/** The streams started and not yet ended, by the id of their start. */
const sessions = new Map<number, StreamSession>();

function openEngine(): SqliteEngine {
  if (!engine) throw new Error('the database is not open');
  return engine;
}

async function handle(call: WorkerCall): Promise<unknown> {
  const { id, request } = call;
  if (request.op === 'open') return engine ? null : open(request.path);
  if (request.op !== 'stream') return openEngine().handle(request);
  try {
    return await sessions.get(id)!.run(openEngine(), request);
  } finally {
    sessions.delete(id);
  }
}

const queue = new SerialQueue();

self.onmessage = (event: MessageEvent<WorkerMessage>) => {
  const data = event.data;
  if ('stream' in data) {
    sessions.get(data.stream)?.receive(data.message);
    return;
  }
  // Known from its arrival, so that its parts are held until its turn.
  if (data.request.op === 'stream') sessions.set(data.id, new StreamSession());
  void queue.run(async () => {
    let reply: WorkerReply;
    try {
      reply = { id: data.id, ok: true, value: await handle(data) };
    } catch (error) {
      reply = { id: data.id, ok: false, error: describeError(error) };
    }
    self.postMessage(reply);
  });
};
