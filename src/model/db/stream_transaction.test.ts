/*
 * Feeds transactions in parts to a database opened afresh for each test. Most cases use a stream
 * that empties t and then inserts the parts, so the one seeded row tells the outcomes apart: it is
 * back after a rollback and gone after a commit. The first group covers how a stream ends, by
 * commit, by abort or by a failure at some stage. The second makes other calls while a stream is
 * open and checks that they take effect in call order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NodeSqlDriver } from './node_sqlite_driver';
import { packRows } from './packed_rows';
import type { SqlStep, SqlStream, SqlValue } from './sqlite_driver';

let driver: NodeSqlDriver;
beforeEach(async () => {
  driver = await NodeSqlDriver.open();
  // The foreign key is deferred, so SQLite checks it at the commit: a child row without a parent
  // gets through its own insert and makes the commit itself fail.
  await driver.execute(
    'PRAGMA foreign_keys = ON;' +
      'CREATE TABLE t (n INTEGER UNIQUE, s TEXT);' +
      'CREATE TABLE parent (id INTEGER PRIMARY KEY);' +
      'CREATE TABLE child (p INTEGER REFERENCES parent (id) DEFERRABLE INITIALLY DEFERRED);' +
      "INSERT INTO t VALUES (1, 'old')",
  );
});

const insertSql = 'INSERT INTO t (n, s) VALUES (?, ?)';
/**
 * n is UNIQUE but not the primary key, so rowid is a separate number and this order shows the
 * order of insertion, not that of n.
 */
const rows = () => driver.query('SELECT n, s FROM t ORDER BY rowid');
const old = [{ n: 1, s: 'old' }];
/** A turn of the event loop: the open stream has begun and taken the parts sent so far. */
const streamBegun = () => new Promise((resolve) => setImmediate(resolve));
const part = (...values: [number, string][]) => packRows(values as SqlValue[][]);

/** A stream that replaces t, fed `parts`. */
function replaceT(parts: readonly [number, string][][], sql = insertSql, start: SqlStep[] = []): SqlStream {
  // The delete comes before any extra start step, so a failing one leaves an emptied t for the
  // rollback to restore. Nothing is awaited between opening and adding: a failure shows only in
  // the promise of commit or abort.
  const stream = driver.streamTransaction([{ sql: 'DELETE FROM t' }, ...start], sql);
  for (const values of parts) stream.add(part(...values));
  return stream;
}

