/*
 * Drives the app on a 360×640 phone and aims beside the centres of small drawn controls, to see
 * whether a near miss still reaches them. The login test asks the document which element lies at
 * four points around a control, without tapping; the later tests send real touches and look for
 * the state change each one should cause. Both work from the control's bounding box at that
 * moment, so a page still moving would put the points in the wrong place. Every test sets the
 * viewport and accepts the consent popup before it measures anything.
 */
import type { Locator, Page } from '@playwright/test';
import { RouteNames } from '../src/config/route_names';
import { test, expect } from './fixtures';

interface TestWindow {
  __tovarinNavigator?: { currentState: { pushNamed(name: string): Promise<unknown> } | null };
}

/** What a tap 22 px (half of 44) left, right, above and below the control's centre lands on. */
async function tapTargets(page: Page, control: Locator): Promise<boolean[]> {
  // Playwright gives the box in viewport coordinates, which is also what `elementFromPoint` takes,
  // so no scroll offset is added.
  const box = (await control.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Callers rely on this order: left, right, above, below. Half a pixel short of 22 keeps the
  // points inside an area of exactly 44: around a centre at 100 it spans 78 to 122, and the points
  // fall at 78.5 and 121.5.
  const points = [
    [x - 21.5, y],
    [x + 21.5, y],
    [x, y - 21.5],
    [x, y + 21.5],
  ];
  const handle = await control.elementHandle();
  // `contains` also accepts a hit on a descendant, such as an icon in a button. Outside the
  // viewport `elementFromPoint` gives null, which counts as a miss.
  return page.evaluate(
    ({ points, target }) => points.map(([px, py]) => target!.contains(document.elementFromPoint(px, py))),
    { points, target: handle },
  );
}

// The phone fixture brings its own viewport: each test sets the small phone's.
const phone = { width: 360, height: 640 };

test('the login page back arrow and the agreement tick take taps over at least 44×44 px', async ({
  page,
}) => {
  await page.setViewportSize(phone);
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 30_000 });
  await expect(page.getByText('驾考', { exact: true })).toBeVisible({ timeout: 20_000 });
  // The callback returns nothing, so `evaluate` does not wait for the promise of `pushNamed`; the
  // greeting below tells when the page is there.
  await page.evaluate((name) => {
    void (window as unknown as TestWindow).__tovarinNavigator!.currentState!.pushNamed(name);
  }, RouteNames.login);
  await expect(page.getByText('你好，欢迎登录')).toBeVisible();
  // Measured once the page has come to rest: its entry animation moves it.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

  const back = page.getByRole('button', { name: '返回' });
  const drawn = (await back.boundingBox())!;
  // Gives the next check its meaning: on an arrow drawn 44 px wide or more, four hits would prove
  // nothing about an enlarged area.
  expect(drawn.width).toBeLessThan(44);
  expect(await tapTargets(page, back)).toEqual([true, true, true, true]);

  const tick = page.getByRole('checkbox');
  expect((await tick.boundingBox())!.height).toBeLessThan(44);
  // Only the tick's height is asserted to be small, so only the points above and below count; left
  // and right are dropped.
  const [, , above, below] = await tapTargets(page, tick);
  expect([above, below]).toEqual([true, true]);
  // The links inside the line still open their documents.
  await page.getByText('《用户协议》').last().click();
  await expect(page.getByRole('heading')).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(1);
});

/** A real tap `dx`, `dy` px from the control's centre, where a thumb that nearly misses lands. */
async function tapOff(page: Page, control: Locator, dx: number, dy: number): Promise<void> {
  const box = (await control.boundingBox())!;
  // A raw touch at a point: unlike a locator's tap it neither scrolls nor waits for whatever
  // covers the control, so callers bring the page to rest first where it moves.
  await page.touchscreen.tap(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

const top = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"][data-look="top"]`);

async function startApp(page: Page): Promise<void> {
  await page.setViewportSize(phone);
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 30_000 });
  await expect(page.getByRole('tab', { name: '科一', exact: true })).toBeVisible({ timeout: 20_000 });
}

