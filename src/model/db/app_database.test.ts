/*
 * Checks how a database file reaches schema version 4: created from nothing, upgraded from
 * versions 1 and 3, rejected, or opened as it is. Older files are made by running an old schema in
 * memory, stamping a version and exporting the image, which a second driver then loads as if from
 * disk. After each open, the tests compare the version stamp, the columns or the rows with what
 * the path should leave behind.
 */
import { describe, expect, it } from 'vitest';
import { localInfoFields } from '../account/local_info';
import { SignIn, signInFields } from '../account/sign_in';
import { userInfoFields } from '../account/user_info';
import { chapterFields } from '../class/chapter';
import { questionFields } from '../class/question';
import { scoreFields } from '../class/score';
import { Migration, migration3to4 } from './migrations';
import { appMigrations, buildOn } from './memory_database';
import { NodeSqlDriver } from './node_sqlite_driver';
import type { SqlDriver } from './sqlite_driver';

async function columns(driver: SqlDriver, table: string): Promise<[string, string][]> {
  const rows = await driver.query(`PRAGMA table_info(${table})`);
  return rows.map((row) => [String(row.name), String(row.type)]);
}

/**
 * The name filter drops SQLite's own tables, such as `sqlite_sequence`, which AUTOINCREMENT brings
 * along. Sorting by `rowid` gives the order of creation.
 */
async function tables(driver: SqlDriver): Promise<string[]> {
  const rows = await driver.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
  );
  return rows.map((row) => String(row.name));
}

/**
 * SQLite has no boolean column type, so `bool` maps to INTEGER like `int`.
 */
const sqlType = { int: 'INTEGER', real: 'REAL', text: 'TEXT', bool: 'INTEGER' } as const;
/**
 * Keeps the order of the field list, so a comparison with `columns` fails on a swapped column as
 * well as on a missing one. For example, `{ score: 'real' }` gives `[['score', 'REAL']]`.
 */
const expected = (kinds: Record<string, keyof typeof sqlType>) =>
  Object.entries(kinds).map(([name, kind]) => [name, sqlType[kind]]);

// Version 1: LocalInfo without the statistics added later, SignIn without the streak dates.
const version1Schema = [
  'CREATE TABLE IF NOT EXISTS `UserInfo` (`id` INTEGER, `userType` INTEGER, `mobile` TEXT, `openid` TEXT, `nickname` TEXT, `avatar` TEXT, `shareCode` TEXT, `deviceType` INTEGER, `deviceId` TEXT, `token` TEXT, `createTime` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `LocalInfo` (`uid` INTEGER, `readAggrement` INTEGER, `classStatus` INTEGER, `classType` INTEGER, `classOneTotal` INTEGER, `classFourTotal` INTEGER, `classOneAverageScore` REAL, `classFourAverageScore` REAL, `classOneProgress` INTEGER, `classFourProgress` INTEGER, PRIMARY KEY (`uid`))',
  'CREATE TABLE IF NOT EXISTS `SignIn` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `uid` INTEGER, `date` TEXT)',
  'INSERT INTO LocalInfo (uid, readAggrement, classStatus, classOneAverageScore) VALUES (7, 1, 4, 45.5)',
  "INSERT INTO SignIn (uid, date) VALUES (7, '2024-05-01')",
];

/**
 * Stamps the version after the schema has run, since creating tables does not change it;
 * unstamped, the image would count as version 0 and take the creation path.
 */
async function fileAt(version: number, schema: string[]): Promise<Uint8Array> {
  const driver = await NodeSqlDriver.open();
  await driver.execute(schema.join(';'));
  await driver.setUserVersion(version);
  return driver.exportImage();
}

