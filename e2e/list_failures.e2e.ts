/*
 * Runs the same two checks, a failing reply and an empty one, over a table of lists, then tests
 * the news tab's load-more and its scroll offsets on their own. Each table entry says which path
 * to disturb, how to reach the list and what an empty reply looks like; openUntouched turns that
 * into an opened list with its request already counted. Faults and counts are both keyed by path
 * in the backend, so the order of setScenario, clearLog and the opening click decides which load
 * is hit and counted.
 */
import type { Locator, Page } from '@playwright/test';
import { clearLog, resetScenarios, setScenario, type Scenario } from '../devserver/control.mjs';
import { test, expect, standIns } from './fixtures';
import { pullDown, requestsTo, scrollToEnd, startApp, top } from './info_lists';

// Every paged list against a stand-in that fails or has nothing: one request per learner
// action, never one that starts by itself; a failure is never the list's end.

const backend = standIns.backend;
const newsPath = '/commonresource/information/getNews';
const gesturePath = '/examination/driver/trafficSign/list';
const videoPath = '/examination/driver/video/list';
const firstDrivingTitle = '科目一考试新题型解读：这几类题目最容易丢分（1）';
const firstCarTitle = '新能源汽车冬季续航怎么保？五个实用小技巧（1）';

async function openNewsTab(page: Page): Promise<Locator> {
  // Does not wait for any row, because under a fault or an empty reply there is none to wait for.
  await page.getByText('资讯', { exact: true }).last().click();
  return page.getByLabel('资讯列表');
}

interface ListKind {
  /**
   * Used both to place the fault and to count requests. Lists may share a path: the two kinds of
   * news do, and so do the two video subjects.
   */
  path: string;
  /** Whether the fault is switched on after the app started (the list's first load comes later). */
  faultAfterStart?: (page: Page) => Promise<void>;
  /** Opens the list with the fault in force; gives its scroller. */
  open: (page: Page) => Promise<Locator>;
  /** An honest empty page of this list. */
  empty: unknown;
}

/**
 * The paged lists get an envelope whose current page is also its last, so nothing is left to ask
 * for. The news entries use a bare empty array instead.
 */
const emptyPaged = { per_page: 100, total: 0, last_page: 1, currentPage: 1, data: [] };

const kinds: [string, ListKind][] = [
  ['driving-test news', { path: newsPath, open: openNewsTab, empty: [] }],
  [
    'car news',
    {
      path: newsPath,
      // The driving-test news load as usual; the fault meets the switch to car news.
      faultAfterStart: async (page) => {
        // The driving-test row must be on show before the fault is set. Both kinds of news use one
        // path, so an earlier fault would hit this load too.
        const list = await openNewsTab(page);
        await expect(list.getByText(firstDrivingTitle, { exact: true })).toBeVisible();
      },
      open: async (page) => {
        // Relies on faultAfterStart having opened the news tab already, and returns the scroller
        // that both kinds share.
        await page.getByRole('tab', { name: '汽车资讯' }).click();
        return page.getByLabel('资讯列表');
      },
      empty: [],
    },
  ],
  [
    'police gestures',
    {
      path: gesturePath,
      open: async (page) => {
        await page.getByText('交通手势', { exact: true }).first().click();
        return top(page, '/ui/info/SignListPage').getByLabel('交通手势');
      },
      empty: emptyPaged,
    },
  ],
  ...([2, 3] as const).map((subject): [string, ListKind] => {
    // The numeral completes both names: subject 2 gives the tab 科二 and the scroller 科目二视频.
    const name = subject === 2 ? '二' : '三';
    return [
      `subject-${subject} videos`,
      {
        path: videoPath,
        open: async (page) => {
          await page.getByRole('tab', { name: `科${name}`, exact: true }).click();
          return page.getByLabel(`科目${name}视频`);
        },
        empty: emptyPaged,
      },
    ];
  }),
];

/** Opens the list against the fault and counts what reaches the stand-in while nobody touches it. */
async function openUntouched(page: Page, kind: ListKind, fault: Omit<Scenario, 'path'>): Promise<Locator> {
  // The two branches differ in when the fault begins. With faultAfterStart a healthy load comes
  // first on the same path.
  if (kind.faultAfterStart) {
    await startApp(page);
    await kind.faultAfterStart(page);
    await setScenario(backend, { path: kind.path, ...fault });
    // Drops the healthy load from the log, so that the count of 1 below belongs to the list under
    // test.
    await clearLog(backend);
  } else {
    // In place before the page is even opened, so the list's first load cannot slip past it.
    await setScenario(backend, { path: kind.path, ...fault });
    await startApp(page);
  }
  const list = await kind.open(page);
  // Waits for the first request, then leaves the page alone for 5 s. A retry that starts by itself
  // in that time would make the count 2 or more.
  await expect.poll(() => requestsTo(kind.path)).toBeGreaterThan(0);
  await page.waitForTimeout(5000);
  expect(await requestsTo(kind.path), 'requests in 5 s untouched').toBe(1);
  return list;
}

