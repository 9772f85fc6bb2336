/*
 * Exercises the account data access against the real SQLite engine in memory. Each test gets its
 * own empty database from the hook, so row ids start at 1 and no test depends on another. Most
 * checks write through the data-access object and read back through it; the consent flag is also
 * checked through the raw driver, because its stored form differs from the field's value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalInfo } from '../account/local_info';
import { SignIn } from '../account/sign_in';
import { UserInfo } from '../account/user_info';
import type { AppDatabase } from './app_database';
import { openMemoryDatabase } from './memory_database';

let database: AppDatabase;
beforeEach(async () => {
  database = await openMemoryDatabase();
});

describe('AccountDao', () => {
  it.each([
    [true, 1],
    [false, 0],
    [null, null],
  ])('stores readAggrement %s as %s and reads it back the same', async (flag, stored) => {
    const dao = database.accountDao;
    await dao.insertLocal(new LocalInfo({ uid: 3, readAggrement: flag }));
    // Reading past the adapter shows the stored number itself; through the data-access object it
    // would already be a boolean.
    const [row] = await database.driver.query('SELECT readAggrement FROM LocalInfo');
    expect(row.readAggrement).toBe(stored);
    expect((await dao.findLocalById(3))?.readAggrement).toBe(flag);
  });

  it('reads any stored number other than 0 as consent', async () => {
    await database.driver.run('INSERT INTO LocalInfo (uid, readAggrement) VALUES (1, 2)');
    expect((await database.accountDao.findLocalById(1))?.readAggrement).toBe(true);
  });

  it('keeps every LocalInfo field through insert, update and read', async () => {
    const dao = database.accountDao;
    expect(await dao.findLocalInfos()).toEqual([]);
    const info = new LocalInfo({ uid: 9, classStatus: 1, classOneAverageScore: 45.5, classFourLeft: 1200 });
    await dao.insertLocal(info);
    info.classOneHighScore = 98;
    info.classOneTestNumPass = 2;
    await dao.updateLocal(info);
    // Inserted after 9 but expected before it, which proves that the list is sorted by `uid` and
    // not by insertion.
    await dao.insertLocal(new LocalInfo({ uid: 2 }));
    const rows = await dao.findLocalInfos();
    expect(rows.map((row) => row.uid)).toEqual([2, 9]);
    expect(rows[1]).toEqual(info);
    await expect(dao.insertLocal(new LocalInfo({ uid: 9 }))).rejects.toThrow(/UNIQUE constraint failed/);
  });

  it('finds, replaces and deletes users by id; an update for a missing id changes nothing', async () => {
    const dao = database.accountDao;
    const guest = new UserInfo({ id: 11, userType: -1, token: 't1', nickname: null });
    await dao.insertUser(guest);
    expect(await dao.findUserById(11)).toEqual(guest);
    expect(await dao.findUserById(12)).toBeNull();

    await dao.updateUser(new UserInfo({ id: 12, userType: 2, token: 't2' }));
    expect(await dao.findAllUsers()).toEqual([guest]);

    // An update writes every column, so the `token` left out here ends as null instead of keeping
    // 't1'.
    await dao.updateUser(new UserInfo({ id: 11, userType: 2, nickname: '小王' }));
    expect(await dao.findAllUsers()).toEqual([new UserInfo({ id: 11, userType: 2, nickname: '小王' })]);

    // Only the key is bound for a delete, so a record holding nothing but the id is enough.
    await dao.deleteUser(new UserInfo({ id: 11 }));
    expect(await dao.findAllUsers()).toEqual([]);
  });

  it('lists the sign-in rows of one user id and numbers new rows itself', async () => {
    const dao = database.accountDao;
    await dao.insertSignIn(new SignIn({ uid: 5, date: '2024-05-01', startDate: '2024-05-01' }));
    await dao.insertSignIn(new SignIn({ uid: 6, date: '2024-05-01', startDate: '2024-05-01' }));
    await dao.insertSignIn(
      new SignIn({ uid: 5, date: '2024-05-02', startDate: '2024-05-01', endDate: '2024-05-02' }),
    );
    // The ids run 1 and 3 because the row of user 6 took 2 in the shared numbering.
    const rows = await dao.findSignInById(5);
    expect(rows.map((row) => [row.id, row.date, row.endDate])).toEqual([
      [1, '2024-05-01', null],
      [3, '2024-05-02', '2024-05-02'],
    ]);
    // The spread carries the row's `id` over; without it the update would match no row.
    await dao.updateSign(new SignIn({ ...rows[1], endDate: null }));
    expect((await dao.findSignInById(5))[1].endDate).toBeNull();
    // Here 1 is an existing row id but no user's id, so the result must be empty.
    expect(await dao.findSignInById(1)).toEqual([]);
  });
});
