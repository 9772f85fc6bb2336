/*
 * Drives the news tab, the traffic sign and gesture pages and the subject 2 videos in a real
 * browser, and compares what is on show with what the backend was asked for. A test starts with
 * startApp, narrows its locators to the front page with top, and reads the backend's log through
 * requestsTo. The log and the scenarios live in the backend rather than in the page, so the log
 * has to be cleared after the loads that should not count and before the action that should.
 */
import type { Locator, Page } from '@playwright/test';
import { clearLog, resetScenarios, setScenario } from '../devserver/control.mjs';
import { test, expect, standIns } from './fixtures';
import { headHeight, pullDown, requestsTo, scrollToEnd, startApp, top } from './info_lists';

const backend = standIns.backend;
const newsPath = '/commonresource/information/getNews';
const firstDrivingTitle = '科目一考试新题型解读：这几类题目最容易丢分（1）';
const firstCarTitle = '新能源汽车冬季续航怎么保？五个实用小技巧（1）';

test.afterEach(async () => {
  // A fault set by a test outlives that test's page. Playwright runs this hook after a failed test
  // as well, so the next one starts without it.
  await resetScenarios(backend);
});

test.describe('news tab', () => {
  async function openNews(page: Page): Promise<Locator> {
    await startApp(page);
    // The entry may be exposed as a tab or merely as text. The outer last() reduces the union to
    // one element, because click() throws when its locator matches several.
    await page
      .getByRole('tab', { name: '资讯' })
      .or(page.getByText('资讯', { exact: true }).last())
      .last()
      .click();
    const list = page.getByLabel('资讯列表');
    // Returning after the first row is on show means the first page has arrived. Callers can then
    // set a fault or clear the log without touching that load.
    await expect(list.getByText(firstDrivingTitle, { exact: true })).toBeVisible();
    return list;
  }

  test('lists driving-test news, switches to car news, refreshes, pages to the end and opens an article', async ({
    page,
  }) => {
    const list = await openNews(page);
    await expect(page.getByRole('tab', { name: '驾考资讯' })).toHaveAttribute('aria-selected', 'true');
    // The malformed time of the sixth item shows no date, never "Invalid Date".
    await expect(list.getByText('Invalid Date')).toHaveCount(0);
    // The locator has no index, so strict matching also requires this date to appear in a single
    // element.
    await expect(list.getByText('2024-03-28')).toBeVisible();

    await page.getByRole('tab', { name: '汽车资讯' }).click();
    await expect(list.getByText(firstCarTitle, { exact: true })).toBeVisible();
    // Both kinds of news use the same scroller. A count of 0 includes hidden elements, so the
    // driving rows must have left the DOM, not just the view.
    await expect(list.getByText(firstDrivingTitle, { exact: true })).toHaveCount(0);

    // Cleared once the car news is on show, so the one request expected below is the pull's and
    // not the tab switch's.
    await clearLog(backend);
    await pullDown(page, list);
    await expect.poll(() => requestsTo(newsPath)).toBe(1);
    // The header has to close before the title is looked for, so that the row is checked after the
    // refresh has ended.
    await expect.poll(() => headHeight(list)).toBe(0);
    await expect(list.getByText(firstCarTitle, { exact: true })).toBeVisible();

    // scrollToEnd needs both locators: it moves the outer scroller and reads row positions from
    // this inner list.
    const rows = list.getByRole('list', { name: '汽车资讯' });
    // The list is virtual, so the rows are gathered along the way and keyed by aria-posinset. A
    // step is 0.8 of the visible height, which leaves a fifth of overlap between two readings.
    const titles = await scrollToEnd(list, rows, '.tv-news-title');
    // 42 items in five pages: every position once, no title twice, and nothing asked after the end.
    expect([...titles.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: 42 }, (_, i) => i + 1));
    // Positions alone would not show a page that was loaded twice: they would still run from 1 to
    // 42, but ten titles or so would repeat and the set would be smaller.
    expect(new Set(titles.values()).size).toBe(42);
    // The first row in the DOM is some later position by now, yet it must still state the full
    // size of the list.
    await expect(rows.locator('[role="listitem"]').first()).toHaveAttribute('aria-setsize', '42');
    // The count is taken as a baseline because the log already holds the pull and the page loads
    // since clearLog.
    const asked = await requestsTo(newsPath);
    // Going 200 px up and 400 px down leaves the end and reaches it again, since the browser stops
    // scrolling at the bottom. This is the movement that would trigger another load.
    await list.evaluate((element) => element.scrollBy(0, -200));
    await list.evaluate((element) => element.scrollBy(0, 400));
    // A request that must not happen cannot be polled for, so the test gives it 300 ms to show up.
    await page.waitForTimeout(300);
    expect(await requestsTo(newsPath)).toBe(asked);

    // A virtual list may have dropped its first row at the far end, and Playwright cannot scroll
    // to an element that is not in the DOM.
    await list.evaluate((element) => (element.scrollTop = 0));
    await list.getByText(firstCarTitle, { exact: true }).click();
    const article = top(page, '/ui/common/SimpleWebViewPage');
    await expect(article.getByRole('heading', { name: firstCarTitle })).toBeVisible();
    // The article is a document of its own inside an iframe, which page locators do not enter
    // without frameLocator.
    await expect(article.frameLocator('iframe').getByRole('heading', { level: 1 })).toBeVisible();
  });

  test('a failed refresh keeps the list and stops the spinner', async ({ page }) => {
    const list = await openNews(page);
    // Set after openNews, so the first load succeeds and there are rows for the failed refresh to
    // keep.
    await setScenario(backend, { path: newsPath, kind: 'http', status: 500 });
    await clearLog(backend);
    await pullDown(page, list);
    // This wait must come before the height check: the header is also 0 high before the pull, so
    // that check could otherwise pass too early.
    await expect.poll(() => requestsTo(newsPath)).toBeGreaterThan(0);
    await expect.poll(() => headHeight(list)).toBe(0);
    await expect(list.getByText(firstDrivingTitle, { exact: true })).toBeVisible();
  });
});

