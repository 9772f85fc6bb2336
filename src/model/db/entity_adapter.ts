import type { FieldKinds, Fields } from '../json_fields';
import { yieldToMain } from '../../platform/main_thread';
import { RowPacker, type PackedRows } from './packed_rows';
import { StateError, type SqlDriver, type SqlRow, type SqlStep, type SqlValue } from './sqlite_driver';

const quote = (name: string) => `\`${name}\``;

function toColumn(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value as SqlValue;
}

/**
 * A record's table: its columns are the record's fields in their order. A bool is stored 1/0 and
 * read back as false only for 0; NULL stays none in every column.
 */
export class EntityAdapter<S extends FieldKinds, T extends Fields<S>> {
  private readonly columns: (keyof S & string)[];
  readonly insertSql: string;
  readonly updateSql: string;
  readonly deleteSql: string;
  /** Inserts the record, or overwrites the row that holds its key. */
  readonly upsertSql: string;

  constructor(
    readonly table: string,
    private readonly kinds: S,
    private readonly keys: readonly (keyof S & string)[],
    private readonly make: (fields: Fields<S>) => T,
  ) {
    this.columns = Object.keys(kinds);
    const byKey = keys.map((key) => `${quote(key)} = ?`).join(' AND ');
    this.insertSql =
      `INSERT OR ABORT INTO ${quote(table)} (${this.columns.map(quote).join(',')}) ` +
      `VALUES (${this.columns.map(() => '?').join(',')})`;
    this.updateSql =
      `UPDATE OR ABORT ${quote(table)} SET ${this.columns.map((c) => `${quote(c)} = ?`).join(',')} ` +
      `WHERE ${byKey}`;
    this.deleteSql = `DELETE FROM ${quote(table)} WHERE ${byKey}`;
    const others = this.columns.filter((column) => !keys.includes(column));
    this.upsertSql =
      `INSERT INTO ${quote(table)} (${this.columns.map(quote).join(',')}) ` +
      `VALUES (${this.columns.map(() => '?').join(',')}) ON CONFLICT (${keys.map(quote).join(',')}) ` +
      `DO UPDATE SET ${others.map((c) => `${quote(c)} = excluded.${quote(c)}`).join(',')}`;
  }

  toRow(record: T): SqlValue[] {
    return this.columns.map((column) => toColumn(record[column]));
  }

  /** The records' rows, packed for the engine. */
  packRows(records: readonly T[]): PackedRows {
    const packer = new RowPacker(this.columns.length, records.length);
    for (const record of records) {
      for (const column of this.columns) packer.add(toColumn(record[column]));
    }
    return packer.finish();
  }

  keyValues(record: T): SqlValue[] {
    return this.keys.map((key) => toColumn(record[key]));
  }

  fromRow(row: SqlRow): T {
    const fields: Record<string, unknown> = {};
    for (const column of this.columns) {
      const value = row[column] ?? null;
      fields[column] = this.kinds[column] === 'bool' && value !== null ? value !== 0 : value;
    }
    return this.make(fields as Fields<S>);
  }
}

/** The adapter's statements run on one connection. */
export class EntityAccess<S extends FieldKinds, T extends Fields<S>> {
  constructor(
    private readonly driver: SqlDriver,
    readonly adapter: EntityAdapter<S, T>,
  ) {}

  async insert(record: T): Promise<void> {
    const { sql, params } = this.insertStep(record);
    await this.driver.run(sql, params);
  }

  /** All or none, in one transaction; the new row ids in record order. */
  async insertAll(records: readonly T[]): Promise<number[]> {
    if (records.length === 0) return [];
    const [result] = await this.driver.transaction([await this.insertAllStep(records)]);
    return result.rowids;
  }

  /** Runs the delete and inserts the records in one transaction; the new row ids. */
  async replaceAll(deleteSql: string, params: readonly SqlValue[], records: readonly T[]): Promise<number[]> {
    const [, inserted] = await this.driver.transaction(await this.replaceSteps(deleteSql, params, records));
    return inserted.rowids;
  }

  /** The steps of `replaceAll`, for a transaction that holds more than one table. */
  async replaceSteps(
    deleteSql: string,
    params: readonly SqlValue[],
    records: readonly T[],
  ): Promise<SqlStep[]> {
    return [{ sql: deleteSql, params }, await this.insertAllStep(records)];
  }

  // Packing a bank is a piece of work of its own, not added to the task that made the records.
  private async insertAllStep(records: readonly T[]): Promise<SqlStep> {
    await yieldToMain();
    return { sql: this.adapter.insertSql, packed: this.adapter.packRows(records) };
  }

  /** A record whose key has no row changes nothing. */
  async update(record: T): Promise<void> {
    const { sql, params } = this.updateStep(record);
    await this.driver.run(sql, params);
  }

  updateStep(record: T): { sql: string; params: SqlValue[] } {
    const { adapter } = this;
    return { sql: adapter.updateSql, params: [...adapter.toRow(record), ...adapter.keyValues(record)] };
  }

  insertStep(record: T): { sql: string; params: SqlValue[] } {
    return { sql: this.adapter.insertSql, params: this.adapter.toRow(record) };
  }

  /** Insert or update in one statement, for a transaction that cannot look the key up first. */
  upsertStep(record: T): { sql: string; params: SqlValue[] } {
    return { sql: this.adapter.upsertSql, params: this.adapter.toRow(record) };
  }

  /** The steps commit together or none does. */
  async transaction(steps: readonly SqlStep[]): Promise<void> {
    await this.driver.transaction(steps);
  }

  async delete(record: T): Promise<void> {
    await this.driver.run(this.adapter.deleteSql, this.adapter.keyValues(record));
  }

  async list(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    const rows = await this.driver.query(sql, params);
    return rows.map((row) => this.adapter.fromRow(row));
  }

  async single(sql: string, params: readonly SqlValue[]): Promise<T | null> {
    const rows = await this.list(sql, params);
    if (rows.length > 1) throw new StateError(`${this.adapter.table}: more than one row for one key`);
    return rows[0] ?? null;
  }

  async execute(sql: string, params: readonly SqlValue[]): Promise<void> {
    await this.driver.run(sql, params);
  }
}
