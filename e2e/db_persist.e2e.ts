/*
 * Drives a probe page through window.dbProbe to show that a user row inserted before a reload is
 * read back after it.
 */
import { test, expect } from './fixtures';

test('the worker database keeps its rows and version 4 across a reload', async ({ page }) => {
  await page.goto('/e2e/pages/db_probe.html');
  await page.waitForFunction(() => window.dbProbe !== undefined);
  expect(await page.evaluate(() => window.dbProbe.userVersion())).toBe(4);
  expect(await page.evaluate(() => window.dbProbe.users())).toEqual([]);
  await page.evaluate(() => window.dbProbe.insertUser({ id: 42, userType: -1, nickname: '游客' }));

  // Reloading drops everything the page held in memory, so the probe must be awaited again.
  await page.reload();
  await page.waitForFunction(() => window.dbProbe !== undefined);
  expect(await page.evaluate(() => window.dbProbe.userVersion())).toBe(4);
  expect(await page.evaluate(() => window.dbProbe.users())).toEqual([
    expect.objectContaining({ id: 42, userType: -1, nickname: '游客' }),
  ]);
});