// Five lists with two tests each make ten tests, and the entry's name becomes the group's title.
for (const [name, kind] of kinds) {
  test.describe(name, () => {
    test('a failing server gets one request; the footer is not the end; a pull asks once more', async ({
      page,
    }) => {
      const list = await openUntouched(page, kind, { kind: 'status', status: 500, msg: '服务器繁忙' });
      // After the failure the footer still shows its loading text, which leaves the learner a way
      // to ask again.
      await expect(list.getByText('加载中...')).toBeVisible();
      await expect(list.getByText('已到底', { exact: true })).toHaveCount(0);
      await pullDown(page, list);
      // The log is not cleared in between, so 2 stands for the opening request plus the one from
      // the pull.
      await expect.poll(() => requestsTo(kind.path)).toBe(2);
      // Another second, to catch a request that follows the pull's failure without being asked
      // for.
      await page.waitForTimeout(1000);
      expect(await requestsTo(kind.path)).toBe(2);
    });

    test('an empty page gets one request and is the end', async ({ page }) => {
      const list = await openUntouched(page, kind, { kind: 'reply', data: kind.empty });
      await expect(list.getByText('已到底', { exact: true })).toBeVisible();
      await expect(list.getByRole('listitem')).toHaveCount(0);
    });
  });
}

test.describe('news tab', () => {
  test('a failed load-more keeps the rows, is not the end, and a scroll at the end asks once more', async ({
    page,
  }) => {
    await startApp(page);
    const list = await openNewsTab(page);
    await expect(list.getByText(firstDrivingTitle, { exact: true })).toBeVisible();
    // Set after the first page has arrived, so that the load of the second page is the one that
    // fails.
    await setScenario(backend, { path: newsPath, kind: 'http', status: 500 });
    await clearLog(backend);
    // A target of scrollHeight lies past the largest possible offset, so the browser stops exactly
    // at the bottom.
    const toEnd = () => list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await toEnd();
    await expect.poll(() => requestsTo(newsPath)).toBe(1);
    // Staying at the bottom must not start a retry, so the count has to remain 1 after 2 s.
    await page.waitForTimeout(2000);
    expect(await requestsTo(newsPath)).toBe(1);
    // The size is still that of the first page: the failed load added no rows and removed none.
    await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-setsize', '10');
    await expect(list.getByText('已到底', { exact: true })).toHaveCount(0);

    // Scrolling far from the end asks nothing; back at the end, once.
    await list.evaluate((element) => element.scrollTo(0, 0));
    await page.waitForTimeout(300);
    expect(await requestsTo(newsPath)).toBe(1);
    // The fault ends before the scroll back, so this second request succeeds and the size goes
    // from 10 to 20.
    await resetScenarios(backend);
    // This has an effect only because the list was moved to the top before: scrolling to the
    // current offset fires no scroll event.
    await toEnd();
    await expect.poll(() => requestsTo(newsPath)).toBe(2);
    await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-setsize', '20');
  });

  test('each list keeps its own scroll offset, the top at first', async ({ page }) => {
    await startApp(page);
    // Both kinds of news share this one scrolling element and so one scrollTop. Separate offsets
    // therefore have to be kept and put back by the app.
    const list = await openNewsTab(page);
    const rows = (title: string) => list.getByRole('list', { name: title });
    const offset = () => list.evaluate((element) => element.scrollTop);
    await expect(list.getByText(firstDrivingTitle, { exact: true })).toBeVisible();
    await scrollToEnd(list, rows('驾考资讯'), '.tv-news-title');
    await expect(list.getByText('已到底', { exact: true })).toBeVisible();
    // Measured rather than written down, because it depends on the heights of the rows and the
    // window.
    const drivingEnd = await offset();

    await page.getByRole('tab', { name: '汽车资讯' }).click();
    await expect(list.getByText(firstCarTitle, { exact: true })).toBeVisible();
    expect(await offset()).toBe(0);
    await expect(list.getByText('已到底', { exact: true })).toHaveCount(0);
    await list.evaluate((element) => element.scrollTo(0, 300));
    // Waits until the offset has settled at 300, the value expected again after the round trip.
    await expect.poll(offset).toBe(300);

    // With the reloads failing, each list shows again where it was left.
    await setScenario(backend, { path: newsPath, kind: 'status', status: 500, msg: '服务器繁忙' });
    await page.getByRole('tab', { name: '驾考资讯' }).click();
    // offset() is read once without polling below, so the right list has to be on show first.
    await expect(rows('驾考资讯')).toBeVisible();
    expect(await offset()).toBe(drivingEnd);
    // Being at the end belongs to each list as well: the driving-test news come back with the end
    // footer, the car news without it.
    await expect(list.getByText('已到底', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: '汽车资讯' }).click();
    await expect(rows('汽车资讯')).toBeVisible();
    expect(await offset()).toBe(300);
    await expect(list.getByText('已到底', { exact: true })).toHaveCount(0);

    // A reload that arrives replaces the list, which starts again at the top.
    await resetScenarios(backend);
    await page.getByRole('tab', { name: '驾考资讯' }).click();
    await expect.poll(offset).toBe(0);
    // The size is back to 10, so the reload put the first page in place of the pages gathered
    // before.
    await expect(rows('驾考资讯').getByRole('listitem').first()).toHaveAttribute('aria-setsize', '10');
  });
});
