/*
 * Checks that a sign-in whose popup code cannot be loaded rejects and stores nothing, and that the
 * sign-in page imports that popup directly.
 */
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../config/global';
import { UserInfo } from '../model/account/user_info';
import type { AppDatabase } from '../model/db/app_database';
import { openMemoryDatabase } from '../model/db/memory_database';
import { importsOf } from '../test/import_graph';
import { UserInfoProvider } from './user_info_provider';

// The popup's chunk cannot be downloaded (offline, or gone after a deploy).
vi.mock('../ui/mine/sign_up_dialog', () => {
  // The factory runs when `_signUp` reaches its dynamic import, so the throw rejects `signUp()`
  // instead of stopping this test file from loading.
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('the sign-in popup’s code', () => {
  let db: AppDatabase;

  // `signUp` finds its tables through `Global`, so the database queried below must be the one
  // installed there.
  beforeEach(async () => {
    Global.resetForTests();
    db = await openMemoryDatabase();
    Global._instance.database = db;
  });

  // The id matters: without one `signUp` returns early and resolves, never reaching the import.
  it('failing to load fails the sign-in before any row is written', async () => {
    const provider = new UserInfoProvider();
    provider.userInfo = new UserInfo({ id: 7, userType: 2 });
    await expect(provider.signUp()).rejects.toThrow();
    expect(await db.accountDao.findSignInById(7)).toEqual([]);
    expect(provider.signUpDialog).toBeNull();
  });

  it('is imported by the sign-in page itself, so it arrives with the page', () => {
    const page = join(__dirname, '../ui/mine/sign_up_page.tsx');
    expect(importsOf(page)).toContain(join(__dirname, '../ui/mine/sign_up_dialog.tsx'));
  });
});
