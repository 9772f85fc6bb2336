/*
 * Turns driver requests into synchronous calls on one SQLite connection and shapes the results as
 * plain values. Single statements and transaction steps share one path that prepares, runs and
 * finalizes a statement and reports its changes and row ids. A stream instead keeps BEGIN open
 * across calls, with one prepared insert for its parts, until it commits or rolls back. Since it
 * holds the connection's transaction, other requests must wait for its end.
 */
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { PackedInsert } from './packed_insert';
import type { PackedRows } from './packed_rows';
import {
  StateError,
  userVersionStatement,
  type DriverRequest,
  type DriverResults,
  type SqlRow,
  type WireStep,
  type SqlValue,
  type StepResult,
} from './sqlite_driver';

function toValue(value: unknown): SqlValue {
  // Integers above 2^53 - 1 can lose precision here.
  if (typeof value === 'bigint') return Number(value);
  return value as SqlValue;
}

/** An open transaction fed in parts; a failing call rolls it back before it throws. */
export interface EngineStream {
  add(packed: PackedRows): void;
  commit(steps: readonly WireStep[]): void;
  /** Nothing happens if the stream has already ended. */
  rollback(): void;
}

/** Synchronous engine calls on one open connection; the hosts put a transport in front of it. */
export class SqliteEngine {
  private readonly packedInsert: PackedInsert;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {
    this.packedInsert = new PackedInsert(sqlite3, db);
  }

  handle<R extends DriverRequest>(request: R): DriverResults[R['op']];
  handle(request: DriverRequest): DriverResults[DriverRequest['op']] {
    switch (request.op) {
      case 'execute':
        this.db.exec(request.sql);
        return null;
      case 'query':
        return this.query(request.sql, request.params);
      case 'run':
        return this.step({ sql: request.sql, params: request.params });
      case 'transaction':
        // An exception in any step leaves the callback, which makes the library roll back;
        // otherwise the results come back in step order.
        return this.db.transaction(() => request.steps.map((step) => this.step(step)));
      case 'getUserVersion':
        return Number(this.db.selectValue('PRAGMA user_version') ?? 0);
      case 'setUserVersion':
        this.db.exec(userVersionStatement(request.version));
        return null;
      case 'close':
        this.db.close();
        return null;
    }
  }

  /** BEGIN, `steps`, and `sql` prepared for the parts to come. */
  beginStream(steps: readonly WireStep[], sql: string): EngineStream {
    const { db } = this;
    let insert: PreparedStatement | null = null;
    let open = true;
    const rollback = () => {
      if (!open) return;
      // Cleared first, so a second call returns early and the statement is not finalized twice.
      open = false;
      insert?.finalize();
      // A failed COMMIT leaves the transaction open; some engine errors have already ended it.
      if (!this.sqlite3.capi.sqlite3_get_autocommit(db)) db.exec('ROLLBACK');
    };
    const guarded = (work: () => void) => {
      if (!open) throw new StateError('the stream has already ended');
      try {
        work();
      } catch (error) {
        rollback();
        throw error;
      }
    };
    // Outside the guard: if BEGIN itself fails, this stream has no transaction to roll back.
    db.exec('BEGIN');
    guarded(() => {
      for (const step of steps) this.step(step);
      insert = db.prepare(sql);
    });
    return {
      add: (packed) => guarded(() => this.packedInsert.run(insert!.pointer!, packed, false)),
      commit: (final) =>
        guarded(() => {
          for (const step of final) this.step(step);
          insert!.finalize();
          // If COMMIT throws, the rollback must not finalize this statement again; `open` stays
          // true until COMMIT succeeds so that the rollback still runs.
          insert = null;
          db.exec('COMMIT');
          open = false;
        }),
      rollback,
    };
  }

  exportImage(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  private query(sql: string, params: readonly SqlValue[]): SqlRow[] {
    const stmt = this.db.prepare(sql);
    try {
      if (params.length > 0) stmt.bind(params as SqlValue[]);
      const names = stmt.getColumnNames();
      const rows: SqlRow[] = [];
      while (stmt.step()) {
        const row: SqlRow = {};
        // Keyed by name, so of two result columns with the same name the later one wins; queries
        // need distinct aliases.
        for (let i = 0; i < names.length; i++) row[names[i]] = toValue(stmt.get(i));
        rows.push(row);
      }
      return rows;
    } finally {
      stmt.finalize();
    }
  }

  private lastRowid(): number {
    return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db));
  }

  private step(step: WireStep): StepResult {
    const stmt = this.db.prepare(step.sql);
    try {
      // The running total for the connection as a 64-bit bigint, so the difference covers all rows
      // of a packed step: 10n before and 13n after gives 3.
      const before = this.db.changes(true, true);
      const rowids =
        'packed' in step
          ? this.packedInsert.run(stmt.pointer!, step.packed)
          : [this.stepOnce(stmt, step.params)];
      return { changes: Number(this.db.changes(true, true) - before), rowids };
    } finally {
      stmt.finalize();
    }
  }

  private stepOnce(stmt: PreparedStatement, params: readonly SqlValue[] | undefined): number {
    if (params && params.length > 0) stmt.bind(params as SqlValue[]);
    // Runs to the end, discarding any result rows. The id is the connection's last insert, so
    // after an UPDATE or DELETE it still belongs to an earlier INSERT.
    while (stmt.step());
    return this.lastRowid();
  }
}