describe('a transaction fed in parts', () => {
  it('inserts every part in order with the final steps, all committed together', async () => {
    // The empty part in the middle must add no row and not end the stream. The last text mixes a
    // Chinese character with an emoji that takes two UTF-16 units, so a wrong length in packing
    // would garble it.
    const stream = replaceT([
      [
        [2, 'a'],
        [3, 'b'],
      ],
      [],
      [[4, '长🚗']],
    ]);
    await stream.commit([{ sql: insertSql, rows: [[5, 'final']] }]);
    expect(await rows()).toEqual([
      { n: 2, s: 'a' },
      { n: 3, s: 'b' },
      { n: 4, s: '长🚗' },
      { n: 5, s: 'final' },
    ]);
  });

  // Each entry gives a name, the run, a pattern for the message and, where it isn't SqliteError,
  // the error's name. Only the last needs one: rows of two values and of one fail in packing,
  // before SQLite sees them.
  it.each<[string, () => Promise<void>, RegExp, string?]>([
    [
      'a part that breaks a constraint, with parts after it',
      () =>
        replaceT([
          [[2, 'a']],
          [
            [3, 'b'],
            [2, 'again'],
          ],
          [[4, 'c']],
        ]).commit(),
      /UNIQUE constraint failed: t\.n/,
    ],
    [
      'a start step that fails',
      () => replaceT([[[2, 'a']]], insertSql, [{ sql: 'DELETE FROM nowhere' }]).commit(),
      /no such table: nowhere/,
    ],
    [
      'a statement that does not prepare',
      () => replaceT([[[2, 'a']]], 'INSERT INTO nowhere VALUES (?, ?)').commit(),
      /no such table/,
    ],
    [
      'a final step that fails',
      () => replaceT([[[2, 'a']]]).commit([{ sql: insertSql, params: [2, 'twice'] }]),
      /UNIQUE constraint failed/,
    ],
    [
      'a commit the engine refuses',
      () => replaceT([[[2, 'a']]]).commit([{ sql: 'INSERT INTO child VALUES (99)' }]),
      /FOREIGN KEY constraint failed/,
    ],
    [
      'final rows that cannot be packed',
      () => replaceT([[[2, 'a']]]).commit([{ sql: insertSql, rows: [[3, 'b'], [4]] }]),
      /a row of 1 values among rows of 2/,
      'RangeError',
    ],
  ])(
    'rolls back everything on %s, rejects with its error, and the connection goes on',
    async (_name, run, message, name = 'SqliteError') => {
      await expect(run()).rejects.toMatchObject({ name, message: expect.stringMatching(message) });
      // The old row proves that the stream's delete was undone too, not just its inserts.
      expect(await rows()).toEqual(old);
      expect(await driver.query('SELECT * FROM child')).toEqual([]);

      // A transaction left open or a turn never given back would make this second stream fail or
      // hang.
      await replaceT([[[7, 'next']]]).commit();
      expect(await rows()).toEqual([{ n: 7, s: 'next' }]);
    },
  );

  it.each([
    ['after parts', [[[2, 'a']]] as [number, string][][]],
    [
      'after a failing part',
      [
        [
          [2, 'a'],
          [2, 'b'],
        ],
        [[3, 'c']],
      ] as [number, string][][],
    ],
  ])('abort rolls back and resolves %s', async (_name, parts) => {
    // In the second case the repeated 2 has already broken the UNIQUE rule, yet abort resolves:
    // the caller asked for a rollback and gets one, so the part's error isn't raised.
    await expect(replaceT(parts).abort()).resolves.toBeUndefined();
    expect(await rows()).toEqual(old);
  });

  it.each<[string, (stream: SqlStream) => Promise<void>]>([
    ['commit', (stream) => stream.commit()],
    ['abort', (stream) => stream.abort()],
  ])('refuses any use once ended by %s', async (_name, end) => {
    const stream = replaceT([[[2, 'a']]]);
    await end(stream);
    // add returns no promise, so its refusal is thrown on the spot; commit and abort report theirs
    // as rejections.
    expect(() => stream.add(part([3, 'b']))).toThrow(expect.objectContaining({ name: 'StateError' }));
    await expect(stream.commit()).rejects.toMatchObject({ name: 'StateError' });
    await expect(stream.abort()).rejects.toMatchObject({ name: 'StateError' });
  });
});

describe('other calls while a stream is open', () => {
  it('answers a query made between two parts after the end, with the committed rows', async () => {
    const stream = replaceT([[[2, 'a']]]);
    await streamBegun();
    // Not awaited here: the query gets its turn only when the stream ends, so waiting before the
    // commit would hang the test.
    const during = rows();
    stream.add(part([3, 'b']));
    await stream.commit();
    expect(await during).toEqual([
      { n: 2, s: 'a' },
      { n: 3, s: 'b' },
    ]);
  });

  it('runs a write made meanwhile after the stream, so that an abort does not undo it', async () => {
    const stream = replaceT([[[2, 'a']]]);
    await streamBegun();
    // Everything shares one connection, so a write let in now would join the open transaction and
    // vanish with the abort.
    const write = driver.run(insertSql, [9, 'meanwhile']);
    await stream.abort();
    await write;
    expect(await rows()).toEqual([...old, { n: 9, s: 'meanwhile' }]);
  });

  it('runs calls made before the stream first and a second stream after it, in call order', async () => {
    const before = driver.run(insertSql, [8, 'before']);
    const first = replaceT([[[2, 'first']]]);
    const between = rows();
    const second = replaceT([[[3, 'second']]]);
    second.add(part([4, 'second']));
    first.add(part([5, 'first']));
    // The second stream is committed first on purpose. Awaiting that commit alone would hang,
    // since it waits for the first stream, whose commit hasn't been called yet.
    await Promise.all([second.commit(), first.commit(), before]);
    // The first stream deleted the row written before it; the second deleted the first's rows.
    expect(await between).toEqual([
      { n: 2, s: 'first' },
      { n: 5, s: 'first' },
    ]);
    expect(await rows()).toEqual([
      { n: 3, s: 'second' },
      { n: 4, s: 'second' },
    ]);
  });
});
