// The same engine in memory, for tests under Node.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SerialQueue } from '../../utils/serial_queue';
import { SqliteEngine } from './sqlite_engine';
import {
  describeError,
  errorFromInfo,
  RequestDriver,
  type DriverRequest,
  type DriverResults,
  type StreamChannel,
  type StreamRequest,
} from './sqlite_driver';
import { StreamSession } from './stream_session';

let engineModule: Promise<Sqlite3Static> | null = null;

function loadSqlite(): Promise<Sqlite3Static> {
  return (engineModule ??= sqlite3InitModule());
}

export class NodeSqlDriver extends RequestDriver {
  private readonly queue = new SerialQueue();

  private constructor(private readonly engine: SqliteEngine) {
    super();
  }

  /** A fresh in-memory database, or one loaded from a serialised image (see `exportImage`). */
  static async open(image?: Uint8Array): Promise<NodeSqlDriver> {
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    if (image) {
      const { capi, wasm } = sqlite3;
      const pointer = wasm.allocFromTypedArray(image);
      const rc = capi.sqlite3_deserialize(
        db,
        'main',
        pointer,
        image.byteLength,
        image.byteLength,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      db.checkRc(rc);
    }
    return new NodeSqlDriver(new SqliteEngine(sqlite3, db));
  }

  /** The whole database as a file image, to reopen later as if it were the same file. */
  exportImage(): Uint8Array {
    return this.engine.exportImage();
  }

  protected send<R extends DriverRequest>(request: R): Promise<DriverResults[R['op']]> {
    return this.inTurn(() => this.engine.handle(request));
  }

  protected openStream(request: StreamRequest): StreamChannel {
    const session = new StreamSession();
    return {
      ended: this.inTurn(() => session.run(this.engine, request)),
      send: (message) => session.receive(message),
    };
  }

  /** Errors come out as they would from the worker. */
  private async inTurn<T>(task: () => T | Promise<T>): Promise<T> {
    try {
      return await this.queue.run(task);
    } catch (error) {
      throw errorFromInfo(describeError(error));
    }
  }
}
