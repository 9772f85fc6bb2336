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
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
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

/** Maps the driver calls onto requests; a subclass only carries them to the engine. */
export abstract class RequestDriver implements SqlDriver {
  protected abstract send<R extends DriverRequest>(request: R): Promise<DriverResults[R['op']]>;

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
    const wire = steps.map((step): WireStep =>
      'rows' in step ? { sql: step.sql, packed: packRows(step.rows) } : step,
    );
    return this.send({ op: 'transaction', steps: wire });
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