test.describe('traffic signs and gestures', () => {
  test('categories show counts and previews and open their grids', async ({ page }) => {
    await startApp(page);
    await page.getByText('交通标志', { exact: true }).first().click();
    const types = top(page, '/ui/info/SignTypeListPage').getByRole('list', { name: '标志分类' });
    // hasText matches a substring, so a title used here must not be contained in another
    // category's text.
    const block = (title: string) => types.getByRole('listitem').filter({ hasText: title });
    // Sign i previews only while the category holds more than i + 1 signs.
    for (const [title, count, previews] of [
      ['警告标志', 6, 4],
      ['禁令标志', 5, 4],
      ['指示标志', 4, 3],
      ['指路标志', 1, 0],
      ['旅游区标志', 0, 0],
      ['道路施工安全标志', 0, 0],
    ] as const) {
      await expect(block(title)).toContainText(`${count}张`);
      // At most four previews appear. Five signs fill i = 0 to 3 because 5 > 4; four signs stop at
      // i = 2; one sign shows none because 1 > 1 is false.
      await expect(block(title).locator('.tv-sign-preview')).toHaveCount(previews);
    }
    // Without a title this category can only be picked by its place: index 5 is the sixth item.
    // Its 3 signs give 2 previews by the same rule.
    const untitled = types.getByRole('listitem').nth(5);
    await expect(untitled).toContainText('3张');
    await expect(untitled.locator('.tv-sign-preview')).toHaveCount(2);

    await block('警告标志').click();
    const grid = top(page, '/ui/info/SignListPage');
    await expect(grid.getByRole('heading', { name: '警告标志' })).toBeVisible();
    await expect(grid.getByRole('listitem')).toHaveCount(6);
    await expect(grid.getByText('注意落石')).toBeVisible();
    await expect(grid.locator('img').first()).toHaveJSProperty('complete', true);
    await grid.getByRole('button', { name: '返回' }).click();

    // The locator is tied to the category page being on top, so this click waits until the grid
    // has been left.
    await untitled.click();
    // A category without a title opens under the general heading.
    await expect(top(page, '/ui/info/SignListPage').getByRole('heading', { name: '交通标志' })).toBeVisible();
    await top(page, '/ui/info/SignListPage').getByRole('button', { name: '返回' }).click();

    await block('旅游区标志').click();
    await expect(
      top(page, '/ui/info/SignListPage').getByRole('heading', { name: '旅游区标志' }),
    ).toBeVisible();
    // A count of 0 would also hold before the page has opened, which is why the heading is awaited
    // first.
    await expect(top(page, '/ui/info/SignListPage').getByRole('listitem')).toHaveCount(0);
  });

  test('the gesture grid pages through every page once', async ({ page }) => {
    await startApp(page);
    await clearLog(backend);
    await page.getByText('交通手势', { exact: true }).first().click();
    const screen = top(page, '/ui/info/SignListPage');
    await expect(screen.getByRole('heading', { name: '交通手势' })).toBeVisible();
    const scroller = screen.getByLabel('交通手势');
    await expect(scroller.getByText('停止信号 1-1')).toBeVisible();
    // Cells are collected by position like the news rows. The size, the distinct names and the
    // text at position 130 together show that no page was skipped, repeated or put out of order at
    // the end.
    const cells = await scrollToEnd(scroller, scroller.getByRole('list', { name: '标志' }), '.tv-sign-name');
    expect(cells.size).toBe(130);
    expect(new Set(cells.values()).size).toBe(130);
    expect(cells.get(130)).toBe('直行信号 17-2');
    // At the end nothing more is asked, however the grid is scrolled.
    const asked = await requestsTo('/examination/driver/trafficSign/list');
    // The same move away from the end and back as in the news test, with the browser stopping the
    // second scroll at the bottom.
    await scroller.evaluate((element) => element.scrollBy(0, -300));
    await scroller.evaluate((element) => element.scrollBy(0, 600));
    await page.waitForTimeout(300);
    expect(await requestsTo('/examination/driver/trafficSign/list')).toBe(asked);
  });
});

