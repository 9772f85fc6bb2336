/*
 * Checks that clearing the user data saves the withdrawn consent before it calls the native side,
 * using an in-memory database and a native wipe that fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { Global } from '../config/global';
import { LocalInfo } from '../model/account/local_info';
import { openMemoryDatabase } from '../model/db/memory_database';

/**
 * vi.mock is moved above ordinary declarations, so the mock its factory returns has to be created
 * by vi.hoisted.
 */
const native = vi.hoisted(() => ({ clearApplicationUserData: vi.fn<() => Promise<void>>() }));
vi.mock('../platform/android_bridge', () => ({ AndroidBridgeChannel: native }));

const { clearApplicationUserData } = await import('./bridge');

describe('clearApplicationUserData', () => {
  it('withdraws the stored consent before the native wipe, so a failed wipe still asks again', async () => {
    Global.resetForTests();
    const global = Global._instance;
    global.database = await openMemoryDatabase();
    await global.updateLocalInfo(LocalInfo.fromJson({ uid: 3, readAggrement: true }));
    // Rejects one call only, standing for a wipe that fails.
    native.clearApplicationUserData.mockRejectedValueOnce(new Error('wipe failed'));

    await expect(clearApplicationUserData()).rejects.toThrow('wipe failed');
    // Reads the row back through the DAO, since the object in memory would not prove that the
    // change was stored.
    expect((await global.database.accountDao.findLocalById(3))?.readAggrement).toBe(false);
  });
});