describe('opening app_database.db', () => {
  it('creates the six tables at version 4 with every record field as a column', async () => {
    const driver = await NodeSqlDriver.open();
    await buildOn(driver);
    expect(await driver.getUserVersion()).toBe(4);
    expect(await tables(driver)).toEqual(['UserInfo', 'Question', 'Score', 'Chapter', 'LocalInfo', 'SignIn']);
    const records = {
      UserInfo: userInfoFields,
      Question: questionFields,
      Score: scoreFields,
      Chapter: chapterFields,
    };
    for (const [table, kinds] of Object.entries({
      ...records,
      LocalInfo: localInfoFields,
      SignIn: signInFields,
    })) {
      // The second argument names the table in the failure message, as the loop runs one assertion
      // for six tables.
      expect(await columns(driver, table), table).toEqual(expected(kinds));
    }
    // `pk` is a column's position in the primary key counted from 1, and 0 for columns outside it,
    // so this lists the key columns in key order.
    const keys = await driver.query(
      "SELECT name FROM pragma_table_info('Question') WHERE pk > 0 ORDER BY pk",
    );
    expect(keys.map((row) => row.name)).toEqual(['id', 'status', 'type']);
  });

  it('upgrades a version 1 file: added columns at the end, old rows read back with them as none', async () => {
    const driver = await NodeSqlDriver.open(await fileAt(1, version1Schema));
    const database = await buildOn(driver);
    expect(await driver.getUserVersion()).toBe(4);
    // Version 1 has ten columns, so `slice(10)` leaves the eight added ones: six from the first
    // migration, then two from the second. A newly created table orders them differently, which
    // does no harm because inserts name their columns and rows are read by column name.
    expect((await columns(driver, 'LocalInfo')).slice(10).map(([name]) => name)).toEqual([
      'classOneHighScore',
      'classOneTestNum',
      'classOneLeft',
      'classFourHighScore',
      'classFourTestNum',
      'classFourLeft',
      'classOneTestNumPass',
      'classFourTestNumPass',
    ]);
    expect((await columns(driver, 'SignIn')).map(([name]) => name)).toEqual([
      'id',
      'uid',
      'date',
      'startDate',
      'endDate',
    ]);
    const [info] = await database.accountDao.findLocalInfos();
    expect(info).toMatchObject({ uid: 7, readAggrement: true, classStatus: 4, classOneAverageScore: 45.5 });
    expect(info.classOneHighScore).toBeNull();
    expect(info.classFourTestNumPass).toBeNull();
    // ADD COLUMN without a default gives existing rows NULL, which the adapter passes on as null.
    expect(await database.accountDao.findSignInById(7)).toEqual([
      expect.objectContaining({ id: 1, date: '2024-05-01', startDate: null, endDate: null }),
    ]);
  });

  it('runs only the 3 to 4 migration on a version 3 file', async () => {
    // Takes the three CREATE statements without the sample rows, then applies the first two
    // migrations, which gives the schema as of version 3.
    const version3 = [
      ...version1Schema.slice(0, 3),
      ...appMigrations[0].statements,
      ...appMigrations[1].statements,
    ];
    const driver = await NodeSqlDriver.open(await fileAt(3, version3));
    // A 1 to 2 migration run on this file would fail on its duplicate columns.
    await buildOn(driver);
    expect(await driver.getUserVersion()).toBe(4);
    expect((await columns(driver, 'SignIn')).map(([name]) => name)).toContain('endDate');
  });

  it('leaves a file whose migration fails intact at its old version, and retries on the next open', async () => {
    const image = await fileAt(1, version1Schema);
    const driver = await NodeSqlDriver.open(image);
    // The first statement is valid and the second is not, so the failure comes with changes
    // already made. Its versions still link up, which gets it past the path check and lets the SQL
    // itself fail.
    const broken = new Migration(2, 3, [
      'ALTER TABLE LocalInfo ADD COLUMN classOneTestNumPass INTEGER',
      'ALTER TABLE Nowhere ADD COLUMN x',
    ]);
    await expect(buildOn(driver, [appMigrations[0], broken, migration3to4])).rejects.toThrow(
      /no such table: Nowhere/,
    );
    expect(await driver.getUserVersion()).toBe(1);
    // Ten columns mean that the six from the completed first migration were rolled back too, not
    // just those of the broken one.
    expect(await columns(driver, 'LocalInfo')).toHaveLength(10);
    expect(await driver.query('SELECT uid FROM LocalInfo')).toEqual([{ uid: 7 }]);

    // The retry uses the same connection, so the failed transaction must not have stayed open. The
    // full path then gives 10 + 6 + 2 = 18 columns.
    await buildOn(driver);
    expect(await driver.getUserVersion()).toBe(4);
    expect(await columns(driver, 'LocalInfo')).toHaveLength(18);
  });

  // The first case finds no step at all; the second finds one that ends at 2. Both are refused
  // before a transaction starts.
  it.each([
    ['no migration from the old version', [] as Migration[], 1],
    ['a path that does not end at 4', [appMigrations[0]], 1],
  ])('fails with a state error and changes nothing: %s', async (_, migrations, version) => {
    const driver = await NodeSqlDriver.open(await fileAt(version, version1Schema));
    await expect(buildOn(driver, migrations)).rejects.toMatchObject({ name: 'StateError' });
    expect(await driver.getUserVersion()).toBe(version);
    expect(await columns(driver, 'LocalInfo')).toHaveLength(10);
  });

  it('refuses a file from a newer version instead of stamping it 4', async () => {
    // The schema inside is old, but only the version number is looked at: 5 is greater than 4, so
    // the open is refused.
    const driver = await NodeSqlDriver.open(await fileAt(5, version1Schema));
    await expect(buildOn(driver)).rejects.toMatchObject({ name: 'StateError' });
    expect(await driver.getUserVersion()).toBe(5);
  });

  it('opens a version 4 file without touching it and switches foreign keys on', async () => {
    const first = await NodeSqlDriver.open();
    await (await buildOn(first)).accountDao.insertSignIn(new SignIn({ uid: 1, date: '2024-01-01' }));
    const driver = await NodeSqlDriver.open(first.exportImage());
    // The empty migration list shows that a file at version 4 returns before a path is looked up;
    // otherwise this would fail with a state error.
    const database = await buildOn(driver, []);
    expect(await database.accountDao.findSignInById(1)).toHaveLength(1);
    // SQLite keeps this setting per connection and not in the file, so it has to be switched on
    // even when nothing is upgraded.
    expect(await driver.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });
});
