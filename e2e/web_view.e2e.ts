/*
 * Opens a probe page in the browser and checks what its iframe loads and what reaches the console.
 * The tests share `openWebPage`, which passes the address under test in the probe's query and
 * returns the console lines. Tests that expect a frame to load register a route first, so the
 * request is answered locally.
 */
import type { Page } from '@playwright/test';
import { test, expect, appOrigin } from './fixtures';

const news = 'https://news.example.test/story.html';
const payPage =
  'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1&Referer=https%3A%2F%2Fm.shop.com%2Forder';

/** Opens the web page on `url`; gives what reaches the log. */
async function openWebPage(page: Page, url: string): Promise<string[]> {
  const log: string[] = [];
  // Attached before `goto`, so lines logged during loading are kept. The array keeps growing after
  // it is returned, which is why the tests can poll it.
  page.on('console', (message) => log.push(message.text()));
  await page.goto(
    `/e2e/pages/web_view_probe.html?title=${encodeURIComponent('新闻详情')}&url=${encodeURIComponent(url)}`,
  );
  await expect(page.getByRole('heading', { name: '新闻详情' })).toBeVisible();
  return log;
}

test('a page of another origin loads, logged at start and end without its query', async ({ page }) => {
  await page
    .context()
    .route('https://news.example.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1 id="page">news page</h1>' }),
    );
  const log = await openWebPage(page, `${news}?user_id=42&device_id=0.77`);
  await expect(page.frameLocator('iframe').locator('#page')).toHaveText('news page');
  // The exact list also fails on a repeated or reordered line. The text showing in the frame need
  // not mean the end line is logged yet, hence the poll.
  await expect
    .poll(() => log.filter((line) => line.startsWith('Page ')))
    .toEqual([`Page started loading: ${news}`, `Page finished loading: ${news}`]);
  expect(log.join('\n')).not.toMatch(/user_id|device_id|0\.77/);
});

test("a page of the app's own origin is never framed", async ({ page }) => {
  const own = `${appOrigin}/e2e/pages/web_view_probe.html`;
  const log = await openWebPage(page, `${own}?secret=1`);
  await expect
    .poll(() => log.find((line) => line.startsWith('web view: not loading')))
    .toBe(`web view: not loading ${own}: only http(s) addresses of other origins load`);
  expect(await page.locator('iframe').getAttribute('src')).toBeNull();
  expect(log.join('\n')).not.toContain('secret');
});

test('a pay page that names its Referer is loaded once, by the reload', async ({ page }) => {
  // Counts what the route answers: a first load followed by a reload would give 2.
  let requests = 0;
  await page.context().route('https://wx.tenpay.com/**', (route) => {
    requests++;
    return route.fulfill({ contentType: 'text/html', body: '<h1 id="page">pay page</h1>' });
  });
  const log = await openWebPage(page, payPage);
  await expect(page.frameLocator('iframe').locator('#page')).toHaveText('pay page');
  expect(requests).toBe(1);
  expect(log).toContain('Page started loading: https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb');
});
