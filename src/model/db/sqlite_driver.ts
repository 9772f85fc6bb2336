// One asynchronous view of the SQLite engine, whether it runs in a worker (browser) or in-process
// (Node tests). Every call is one request, so a batch costs one round trip however many rows it has.

import { packRows, type PackedRows } from './packed_rows';

export type SqlValue = number | string | null;
export type SqlRow = Record<string, SqlValue>;

/**
 * One statement, or one prepared statement reused for every row of `rows` or `packed`. Packed
 * rows go to a worker without a copy, and are no longer readable after they were sent.
 */
export type SqlStep =
  | { readonly sql: string; readonly params?: readonly SqlValue[] }
  | { readonly sql: string; readonly rows: readonly (readonly SqlValue[])[] }
  | { readonly sql: string; readonly packed: PackedRows };

/** A step as it travels to the engine: rows always go packed. */
export type WireStep = Exclude<SqlStep, { readonly rows: unknown }>;

export interface StepResult {
  /** Rows changed by the step (all of its rows together). */
  changes: number;
  /** The last inserted row id after each row of a `rows` step, or after a single statement. */
  rowids: number[];
}

export interface SqlDriver {
  /** Runs one or more statements without parameters. */
  execute(sql: string): Promise<void>;
  /** Result rows keyed by column name. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<StepResult>;
  /** All steps commit together or none does. */
  transaction(steps: readonly SqlStep[]): Promise<StepResult[]>;
  /**
   * A transaction whose rows come in parts: BEGIN and `steps`, then each part inserted with `sql`
   * (prepared once for the whole stream), then at commit the final steps and COMMIT. Every other
   * call made while it is open runs after it has ended, never inside it.
   */
  streamTransaction(steps: readonly SqlStep[], sql: string): SqlStream;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** A transaction that receives its rows in parts (see SqlDriver.streamTransaction). */
export interface SqlStream {
  /** Inserts the packed rows with the stream's statement, after the parts before; no reply. */
  add(packed: PackedRows): void;
  /** Runs `steps`, then commits. Rejects with the first failure of the stream, rolled back. */
  commit(steps?: readonly SqlStep[]): Promise<void>;
  /** Rolls back; resolves once rolled back, whatever failed before. */
  abort(): Promise<void>;
}

export type DriverOpener = (path: string) => Promise<SqlDriver>;

/** An error raised by the engine, carried across the worker boundary. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly resultCode: number | null,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}

/** The database is not in the state an operation needs (bad version, several rows for a key). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/**
 * The database files are held by another window of the app (a browser allows one open handle
 * per file). Nothing is wrong with the network or the storage: closing that window is the cure.
 */
export class DatabaseInUseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseInUseError';
  }
}

export function userVersionStatement(version: number): string {
  if (!Number.isInteger(version) || version < 0) throw new RangeError(`bad schema version ${version}`);
  return `PRAGMA user_version = ${version}`;
}

// The wire form of the driver calls, shared by the worker and the in-process engine.
export type DriverRequest =
  | { op: 'execute'; sql: string }
  | { op: 'query'; sql: string; params: readonly SqlValue[] }
  | { op: 'run'; sql: string; params: readonly SqlValue[] }
  | { op: 'transaction'; steps: readonly WireStep[] }
  | { op: 'getUserVersion' }
  | { op: 'setUserVersion'; version: number }
  | { op: 'close' };

/** Opens a stream; it answers once the stream has ended (committed, or rolled back). */
export interface StreamRequest {
  op: 'stream';
  steps: readonly WireStep[];
  sql: string;
}

/** What an open stream receives after its start, in the order it was sent. */
export type StreamMessage =
  { readonly part: PackedRows } | { readonly commit: readonly WireStep[] } | { readonly abort: true };

/** How a driver reaches a stream it opened: its end, and a way to send it what comes next. */
export interface StreamChannel {
  readonly ended: Promise<unknown>;
  send(message: StreamMessage): void;
}

export interface DriverResults {
  execute: null;
  query: SqlRow[];
  run: StepResult;
  transaction: StepResult[];
  getUserVersion: number;
  setUserVersion: null;
  close: null;
}

export interface ErrorInfo {
  name: string;
  message: string;
  resultCode: number | null;
}

export function describeError(error: unknown): ErrorInfo {
  if (error instanceof Error) {
    const code = (error as { resultCode?: unknown }).resultCode;
    return { name: error.name, message: error.message, resultCode: typeof code === 'number' ? code : null };
  }
  return { name: 'Error', message: String(error), resultCode: null };
}

export function errorFromInfo(info: ErrorInfo): Error {
  if (info.name === 'StateError') return new StateError(info.message);
  if (info.name === 'RangeError') return new RangeError(info.message);
  if (info.name === 'DatabaseInUseError') return new DatabaseInUseError(info.message);
  return new SqliteError(info.message, info.resultCode);
}

export function toWireSteps(steps: readonly SqlStep[]): WireStep[] {
  return steps.map((step): WireStep =>
    'rows' in step ? { sql: step.sql, packed: packRows(step.rows) } : step,
  );
}

const ignore = () => {};

/** The caller's side of a stream: refuses use after its end and never waits for a part. */
class ChannelStream implements SqlStream {
  private done = false;

  constructor(private readonly channel: StreamChannel) {
    // A failure is reported by commit; until then it is no unhandled rejection.
    channel.ended.catch(ignore);
  }

  add(packed: PackedRows): void {
    this.checkOpen();
    this.channel.send({ part: packed });
  }

  async commit(steps: readonly SqlStep[] = []): Promise<void> {
    this.checkOpen();
    let wire: WireStep[];
    try {
      wire = toWireSteps(steps);
    } catch (error) {
      await this.abort();
      throw error;
    }
    this.end({ commit: wire });
    await this.channel.ended;
  }

  async abort(): Promise<void> {
    this.checkOpen();
    this.end({ abort: true });
    await this.channel.ended.catch(ignore);
  }

  private checkOpen(): void {
    if (this.done) throw new StateError('the stream has already ended');
  }

  private end(message: StreamMessage): void {
    this.done = true;
    this.channel.send(message);
  }
}

/** Maps the driver calls onto requests; a subclass only carries them to the engine. */
export abstract class RequestDriver implements SqlDriver {
  protected abstract send<R extends DriverRequest>(request: R): Promise<DriverResults[R['op']]>;
  /** Starts a stream in turn with the other calls; its messages do not wait for that turn. */
  protected abstract openStream(request: StreamRequest): StreamChannel;

  async execute(sql: string): Promise<void> {
    await this.send({ op: 'execute', sql });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.send({ op: 'query', sql, params });
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<StepResult> {
    return this.send({ op: 'run', sql, params });
  }

  transaction(steps: readonly SqlStep[]): Promise<StepResult[]> {
    return this.send({ op: 'transaction', steps: toWireSteps(steps) });
  }

  streamTransaction(steps: readonly SqlStep[], sql: string): SqlStream {
    return new ChannelStream(this.openStream({ op: 'stream', steps: toWireSteps(steps), sql }));
  }

  getUserVersion(): Promise<number> {
    return this.send({ op: 'getUserVersion' });
  }

  async setUserVersion(version: number): Promise<void> {
    await this.send({ op: 'setUserVersion', version });
  }

  async close(): Promise<void> {
    await this.send({ op: 'close' });
  }
}
