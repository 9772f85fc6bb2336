// What the browser tests of the information lists share: the start, the pull and the scroll of
// a learner, and the stand-in's count of requests.
import type { Locator, Page } from '@playwright/test';
import { readLog } from '../devserver/control.mjs';
import { expect, standIns } from './fixtures';

/** A fresh start: the privacy popup, then the main page on the exam tab. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('tab', { name: '科一', exact: true })).toBeVisible();
}

export function top(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"][data-look="top"]`);
}

export async function requestsTo(path: string): Promise<number> {
  const log = (await readLog(standIns.backend)) as Array<{ path: string }>;
  return log.filter((entry) => entry.path === path).length;
}

/** A downward drag by touch from the top of `list`, as a learner pulls to refresh. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The pull-to-refresh header's height: 0 once its indicator has ended. */
export function headHeight(list: Locator): Promise<number> {
  return list.locator('.adm-pull-to-refresh-head').evaluate((head) => head.getBoundingClientRect().height);
}

/** The rows on show of a virtual list, by position: [posinset, text]. */
export async function shownRows(list: Locator, text: string): Promise<Array<[number, string]>> {
  return list
    .locator('[role="listitem"]')
    .evaluateAll(
      (rows, selector) =>
        rows.map((row) => [
          Number(row.getAttribute('aria-posinset')),
          (selector ? row.querySelector(selector) : row)?.textContent ?? '',
        ]),
      text,
    ) as Promise<Array<[number, string]>>;
}

/**
 * Scrolls `scroller` to its end again and again until the footer says "已到底", collecting
 * every row's text by position on the way.
 */
export async function scrollToEnd(
  scroller: Locator,
  list: Locator,
  text: string,
): Promise<Map<number, string>> {
  const seen = new Map<number, string>();
  for (let round = 0; round < 200; round++) {
    for (const [at, value] of await shownRows(list, text)) seen.set(at, value);
    const atEnd = await scroller.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 1);
    if (atEnd && (await scroller.getByText('已到底', { exact: true }).isVisible())) break;
    await scroller.evaluate((element) => element.scrollBy(0, element.clientHeight * 0.8));
    await scroller.page().waitForTimeout(60);
  }
  for (const [at, value] of await shownRows(list, text)) seen.set(at, value);
  return seen;
}
