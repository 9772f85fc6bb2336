// Every page a learner reaches, at 360×640: each visible control takes taps over at least
// 44×44 px and has a name to read out. Each test walks one area and lists every fault it met.
import type { Locator, Page } from '@playwright/test';
import { clearAdPlan, planAds } from '../devserver/control.mjs';
import { RouteNames } from '../src/config/route_names';
import { auditControls, type ControlFault } from './hit_audit';
import { test, expect, shotsDir, standIns } from './fixtures';

// Applies to each test in the file: a walk visits many pages and waits, takes a screenshot and
// audits at every stop.
test.describe.configure({ timeout: 120_000 });

/**
 * Ties a lookup to the entry marked as top, so a button of the same name on a page underneath does
 * not match.
 */
const top = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"][data-look="top"]`);
const main = (page: Page) => top(page, '/ui/MainPage');
const tabBar = (page: Page) => page.locator('.tv-main-bar').getByRole('tablist');
/**
 * The child combinators keep this to the outer pager of the main page; a pager nested inside a tab
 * has shown pages of its own.
 */
const shownTab = (page: Page) =>
  main(page).locator('.tv-main-pages > .tv-page-view > .tv-page-view-page:not([aria-hidden])');
/**
 * One level deeper than `shownTab`: the page on show of a pager that itself sits in a page on
 * show. Rows of the subjects beside it are left out.
 */
const shownSubject = (page: Page) =>
  main(page).locator('.tv-page-view-page:not([aria-hidden]) .tv-page-view-page:not([aria-hidden])');

interface TestWindow {
  __tovarinNavigator?: { currentState: { pushNamed(name: string): Promise<unknown> } | null };
}

function pushRoute(page: Page, name: string): Promise<void> {
  // Needs the app to be running, since the navigator and its state are asserted to exist. The
  // promise of `pushNamed` is dropped, so callers wait for the new page's own text.
  return page.evaluate((route) => {
    void (window as unknown as TestWindow).__tovarinNavigator!.currentState!.pushNamed(route);
  }, name);
}

/** Collects the faults of each page on show, under the page's name. */
class Walk {
  /**
   * Collected rather than asserted on the spot, so one run reports the faults of the whole walk.
   * Nothing fails by itself: each test has to compare this list with an empty one at its end.
   */
  readonly faults: string[] = [];
  constructor(private readonly page: Page) {}

  /**
   * The order matters: route and popup transitions end first, then any other animation, and only
   * then are the picture taken and the boxes measured. Measuring earlier would judge controls on
   * their way to their place.
   */
  async check(name: string): Promise<void> {
    const page = this.page;
    await expect(
      page.locator('.tv-route-enter, .tv-route-exit, .tv-popup-enter, .tv-popup-exit'),
    ).toHaveCount(0);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    // Each run of characters other than letters and digits becomes one underscore, and `\p{L}`
    // keeps Chinese letters: "practice, reading mode" gives walk_practice_reading_mode_360.png.
    // Two stops with the same name would overwrite each other's picture.
    await page.screenshot({
      path: `${shotsDir}/walk_${name.replace(/[^\p{L}\p{N}]+/gu, '_')}_${page.viewportSize()!.width}.png`,
    });
    // The audit judges what lies in the viewport at the current scroll position; `check` does not
    // scroll.
    const found: ControlFault[] = await auditControls(page);
    // Printed at once as well, so the faults met so far are still seen when a later step of the
    // walk throws before the final assertion.
    if (found.length > 0) console.log(found.map((f) => `${name}: ${f.control}: ${f.fault}`).join('\n'));
    this.faults.push(...found.map((f) => `${name}: ${f.control}: ${f.fault}`));
  }

  async back(route: string): Promise<void> {
    // A page can hold more than one 返回 button; the first is taken here. The wait after it keeps
    // the next step from acting while this route is still the top one.
    await top(this.page, route).getByRole('button', { name: '返回' }).first().click();
    await expect(top(this.page, route)).toHaveCount(0);
  }
}

/** The smallest phone the app is laid out for. */
const phone = { width: 360, height: 640 };

