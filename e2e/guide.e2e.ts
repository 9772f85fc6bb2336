/*
 * Drives the app in a phone browser through its articles, which are reached from the cards of the
 * guide tab and from links on the four subject pages. Both tests start with startApp, tap a link
 * inside what shownTab finds, and mostly hand over to expectArticle, which checks the page and
 * closes it so that the next link can be tapped. The locators are looked up anew at each use, so
 * one built early follows whichever page is on show.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * The articles share this one route, so the route alone can't tell them apart; the level 1 heading
 * does.
 */
const articleRoute = '/ui/info/SimpleInfoPage';

/** The page on top of the navigator. */
function top(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"][data-look="top"]`);
}

/** What the main page shows: the tab page on show, and within the exam tab its subject page. */
function shownTab(page: Page): Locator {
  // The child combinators stop at the outer pager. The exam tab holds a nested pager with the same
  // page class, and a second match would fail Playwright's strict locators.
  return top(page, '/ui/MainPage').locator(
    '.tv-main-pages > .tv-page-view > .tv-page-view-page:not([aria-hidden])',
  );
}

async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('tab', { name: '科一', exact: true })).toBeVisible();
}

/** Expects the article page on top with `title`, then closes it with its back arrow. */
async function expectArticle(page: Page, title: string, firstSection: string | null): Promise<void> {
  const article = top(page, articleRoute);
  await expect(article.getByRole('heading', { level: 1 })).toHaveText(title);
  if (firstSection) await expect(article.getByText(firstSection, { exact: true })).toBeVisible();
  await article.getByRole('button', { name: '返回' }).click();
  await expect(top(page, '/ui/MainPage')).toBeVisible();
}

test('the guide tab opens each of its articles and keeps its place', async ({ page }) => {
  await startApp(page);
  await page.getByRole('button', { name: '报名', exact: true }).click();
  const guide = shownTab(page);
  await expect(guide.getByRole('heading', { name: '驾考报名须知' })).toBeVisible();

  // A long summary is cut at five lines.
  const summary = guide.locator('.tv-apply-item-summary').first();
  const lineHeight = await summary.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  const box = await summary.evaluate((el) => ({ shown: el.clientHeight, whole: el.scrollHeight }));
  // clientHeight is a whole number while the line height may be fractional, so precision 0 allows
  // a difference under half a pixel: five lines of 21.25 px make 106.25, and 106 passes.
  expect(box.shown).toBeCloseTo(5 * lineHeight, 0);
  // Equal heights would mean a text that fits, and the check above would then prove nothing about
  // the cut.
  expect(box.whole).toBeGreaterThan(box.shown);

  for (const [card, title, section] of [
    ['学车流程，选择驾校/自行学车', '学车流程', null],
    ['报名须知，报考驾校的注意事项', '报名须知', '1、训练场地'],
    ['体检流程，体检需要的证件', '体检流程', '驾校体检证件：'],
    ['作弊处罚，驾考作弊的处罚措施', '作弊处罚', '处罚措施'],
  ] as const) {
    await guide.getByRole('button', { name: card }).click();
    await expectArticle(page, title, section);
  }

  // Another tab and back: the guide is where it was left.
  const scroller = guide.locator('.tv-apply-scroll');
  await scroller.evaluate((el) => el.scrollTo(0, 300));
  await page.getByRole('button', { name: '驾考', exact: true }).click();
  await expect(page.getByRole('tab', { name: '科一', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '报名', exact: true }).click();
  await expect(guide.getByRole('heading', { name: '驾考报名须知' })).toBeVisible();
  // scrollTo clamps to the content, so an exact 300 also needs the guide to be at least 300 px
  // taller than its scroller.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(300);
});

test("the subject pages' article links open their articles", async ({ page }) => {
  await startApp(page);
  // The exam tab's own pager marks its page on show the same way, so links of hidden subjects with
  // the same text don't match.
  const subject = () => shownTab(page).locator('.tv-page-view-page:not([aria-hidden])');
  const choose = async (tab: string) => {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await expect(page.getByRole('tab', { name: tab, exact: true })).toHaveAttribute('aria-selected', 'true');
  };

  await subject().getByText('科一考规', { exact: true }).click();
  await expectArticle(page, '科一考规', '一、考试开始后：');

  await choose('科二');
  await subject().getByText('去看看').click();
  await expectArticle(page, '科二考规', '（一）考试内容');

  await choose('科三');
  await subject().getByText('科三考规', { exact: true }).click();
  await expectArticle(page, '科三考规', '1.考试内容');
  await subject().getByText('灯光使用技巧', { exact: true }).click();
  await expectArticle(page, '灯光使用', '科目三灯光考试口诀');

  await choose('科四');
  await subject().getByText('成绩查询', { exact: true }).click();
  const article = top(page, articleRoute);
  await expect(article.getByRole('heading', { level: 1 })).toHaveText('成绩查询');
  const picture = article.getByRole('img', { name: '成绩查询' });
  await expect(picture).toBeVisible();
  // A broken image can still take up space and count as visible, but its naturalWidth is 0.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});
