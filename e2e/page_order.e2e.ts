// Every stylesheet is global and lazy pages bring theirs when first opened, so a page must look
// the same whatever was opened before it: each case visits a page, then the pages whose sheets
// once shared its class names, then the page again, and compares the boxes of its parts.
import type { Locator, Page } from '@playwright/test';
import { RouteNames } from '../src/config/route_names';
import { test, expect } from './fixtures';

interface TestWindow {
  __tovarinNavigator?: { currentState: { pushNamed(name: string): Promise<unknown> } | null };
}

type Boxes = Record<string, number[][]>;

function top(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"][data-look="top"]`);
}

async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('温馨提示')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('tab', { name: '科一', exact: true })).toBeVisible({ timeout: 20_000 });
}

/** The boxes [x, y, width, height] of the first few elements of each selector within `scope`. */
function measure(scope: Locator, selectors: string[]): Promise<Boxes> {
  return scope.evaluate(
    (element, selectors) =>
      Object.fromEntries(
        selectors.map((selector) => [
          selector,
          [...element.querySelectorAll(selector)].slice(0, 4).map((part) => {
            const box = part.getBoundingClientRect();
            return [box.x, box.y, box.width, box.height].map((n) => Math.round(n * 10) / 10);
          }),
        ]),
      ),
    selectors,
  );
}

/**
 * The boxes of `selectors` once the layout has come to rest: fonts loaded, no animation running
 * and two measurements in a row alike. Every selector must find something.
 */
async function boxes(scope: Locator, selectors: string[]): Promise<Boxes> {
  const page = scope.page();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  let found = await measure(scope, selectors);
  for (let round = 0; round < 20; round++) {
    await page.waitForTimeout(150);
    const again = await measure(scope, selectors);
    if (JSON.stringify(again) === JSON.stringify(found)) break;
    found = again;
  }
  for (const selector of selectors) expect(found[selector], selector).not.toEqual([]);
  return found;
}

const back = (page: Page, route: string) => top(page, route).getByRole('button', { name: '返回' }).first();

test('the news list looks the same after a registration-guide article', async ({ page }) => {
  const news = ['.tv-info-title', '[role="tablist"]', '.tv-info-card', '[role="listitem"]', '.tv-main-bar'];
  const openNews = async () => {
    await page.getByRole('button', { name: '资讯', exact: true }).click();
    await expect(page.getByLabel('资讯列表').getByRole('listitem').first()).toBeVisible();
    return boxes(top(page, RouteNames.main), news);
  };
  await startApp(page);
  const first = await openNews();

  await page.getByRole('button', { name: '报名', exact: true }).click();
  await page.getByRole('button', { name: '报名须知，报考驾校的注意事项' }).click();
  await expect(top(page, RouteNames.simpleInfo).getByText('1、训练场地', { exact: true })).toBeVisible();
  await back(page, RouteNames.simpleInfo).click();
  await expect(top(page, RouteNames.main)).toBeVisible();

  expect(await openNews()).toEqual(first);
});

test('the gesture grid looks the same after the sign-in calendar', async ({ page }) => {
  const grid = ['[role="heading"]', '.tv-sign-grid-box', '[role="listitem"]'];
  const openGestures = async () => {
    await top(page, RouteNames.main).getByText('交通手势', { exact: true }).first().click();
    await expect(top(page, RouteNames.signList).getByText('停止信号 1-1')).toBeVisible();
    return boxes(top(page, RouteNames.signList), grid);
  };
  await startApp(page);
  const first = await openGestures();
  await back(page, RouteNames.signList).click();

  await page.evaluate((name) => {
    void (window as unknown as TestWindow).__tovarinNavigator!.currentState!.pushNamed(name);
  }, RouteNames.signUp);
  await expect(top(page, RouteNames.signUp).getByRole('heading', { name: '每日签到' })).toBeVisible();
  await back(page, RouteNames.signUp).click();
  await expect(top(page, RouteNames.main)).toBeVisible();

  expect(await openGestures()).toEqual(first);
});

test('the answering page and its answer sheet look the same on a second visit', async ({ page }) => {
  const answering = [
    '.tv-answer-bar',
    '.tv-mode-segment',
    '.tv-pager-page:not([aria-hidden]) .tv-option',
    '[data-testid="answer-bottom-bar"]',
  ];
  const sheetParts = ['.tv-counts-row', '[data-testid="answer-sheet-grid"]', '.tv-sheet-cell'];
  const answerPage = top(page, RouteNames.answerQuestion);
  const sheet = page.locator('.tv-sheet');
  const openPractice = async () => {
    await top(page, RouteNames.main)
      .getByRole('button', { name: /^顺序练习/ })
      .click();
    await expect(answerPage.getByRole('button', { name: '答题模式' })).toBeVisible({ timeout: 20_000 });
    return boxes(answerPage, answering);
  };
  // The sheet opens, is measured and closes by its first cell: the same question stays on show.
  const openSheet = async () => {
    await answerPage.getByRole('button', { name: /^答题卡/ }).click();
    await expect(sheet.getByRole('button', { name: /^第1题 / })).toBeVisible();
    const shown = await boxes(sheet, sheetParts);
    await sheet.getByRole('button', { name: /^第1题 / }).click();
    await expect(sheet).toHaveCount(0);
    return shown;
  };
  await startApp(page);
  const first = await openPractice();
  const firstSheet = await openSheet();
  expect(await boxes(answerPage, answering)).toEqual(first);

  await back(page, RouteNames.answerQuestion).click();
  await expect(top(page, RouteNames.main)).toBeVisible();
  expect(await openPractice()).toEqual(first);
  expect(await openSheet()).toEqual(firstSheet);
});
