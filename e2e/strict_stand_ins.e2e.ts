// The stand-ins refuse what the real servers do not have, and the test that sent it fails.
import { test, expect, standIns } from './fixtures';

// Fails in the fixture, after the body: the record of the test's client is not empty.
test('a request the protocol does not have fails the test that sent it', async ({ page }) => {
  test.fail();
  await page.goto('/');
  const status = await page.evaluate(
    (base) => fetch(`${base}/LR_WaterMark/AppData/GetAllAds`).then((reply) => reply.status),
    standIns.adServer,
  );
  expect(status).toBe(404);
});