/** A fresh start on the small phone, through the privacy popup. */
async function agree(page: Page, walk: Walk): Promise<void> {
  // Set before the page loads, so that the first layout is already the small one.
  await page.setViewportSize(phone);
  await page.goto('/');
  await expect(page.getByText('温馨提示')).toBeVisible({ timeout: 30_000 });
  await walk.check('privacy popup');
  // Returns without waiting for what follows, because that differs: `startApp` waits for the
  // subject tabs, the ad test for the splash.
  await page.getByRole('button', { name: '同意', exact: true }).click();
}

async function startApp(page: Page, walk: Walk): Promise<void> {
  await agree(page, walk);
  await expect(page.getByRole('tab', { name: '科一', exact: true })).toBeVisible({ timeout: 20_000 });
}

/** Shows a tab of the main page and waits until it is the one on show. */
async function showTab(page: Page, label: string, marker: string): Promise<void> {
  await tabBar(page).getByRole('button', { name: label, exact: true }).click();
  // The pressed state speaks only for the bar; the marker text then shows that the tab's content
  // is on show too. `first()` allows a marker that occurs more than once.
  await expect(tabBar(page).getByRole('button', { name: label, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(shownTab(page).getByText(marker, { exact: true }).first()).toBeVisible();
}

test('exam tab, subject pages, class chooser, practice, answer sheet, signs and gestures', async ({
  page,
}) => {
  const walk = new Walk(page);
  await startApp(page, walk);
  for (const subject of ['科一', '科二', '科三', '科四']) {
    await page.getByRole('tab', { name: subject, exact: true }).click();
    await expect(page.getByRole('tab', { name: subject, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await walk.check(`exam tab ${subject}`);
  }
  // The loop ends on 科四, while the rows opened from here on are those of 科一.
  await page.getByRole('tab', { name: '科一', exact: true }).click();
  await expect(shownSubject(page).getByText('科一考规')).toBeVisible();

  await main(page).locator('.tv-test-location').click();
  await walk.check('class chooser');
  await walk.back('/ui/test/ChangeClassPage');

  await shownSubject(page)
    .getByText(/^顺序练习/)
    .click();
  const answer = top(page, '/ui/test/AnswerQuestionPage');
  // The long timeout leaves room for the question bank to arrive before the page opens.
  await expect(answer.getByRole('button', { name: '答题模式' })).toBeVisible({ timeout: 20_000 });
  await walk.check('practice');
  await answer.getByRole('button', { name: '练习模式' }).click();
  await walk.check('practice, reading mode');
  await answer.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await walk.check('practice settings');
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await answer.getByRole('button', { name: /^答题卡/ }).click();
  await expect(page.getByTestId('answer-sheet-grid')).toBeVisible();
  await walk.check('answer sheet');
  // Tapping a cell closes the sheet, which has to be gone before the answering page is left.
  await page.getByTestId('answer-sheet-grid').getByRole('button').first().click();
  await expect(page.getByTestId('answer-sheet-grid')).toHaveCount(0);
  await walk.back('/ui/test/AnswerQuestionPage');

  await shownSubject(page).getByText('科一考规').click();
  await walk.check('subject rules');
  await walk.back('/ui/info/SimpleInfoPage');

  await shownSubject(page).getByText('交通标志').click();
  await walk.check('sign types');
  await top(page, '/ui/info/SignTypeListPage').getByRole('listitem').first().click();
  await walk.check('signs');
  // The signs were opened from the list of types, so two steps lead back. The gestures below use
  // the same signs route but open straight from the subject page, so one is enough.
  await walk.back('/ui/info/SignListPage');
  await walk.back('/ui/info/SignTypeListPage');
  await shownSubject(page).getByText('交通手势').click();
  await walk.check('gestures');
  await walk.back('/ui/info/SignListPage');

  await shownSubject(page).getByText('我的收藏').click();
  await walk.check('favourites, none yet');

  expect(walk.faults).toEqual([]);
});

test('mock exam, hand-in, results and records', async ({ page }) => {
  const walk = new Walk(page);
  await startApp(page, walk);
  const answer = top(page, '/ui/test/AnswerQuestionPage');
  await shownSubject(page)
    .getByText(/模拟考试/)
    .click();
  const brief = top(page, '/ui/test/StartTestPage');
  await expect(brief.getByRole('heading', { name: '科目一模拟考试' })).toBeVisible();
  await walk.check('mock exam brief');
  await brief.getByText('开始考试', { exact: true }).click();
  await expect(answer.getByText(/^倒计时/)).toBeVisible();
  await walk.check('mock exam');
  // Handed in without a single answer: the walk is after the pages, not the score.
  await answer.getByRole('button', { name: '交卷' }).click();
  await walk.check('hand-in question');
  await page.getByRole('button', { name: '现在交卷' }).click();
  const result = top(page, '/ui/test/TestResultPage');
  await expect(result.getByRole('heading')).toBeVisible();
  await walk.check('results');
  // The last 返回 button, where `Walk.back` would take the first. The next lookup works only once
  // the main page is on top again.
  await result.getByRole('button', { name: '返回' }).last().click();
  await shownSubject(page).getByText('考试记录').click();
  await expect(top(page, '/ui/test/TestScorePage').getByRole('heading', { name: '成绩单' })).toBeVisible();
  await walk.check('records');
  await walk.back('/ui/test/TestScorePage');

  expect(walk.faults).toEqual([]);
});

test('registration guide, news, articles and teaching videos', async ({ page }) => {
  const walk = new Walk(page);
  await startApp(page, walk);
  await showTab(page, '报名', '查看全部');
  await walk.check('guide tab');
  await shownTab(page).getByRole('button').first().click();
  await walk.check('guide article');
  await page.goBack();

  await showTab(page, '资讯', '资讯');
  // Waits for a first item, so that the audit does not pass on a list still empty.
  await expect(shownTab(page).getByRole('listitem').first()).toBeVisible();
  await walk.check('news tab');
  await shownTab(page).getByRole('listitem').first().click();
  await walk.check('news article');
  await page.goBack();

  // The videos belong to a subject page, so the walk returns to the exam tab before choosing 科二.
  await showTab(page, '驾考', '考试');
  await page.getByRole('tab', { name: '科二', exact: true }).click();
  const videos = page.getByRole('list', { name: '考点视频' });
  await videos.getByText('倒车入库（第1讲）').click();
  const player = top(page, '/ui/info/VideoPage');
  await expect(player.getByRole('button', { name: '播放' })).toBeVisible();
  await walk.check('video');
  await player.getByRole('button', { name: '全屏' }).click();
  const full = top(page, '/ui/test/VideoFullPage');
  await expect(full.getByTestId('video-surface')).toBeVisible();
  await walk.check('video, full screen');
  await walk.back('/ui/test/VideoFullPage');

  expect(walk.faults).toEqual([]);
});

test('weather tab, city list, city picker and skins', async ({ page }) => {
  const walk = new Walk(page);
  await startApp(page, walk);
  await showTab(page, '天气', '24小时预报');
  await expect(main(page).getByTestId('weather-page')).toBeVisible();
  await walk.check('weather tab');
  await main(page).getByRole('button', { name: '城市列表' }).click();
  const cities = top(page, '/ui/weather/CityPage');
  await walk.check('city list');
  await cities.getByRole('button', { name: '编辑' }).click();
  await walk.check('city list, editing');
  await cities.getByRole('button', { name: '添加城市' }).click();
  await expect(page.getByTestId('city-picker')).toBeVisible();
  await walk.check('city picker');
  // The picker is closed by confirming it, so that the city page's own back button can be used
  // next.
  await page.getByTestId('city-picker').getByRole('button', { name: '确定' }).click();
  await walk.back('/ui/weather/CityPage');
  await main(page).getByRole('button', { name: '更换皮肤' }).click();
  await walk.check('skins');
  await walk.back('/ui/weather/SkinPage');

  expect(walk.faults).toEqual([]);
});

test('personal centre, its pages, login and the sign-in calendar', async ({ page }) => {
  const walk = new Walk(page);
  await startApp(page, walk);
  await showTab(page, '我的', '设置');
  await walk.check('personal centre');
  for (const [row, route] of [
    ['联系客服', '/ui/mine/ServicePage'],
    ['意见反馈', '/ui/mine/FeedbackPage'],
    ['关于我们', '/ui/mine/AboutPage'],
    ['设置', '/ui/mine/SettingsPage'],
  ] as const) {
    // The row's text also names the stop, so it heads the fault lines and the screenshot of that
    // page.
    await main(page).getByText(row, { exact: true }).click();
    await expect(top(page, route)).toBeVisible();
    await walk.check(row);
    await walk.back(route);
  }
  await main(page).getByText('撤回同意隐私政策', { exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await walk.check('withdraw consent question');
  // Only the question is audited: cancelling leaves the consent in place, and the walk goes on in
  // the same session.
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByTestId('mine-user').click();
  await expect(page.getByTestId('login-dialog')).toBeVisible();
  await walk.check('login popup');
  await page.goBack();
  await expect(page.getByTestId('login-dialog')).toHaveCount(0);

  // Pages the app opens by itself: the login page and the sign-in calendar.
  await pushRoute(page, RouteNames.login);
  await expect(page.getByText('你好，欢迎登录')).toBeVisible();
  await walk.check('login page');
  await walk.back(RouteNames.login);
  await pushRoute(page, RouteNames.signUp);
  await expect(page.getByRole('heading', { name: '每日签到' })).toBeVisible();
  await walk.check('sign-in calendar');
  await page.getByRole('button', { name: '立即签到' }).click();
  await expect(page.getByRole('dialog').filter({ hasText: '签到成功' })).toBeVisible();
  await walk.check('signed-in popup');

  expect(walk.faults).toEqual([]);
});

test('the splash, the start interstitial and the web ad tab, named by its record', async ({ page }) => {
  // Process id and time make the channel unique, so the ad plan set here does not touch another
  // run on the same ad server.
  const channel = `e2e-hit-${process.pid}-${Date.now()}`;
  // Init scripts run before the page's own scripts, so the channel is stored by the time the app
  // starts. This and the plan must therefore come before `agree`, which loads the page.
  await page.addInitScript((value) => window.localStorage.setItem('tovarin:channel', value), channel);
  await planAds(standIns.adServer, { channel, name: 'full' });
  try {
    const walk = new Walk(page);
    // `agree` rather than `startApp`, since the splash is the next thing to be looked at, ahead of
    // the main page.
    await agree(page, walk);
    await expect(page.getByTestId('sdk-splash')).toBeVisible({ timeout: 10_000 });
    await walk.check('splash');
    await page.getByRole('button', { name: /^跳过/ }).click();
    const interstitial = page.getByTestId('sdk-interstitial');
    await expect(interstitial).toBeVisible({ timeout: 20_000 });
    await walk.check('start interstitial');
    await interstitial.getByRole('button', { name: '关闭广告' }).click();
    await expect(interstitial).toHaveCount(0);
    // The count retries until the ad tab has joined the bar as one of six buttons; `nth(4)` counts
    // from zero and so picks the fifth.
    await expect(tabBar(page).getByRole('button')).toHaveCount(6, { timeout: 20_000 });
    await walk.check('main page with the ad tab');
    const adTab = tabBar(page).getByRole('button').nth(4);
    // The sample tab record's title.
    await expect(adTab).toHaveAccessibleName('福利');
    await adTab.click();
    // The audit queries the page's own document and does not reach into the frame, so the frame's
    // content is only checked for having appeared.
    await expect(page.frameLocator('iframe.tv-web-ad-tab').getByRole('button').first()).toBeVisible();
    await walk.check('web ad tab');
    expect(walk.faults).toEqual([]);
  } finally {
    // In `finally`, so the plan is removed from the shared ad server even when a check above
    // throws.
    await clearAdPlan(standIns.adServer, channel);
  }
});