/**
 * `every` holds for an empty list, so a page without animations passes at once.
 */
const atRest = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

test.describe('small drawn controls take a tap near the edge of their 44 px box', () => {
  test('the video play and full-screen buttons', async ({ page }) => {
    await startApp(page);
    await page.getByRole('tab', { name: '科二', exact: true }).click();
    await page.getByRole('list', { name: '考点视频' }).getByText('倒车入库（第1讲）').click();
    const player = top(page, '/ui/info/VideoPage');
    const play = player.getByRole('button', { name: '播放' });
    await expect(play).toBeVisible();
    await atRest(page);
    expect((await play.boundingBox())!.width).toBeLessThan(44);
    await tapOff(page, play, 21, 0);
    await expect(player.getByRole('button', { name: '暂停' })).toBeVisible();
    // The button's name is its state: once playing it no longer matches 播放, so it is looked up
    // afresh as 暂停.
    await tapOff(page, player.getByRole('button', { name: '暂停' }), 0, 21);
    await expect(player.getByRole('button', { name: '播放' })).toBeVisible();
    await tapOff(page, player.getByRole('button', { name: '全屏' }), 0, -21);
    await expect(top(page, '/ui/test/VideoFullPage').getByTestId('video-surface')).toBeVisible();
  });

  test('the city-and-class line, a subject tab and the answering page star', async ({ page }) => {
    await startApp(page);
    const main = top(page, '/ui/MainPage');
    await tapOff(page, page.getByRole('tab', { name: '科四', exact: true }), 0, 21);
    await expect(page.getByRole('tab', { name: '科四', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await tapOff(page, main.getByRole('button', { name: /-小车$/ }), 0, 21);
    await expect(top(page, '/ui/test/ChangeClassPage')).toBeVisible();
    await top(page, '/ui/test/ChangeClassPage').getByRole('button', { name: '返回' }).first().click();

    await main.getByRole('button', { name: /^顺序练习/ }).click();
    const star = top(page, '/ui/test/AnswerQuestionPage').getByRole('button', { name: '收藏' }).first();
    await expect(star).toHaveAttribute('aria-pressed', 'false', { timeout: 20_000 });
    await atRest(page);
    await tapOff(page, star, 21, 0);
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    // Tapping the opposite edge must undo the first tap, which tests both sides and leaves the
    // question unstarred.
    await tapOff(page, star, -21, 0);
    await expect(star).toHaveAttribute('aria-pressed', 'false');
  });

  test('the news segments and the weather bar icons', async ({ page }) => {
    await startApp(page);
    const tabBar = page.locator('.tv-main-bar').getByRole('tablist');
    await tabBar.getByRole('button', { name: '资讯', exact: true }).click();
    const second = top(page, '/ui/MainPage').getByRole('tab', { name: '汽车资讯' });
    await expect(second).toBeVisible();
    await tapOff(page, second, 0, -21);
    await expect(second).toHaveAttribute('aria-selected', 'true');

    await tabBar.getByRole('button', { name: '天气', exact: true }).click();
    const weather = top(page, '/ui/MainPage').getByTestId('weather-page');
    await expect(weather).toBeVisible();
    // A diagonal offset reaches for the corner, which an area enlarged only along the two axes
    // would miss.
    await tapOff(page, weather.getByRole('button', { name: '城市列表' }), 21, 21);
    await expect(top(page, '/ui/weather/CityPage')).toBeVisible();
    await page.goBack();
    // The next tap is a raw touch, so the city page must have given up the top before it is sent.
    await expect(top(page, '/ui/weather/CityPage')).toHaveCount(0);
    await tapOff(page, weather.getByRole('button', { name: '更换皮肤' }), -21, 21);
    await expect(top(page, '/ui/weather/SkinPage')).toBeVisible();
  });
});
