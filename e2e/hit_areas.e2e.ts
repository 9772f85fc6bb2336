/*
 * Checks that two small controls of the login page take taps over a larger area than they draw. It
 * opens the login route through the navigator on window, waits for the animations to rest, then
 * sets each control's drawn box against what tapTargets finds around its centre.
 */
import type { Locator, Page } from '@playwright/test';
import { RouteNames } from '../src/config/route_names';
import { test, expect } from './fixtures';

interface TestWindow {
  __tovarinNavigator?: { currentState: { pushNamed(name: string): Promise<unknown> } | null };
}

/** What a tap 22 px (half of 44) left, right, above and below the control's centre lands on. */
async function tapTargets(page: Page, control: Locator): Promise<boolean[]> {
  const box = (await control.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Half a pixel inside the 44 px edge: with the centre at 100 the area runs from 78 to 122, and
  // the probes fall on 78.5 and 121.5.
  const points = [
    [x - 21.5, y],
    [x + 21.5, y],
    [x, y - 21.5],
    [x, y + 21.5],
  ];
  const handle = await control.elementHandle();
  // A hit on a child of the control counts too; a point where no element lies gives null, which
  // contains() answers with false.
  return page.evaluate(
    ({ points, target }) => points.map(([px, py]) => target!.contains(document.elementFromPoint(px, py))),
    { points, target: handle },
  );
}

test.use({ viewport: { width: 360, height: 640 } });

test('the login page back arrow and the agreement tick take taps over at least 44×44 px', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 30_000 });
  await expect(page.getByText('驾考', { exact: true })).toBeVisible({ timeout: 20_000 });
  await page.evaluate((name) => {
    void (window as unknown as TestWindow).__tovarinNavigator!.currentState!.pushNamed(name);
  }, RouteNames.login);
  await expect(page.getByText('你好，欢迎登录')).toBeVisible();
  // Measured once the page has come to rest: its entry animation moves it.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

  const back = page.getByRole('button', { name: '返回' });
  const drawn = (await back.boundingBox())!;
  // The tap check means something only if the arrow is drawn smaller than the area it answers to.
  expect(drawn.width).toBeLessThan(44);
  expect(await tapTargets(page, back)).toEqual([true, true, true, true]);

  const tick = page.getByRole('checkbox');
  expect((await tick.boundingBox())!.height).toBeLessThan(44);
  const [, , above, below] = await tapTargets(page, tick);
  expect([above, below]).toEqual([true, true]);
  // The links inside the line still open their documents.
  await page.getByText('《用户协议》').last().click();
  await expect(page.getByRole('heading')).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(1);
});
