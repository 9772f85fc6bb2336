/*
 * Checks that packed rows reach the engine exactly as rows bound one at a time do. A single-row
 * `run` gives the reference, a transaction stores the same row packed, and the two are compared by
 * SQL literal and by the values read back. Later tests cover rollback after a failing row and
 * input refused while packing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NodeSqlDriver } from './node_sqlite_driver';
import { packRows } from './packed_rows';
import type { SqlValue } from './sqlite_driver';

let driver: NodeSqlDriver;
beforeEach(async () => {
  driver = await NodeSqlDriver.open();
  // Integer, real, text and no affinity: one value meets a different conversion in each column.
  // The table is new for each test, so row ids can be expected to start at 1.
  await driver.execute('CREATE TABLE t (n INTEGER, r REAL, s TEXT, a)');
});

const insertSql = 'INSERT INTO t (n, r, s, a) VALUES (?, ?, ?, ?)';
/** Each value as the engine holds it: its type and its exact SQL literal. */
const stored = () => driver.query('SELECT quote(n) AS n, quote(r) AS r, quote(s) AS s, quote(a) AS a FROM t');

describe('packed rows insert', () => {
  // The numbers lie on both sides of where binding changes: 2 ** 31 - 1 equals its own `| 0` and
  // binds as a 32-bit int, 2 ** 31 turns negative under `| 0` and goes as int64, and 2 ** 64 is
  // past int64 and binds as a double.
  it.each<[string, SqlValue]>([
    ['the empty text', ''],
    ['null', null],
    ['Chinese text', '驾驶机动车在道路上遇到这种情况时'],
    ['text outside the basic plane', 'emoji 🚗 and 𠀀'],
    ['text with a NUL inside', 'a\u0000b'],
    ['zero', 0],
    ['the largest 32-bit int', 2 ** 31 - 1],
    ['an int just past 32 bits', 2 ** 31],
    ['a negative int past 32 bits', -(2 ** 31) - 1],
    ['a millisecond time', 1_700_000_000_123],
    ['the largest safe int', Number.MAX_SAFE_INTEGER],
    ['an int past 64 bits', 2 ** 64],
    ['a real', 2.5],
    ['a small negative real', -0.000123],
  ])('stores %s in every column as the per-row bind does, and reads it back', async (_name, value) => {
    const row = [value, value, value, value];
    await driver.run(insertSql, row);
    const bound = [await stored(), await driver.query('SELECT * FROM t')];
    await driver.execute('DELETE FROM t');

    await driver.transaction([{ sql: insertSql, packed: packRows([row]) }]);
    const packed = await driver.query('SELECT * FROM t');
    expect([await stored(), packed]).toEqual(bound);
    // A column without affinity keeps the value as it was given.
    expect(packed[0].a).toBe(value);
  });

  it('stores lone surrogates as the per-row bind does, also where the texts of two columns meet', async () => {
    // Joined, the three texts form a pair at both seams: 14 bytes in one encoder call, against 7 +
    // 7 + 4 = 18 counted per text. That mismatch forces the text-by-text encoding, without which
    // the bound lengths would cut the texts in wrong places.
    const row = ['\uDE00x\uD83D', 1, '\uDE00x\uD83D', '\uDE00y'];
    await driver.run(insertSql, row);
    const bound = await stored();
    await driver.execute('DELETE FROM t');
    await driver.transaction([{ sql: insertSql, packed: packRows([row]) }]);
    expect(await stored()).toEqual(bound);
    expect(await driver.query('SELECT s, a FROM t')).toEqual([{ s: '\uFFFDx\uFFFD', a: '\uFFFDy' }]);
  });

  it('reads every value back exactly, row after row, with row ids in order', async () => {
    const long = '长'.repeat(20_000);
    const rows: SqlValue[][] = [
      [1, 1.5, '', null],
      [2 ** 40, null, long, 'x'],
      [null, -2.25, 'ü🚗', ''],
    ];
    const [result] = await driver.transaction([{ sql: insertSql, rows }]);
    expect(result).toEqual({ changes: 3, rowids: [1, 2, 3] });
    expect(await driver.query('SELECT n, r, s, a FROM t ORDER BY rowid')).toEqual(
      rows.map(([n, r, s, a]) => ({ n, r, s, a })),
    );
  });

  it('rolls the whole transaction back when a row fails, and the connection goes on', async () => {
    // With this index the third packed row (5 again) fails after the delete and two inserts have
    // already run, so the rollback has real work to undo.
    await driver.execute('CREATE UNIQUE INDEX t_n ON t (n)');
    await driver.run(insertSql, [1, null, 'old', null]);
    await expect(
      driver.transaction([
        { sql: 'DELETE FROM t' },
        {
          sql: insertSql,
          packed: packRows([
            [5, null, 'a', null],
            [6, null, 'b', null],
            [5, null, 'c', null],
          ]),
        },
      ]),
    ).rejects.toThrow(/UNIQUE constraint failed: t\.n/);
    expect(await driver.query('SELECT n, s FROM t')).toEqual([{ n: 1, s: 'old' }]);

    // Succeeds only if the failed transaction was really closed.
    await driver.transaction([{ sql: insertSql, rows: [[2, null, 'new', null]] }]);
    expect(await driver.query('SELECT n, s FROM t ORDER BY n')).toEqual([
      { n: 1, s: 'old' },
      { n: 2, s: 'new' },
    ]);
  });

  it.each([
    ['rows of unequal length', () => packRows([[1, 2], [3]]), /a row of 1 values among rows of 2/],
    ['a value of another kind', () => packRows([[true as unknown as SqlValue]]), /number, text or null/],
  ])('refuses %s before anything is stored', (_name, pack, message) => {
    expect(pack).toThrow(message);
  });
});
