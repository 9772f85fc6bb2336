/*
 * Sends parts of a bank through the probe page and compares what a query made during the stream
 * sees with what is stored after it.
 */
import { test, expect } from './fixtures';

test('the worker stores a bank given in parts in one transaction, and a query made meanwhile answers after it', async ({
  page,
}) => {
  await page.goto('/e2e/pages/db_probe.html');
  await page.waitForFunction(() => window.dbProbe !== undefined);

  // The empty middle part adds nothing, and 5, 3, 9 keep the order given.
  expect(await page.evaluate(() => window.dbProbe.streamBank([[5, 3], [], [9]]))).toEqual({
    during: [5, 3, 9],
    stored: [5, 3, 9],
    error: null,
  });
  // A question twice across parts: the bank before the stream stays whole.
  expect(await page.evaluate(() => window.dbProbe.streamBank([[1, 2], [1], [4]]))).toEqual({
    during: [5, 3, 9],
    stored: [5, 3, 9],
    error: 'SqliteError',
  });
  expect(await page.evaluate(() => window.dbProbe.partHandedOver())).toBe(true);
});
