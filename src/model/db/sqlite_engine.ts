import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { PackedInsert } from './packed_insert';
import {
  userVersionStatement,
  type DriverRequest,
  type DriverResults,
  type SqlRow,
  type WireStep,
  type SqlValue,
  type StepResult,
} from './sqlite_driver';

function toValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  return value as SqlValue;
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
    while (stmt.step());
    return this.lastRowid();
  }
}
