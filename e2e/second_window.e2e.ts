/*
 * Checks two windows that want the same database: the first gets it, the second shows the in-use
 * message, and closing the first lets the second's retry succeed.
 */
import { test, expect } from './fixtures';

const inUse = '应用已在另一个窗口中打开，请关闭该窗口后重试';

test('a second window on the same database says the app is open elsewhere, and its retry works once that window is gone', async ({
  context,
  page,
}) => {
  await page.goto('/');
  // Waiting here settles which window has the database before the second starts.
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible({ timeout: 30_000 });

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText(inUse)).toBeVisible({ timeout: 30_000 });
  await expect(second.getByText('启动失败，请检查网络或存储空间后重试')).toHaveCount(0);
  await expect(second.getByRole('button', { name: '重试' })).toBeVisible();

  await page.close();
  await second.getByRole('button', { name: '重试' }).click();
  await expect(second.getByText('温馨提示', { exact: true })).toBeVisible({ timeout: 30_000 });
});
