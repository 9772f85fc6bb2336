import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const links = 'http://127.0.0.1:5174/e2e/pages/web_view_links.html';
const payPage =
  'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1&Referer=https%3A%2F%2Fm.shop.com%2Forder';

declare global {
  interface Window {
    opened: string[];
  }
}

/** Opens the web page on the links page; records what goes to the app launcher and the log. */
async function openLinks(page: Page): Promise<string[]> {
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  await page.addInitScript(() => {
    window.opened = [];
    window.open = (url) => {
      window.opened.push(String(url));
      return null;
    };
  });
  await page.goto(
    `/e2e/pages/web_view_probe.html?title=${encodeURIComponent('新闻详情')}&url=${encodeURIComponent(links)}`,
  );
  await expect(page.frameLocator('iframe').locator('#page')).toHaveText('links page');
  return log;
}

test('links to other apps go to the launcher and the page stays', async ({ page }) => {
  await openLinks(page);
  await expect(page.getByRole('heading', { name: '新闻详情' })).toBeVisible();
  const frame = page.frameLocator('iframe');
  await frame.locator('#alipay').click();
  await frame.locator('#weixin').click();
  await expect
    .poll(() => page.evaluate(() => window.opened))
    .toEqual(['alipays://platformapi/startApp?appId=20000067', 'weixin://wap/pay?prepayid%3Dwx1']);
  await expect(frame.locator('#page')).toHaveText('links page');
});

test('an ordinary link loads in place and is logged at start and end', async ({ page }) => {
  const log = await openLinks(page);
  await page.frameLocator('iframe').locator('#plain').click();
  await expect(page.frameLocator('iframe').locator('#page')).toHaveText('target page');
  const target = 'http://127.0.0.1:5174/e2e/pages/web_view_target.html';
  await expect
    .poll(() => log.filter((line) => line.startsWith('Page ')))
    .toEqual([
      `Page started loading: ${links}`,
      `Page finished loading: ${links}`,
      `Page started loading: ${target}`,
      `Page finished loading: ${target}`,
    ]);
});

test('a pay page that names its Referer is loaded once more by the web view', async ({ page }) => {
  let requests = 0;
  await page.context().route('https://wx.tenpay.com/**', (route) => {
    requests++;
    return route.fulfill({ contentType: 'text/html', body: '<h1 id="page">pay page</h1>' });
  });
  const log = await openLinks(page);
  await page.frameLocator('iframe').locator('#pay').click();
  await expect(page.frameLocator('iframe').locator('#page')).toHaveText('pay page');
  expect(requests).toBe(1);
  expect(log).toContain(`Page started loading: ${payPage}`);
});