test.describe('teaching videos', () => {
  test('subject 2 lists videos; one plays, another opens from 更多视频, and full screen comes and goes', async ({
    page,
  }) => {
    await startApp(page);
    await page.getByRole('tab', { name: '科二', exact: true }).click();
    const videos = page.getByRole('list', { name: '考点视频' });
    await expect(videos.getByText('倒车入库（第1讲）')).toBeVisible();
    await expect(videos.getByRole('listitem').first()).toContainText('通过率96%');
    await videos.getByText('倒车入库（第1讲）').click();

    const player = top(page, '/ui/info/VideoPage');
    await expect(player.getByText('倒车入库（第1讲）').first()).toBeVisible();
    // The length is expected before play is pressed.
    await expect(player.getByTestId('video-duration')).toHaveText('00:04');
    await player.getByRole('button', { name: '播放' }).click();
    // A position other than 00:00 shows that playback really advances, not just that the button
    // changed.
    await expect(player.getByTestId('video-position')).not.toHaveText('00:00');
    await expect(player.getByRole('button', { name: '暂停' })).toBeVisible();

    await player.getByRole('button', { name: '全屏' }).click();
    const full = top(page, '/ui/test/VideoFullPage');
    await expect(full.getByTestId('video-surface')).toBeVisible();
    await expect(full.getByTestId('video-duration')).toHaveText('00:04');
    // Moved on to three quarters in full screen, the video page goes on from there.
    await full.getByRole('button', { name: '暂停' }).click();
    // boundingBox() gives null for an element that is not visible, hence the wait for the surface
    // above.
    const bar = (await full.locator('.tv-video-progress-scrubber').boundingBox())!;
    // The film lasts 4 s, so a click at 0.75 of the bar lands on second 3. Pausing first keeps the
    // position there while it is read.
    await page.mouse.click(bar.x + bar.width * 0.75, bar.y + bar.height / 2);
    await expect(full.getByTestId('video-position')).toHaveText('00:03');
    await full.getByRole('button', { name: '返回' }).click();
    await expect(full).toHaveCount(0);
    // The seek on the video page may take a moment, so it is polled. The bound of 2.9 instead of 3
    // leaves room for a click that falls a pixel short.
    await expect
      .poll(() => player.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime))
      .toBeGreaterThanOrEqual(2.9);

    // Counted after the full-screen page has gone. An equal count after the tap shows that the
    // next video replaced this page instead of being pushed on top of it.
    const depth = await page.locator('[data-route]').count();
    const more = player.getByRole('list', { name: '更多视频' });
    await expect(more.getByText('倒车入库（第1讲）')).toHaveCount(0);
    await more.getByText('坡道定点停车和起步（第1讲）').click();
    await expect(top(page, '/ui/info/VideoPage').locator('.tv-video-name')).toHaveText(
      '坡道定点停车和起步（第1讲）',
    );
    await expect(page.locator('[data-route]')).toHaveCount(depth);
    // The tapped video left the list handed on; the one it replaced came back.
    const next = top(page, '/ui/info/VideoPage').getByRole('list', { name: '更多视频' });
    await expect(next.getByText('倒车入库（第1讲）')).toBeVisible();
    await expect(next.getByText('坡道定点停车和起步（第1讲）')).toHaveCount(0);
  });
});
