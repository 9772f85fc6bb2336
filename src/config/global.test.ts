/*
 * Exercises the run's state object against an in-memory database: its set-once fields, and the
 * storing of the user and the local record. Each test gets a new instance and database, because
 * the singleton would otherwise carry users and records over. The store tests compare what the
 * object holds in memory with the rows read back through the account DAO.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalInfo } from '../model/account/local_info';
import { UserInfo } from '../model/account/user_info';
import { openMemoryDatabase } from '../model/db/memory_database';
import { Global } from './global';

let global: Global;
beforeEach(async () => {
  // The reset has to come before `_instance` is read, as that getter creates the instance the test
  // then shares with the code it calls.
  Global.resetForTests();
  global = Global._instance;
  global.database = await openMemoryDatabase();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('Global', () => {
  it('is one instance with a per-run device id, and late fields throw until set', () => {
    // `beforeEach` has already set the database on the earlier instance, so a new one is needed
    // for its getter to throw too.
    Global.resetForTests();
    const fresh = Global._instance;
    expect(Global._instance).toBe(fresh);
    expect(Number(fresh.deviceId)).toBeGreaterThanOrEqual(0);
    expect(Number(fresh.deviceId)).toBeLessThan(1);
    for (const read of [
      () => fresh.database,
      () => fresh.channel,
      () => fresh.packageInfo,
      () => fresh.screenWidth,
      () => fresh.preferences,
    ]) {
      expect(read).toThrow(/read before start-up set it/);
    }
    // An empty channel counts as set: a separate flag records the write, so the value itself is
    // not tested.
    fresh.channel = '';
    expect(fresh.channel).toBe('');
    expect(fresh.user).toBeNull();
    expect(fresh.localInfo).toBeNull();
    expect(fresh.androidInfo).toBeNull();
  });

  it('replaces the stored user: the previous row goes, the new one is inserted or updated', async () => {
    const dao = global.database.accountDao;
    await global.updateUserInfo(new UserInfo({ id: 1, userType: -1 }));
    // The same id skips the delete and finds its row, so this call updates. Id 2 below first
    // deletes row 1, then inserts.
    await global.updateUserInfo(new UserInfo({ id: 1, userType: -1, token: 'again' }));
    expect(await dao.findAllUsers()).toEqual([new UserInfo({ id: 1, userType: -1, token: 'again' })]);

    const wechat = new UserInfo({ id: 2, userType: 2 });
    await global.updateUserInfo(wechat);
    // Null returns before anything is queued, leaving both the current user and the row alone.
    await global.updateUserInfo(null);
    expect(global.user).toBe(wechat);
    expect(await dao.findAllUsers()).toEqual([wechat]);
  });

  it.each([
    ['a run begun without a user hands its -1 record to the first user', -1, [5, 5]],
    ['a record of a real user stays under it', 3, [3, 3]],
  ])('%s', async (_name, uid, [memory, stored]) => {
    const dao = global.database.accountDao;
    const info = new LocalInfo({ uid, readAggrement: true });
    // This also makes `info` the current local record, which is where `updateUserInfo` looks for a
    // uid of -1.
    await global.updateLocalInfo(info);
    await global.updateUserInfo(new UserInfo({ id: 5, userType: -1 }));
    expect(info.uid).toBe(memory);
    expect(await dao.findLocalById(stored)).toEqual(new LocalInfo({ uid: stored, readAggrement: true }));
  });

  it('stores concurrent, unawaited calls one after the other without a key conflict', async () => {
    const dao = global.database.accountDao;
    const guest = new UserInfo({ id: 5, userType: -1 });
    const wechat = new UserInfo({ id: 6, userType: 2 });
    const first = new LocalInfo({ uid: 5, readAggrement: false });
    const second = new LocalInfo({ uid: 5, readAggrement: true, classStatus: 4 });
    // No call waits for the one before. Unqueued, both local records could look up uid 5, find
    // nothing and insert twice; in order, the first inserts and the second updates. The last user
    // has id 6 again, so it updates the row that replaced the guest's.
    await Promise.all([
      global.updateUserInfo(guest),
      global.updateLocalInfo(first),
      global.updateLocalInfo(second),
      global.updateUserInfo(wechat),
      global.updateUserInfo(new UserInfo({ ...wechat, nickname: '新' })),
    ]);
    expect(global.localInfo).toBe(second);
    expect(await dao.findLocalInfos()).toEqual([second]);
    expect(await dao.findAllUsers()).toEqual([new UserInfo({ ...wechat, nickname: '新' })]);
  });

  it('passes a store failure to its caller and keeps storing later calls', async () => {
    const dao = global.database.accountDao;
    // Only the first insert rejects; after that the spy falls through to the real method, so uid 2
    // is stored.
    vi.spyOn(dao, 'insertLocal').mockRejectedValueOnce(new Error('disk full'));
    const failed = global.updateLocalInfo(new LocalInfo({ uid: 1 }));
    const next = global.updateLocalInfo(new LocalInfo({ uid: 2 }));
    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect((await dao.findLocalInfos()).map((info) => info.uid)).toEqual([2]);
  });
});
