import type { Locator, Page } from '@playwright/test';
import { clearAdPlan, planAds, readAdEvents, readLog, type AdPlan } from '../devserver/control.mjs';
import { fullAdList, type AdRecord } from '../devserver/data/ad_lists.mjs';
import { appOrigin, test, expect, shotsDir, standIns } from './fixtures';

const adServer = standIns.adServer;

/** Each test answers its own ad list through a channel of its own, so tests side by side never meet. */
let channel = '';
let seq = 0;

test.beforeEach(async ({ page }) => {
  // The process id separates parallel workers, and the counter separates two tests of one worker
  // that start in the same millisecond.
  channel = `e2e-ads-${process.pid}-${Date.now()}-${seq++}`;
  // An init script runs ahead of the page's own scripts on every load, so the app finds the
  // channel at its first read and again after a reload.
  await page.addInitScript((value) => window.localStorage.setItem('tovarin:channel', value), channel);
});

// The ad SDK stand-in draws from the app's own files: no server is asked for an ad.
test.afterEach(async () => {
  for (const url of Object.values(standIns)) {
    const asked = (await readLog(url)) as { path: string }[];
    // Comparing the paths themselves, not their number, makes a failure print which addresses were
    // asked for.
    expect(asked.filter((entry) => entry.path.startsWith('/sdk/')).map((entry) => entry.path)).toEqual([]);
  }
  await clearAdPlan(adServer, channel);
});

/** Sets the ad SDK stand-in's test switch: "fail" (nothing can be drawn) or "silent" (no countdown). */
async function sdkMode(page: Page, mode: 'fail' | 'silent'): Promise<void> {
  // Takes effect at the next page load, so call this before `agree`; on a page that is already
  // open it changes nothing.
  await page.addInitScript((value) => window.localStorage.setItem('tovarin:adSdk', value), mode);
}

const ownPicture = (name: string) => `${appOrigin}/assets/ad_sdk/${name}.png`;

/** The full sample list, with the given locations changed (null leaves a location out). */
function listWith(changes: Record<string, Partial<AdRecord> | null>): AdRecord[] {
  // flatMap lets one callback either drop a record, by returning an empty array, or keep it, by
  // returning an array of one.
  return fullAdList.flatMap((record) => {
    const change = changes[record.advert_location];
    // Strictly null: a location that `changes` does not name gives undefined, which passes this
    // test, and spreading undefined below adds no fields.
    if (change === null) return [];
    // The merge makes a new object, so the shared sample list stays as it was for the next test.
    // With { is_open: 0 } that one field is replaced and the others are kept.
    return [{ ...record, ...change }];
  });
}

/**
 * Switches off the start interstitial (mainadmulti) and the resume interstitial (activemulti) and
 * leaves out the web ad tab. The splash and the banners stay on unless a test also closes `open`.
 */
const quiet = { mainadmulti: { is_open: 0 }, activemulti: { is_open: 0 }, apptab: null };

/**
 * The type leaves `channel` out and it is filled in last, so a plan lands on the current test's
 * channel. It is read at call time, after beforeEach has set it.
 */
async function plan(p: Omit<AdPlan, 'channel'>): Promise<void> {
  await planAds(adServer, { ...p, channel });
}

/** The events this test's channel reported, as "aid event" in a stable order. */
async function events(): Promise<string[]> {
  // Sorting gives up the order of arrival but keeps duplicates, so an event reported twice appears
  // twice. Expected lists must be written in sorted order: for one aid that is 展示, 点击, 跳过.
  return (await readAdEvents(adServer, channel)).map((e) => `${e.aid} ${e.event}`).sort();
}

const tabBar = (page: Page) => page.locator('.tv-main-bar').getByRole('tablist');
/**
 * Matches a route's element while it is marked as the top one, so a count of 0 means that the page
 * has either closed or been covered by another.
 */
const top = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"][data-look="top"]`);
const openScreen = (page: Page) => top(page, '/ui/ads/openscreenad/OpenScreenAdPage');

async function agree(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('温馨提示', { exact: true })).toBeVisible({ timeout: 30_000 });
  // `exact` matters: names match by substring otherwise, and the refusing button 不同意 contains 同意.
  await page.getByRole('button', { name: '同意', exact: true }).click();
}

/** Stands in for the app going to the background and back (the page's visibility). */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    // Own properties on the document hide the browser's getters. They must be configurable, or the
    // second call, which brings the app back, would throw on redefining them.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    // The browser sends no event for an overridden property, so it is sent by hand, after both
    // values are set, for listeners to read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

interface TestClock {
  scale: number;
  now: () => number;
}

/** Moves the app's clock `seconds` ahead of the real one. */
async function clockAhead(page: Page, seconds: number): Promise<void> {
  await page.evaluate((s) => {
    const clock = (window as unknown as { __tovarinClock: TestClock }).__tovarinClock;
    // The offset counts from real time, not from the previous call, so calls do not add up: 60
    // followed by 70 moves the clock on by 10 seconds. Time keeps running in between.
    clock.now = () => Date.now() + s * 1000;
  }, seconds);
}

/**
 * Changes an object living in the loaded page, so it must come after `agree` and is lost on a
 * reload.
 */
async function speedUp(page: Page, scale: number): Promise<void> {
  await page.evaluate((s) => {
    (window as unknown as { __tovarinClock: TestClock }).__tovarinClock.scale = s;
  }, scale);
}

const interstitial = (page: Page) => page.getByTestId('sdk-interstitial');
const banner = (page: Page, route: string) => top(page, route).getByTestId('banner-ad');

test.describe('open-screen ad', () => {
  test('shows the sample splash after the start picture; a tap and a skip lead on to the main page', async ({
    page,
    context,
  }) => {
    await plan({ list: listWith(quiet) });
    await agree(page);
    // The start picture first, then the splash two seconds after the list.
    await expect(openScreen(page).locator('img[src$="image_open.png"]')).toBeVisible();
    await expect(openScreen(page).getByTestId('sdk-splash')).toBeVisible({ timeout: 10_000 });
    await expect(openScreen(page).getByTestId('sdk-splash').locator('img')).toHaveAttribute(
      'src',
      ownPicture('splash'),
    );
    // Start waiting before the tap; the new page could otherwise open before anyone listens for
    // it.
    const landing = context.waitForEvent('page');
    await openScreen(page).getByRole('button', { name: '安全驾驶 从学车开始' }).click();
    const landed = await landing;
    await expect(landed.getByText('示例广告')).toBeVisible();
    expect(landed.url()).toBe(`${appOrigin}/assets/ad_sdk/landing.html`);
    await landed.close();
    await openScreen(page).getByRole('button', { name: /^跳过/ }).click();
    await expect(tabBar(page)).toBeVisible();
    await expect(openScreen(page)).toHaveCount(0);
    await expect(banner(page, '/ui/MainPage')).toBeVisible();
    // Polling stops at the first match and so cannot notice a late duplicate; the fixed wait and
    // second read below do that. Aid 101 is the splash here and 102 the main page's banner.
    await expect.poll(events).toEqual(['101 展示', '101 点击', '101 跳过', '102 展示']);
    // Nothing more arrives later: each was reported once.
    await page.waitForTimeout(1500);
    expect(await events()).toEqual(['101 展示', '101 点击', '101 跳过', '102 展示']);
  });

  test('leaves for the main page when the splash runs out', async ({ page }) => {
    await plan({ list: listWith(quiet) });
    await agree(page);
    await expect(openScreen(page).getByRole('button', { name: '跳过 1' })).toBeVisible({ timeout: 10_000 });
    await expect(tabBar(page)).toBeVisible({ timeout: 3000 });
    // A splash that runs out is reported as 跳过 too, just like a tap on the skip button.
    await expect.poll(events).toEqual(['101 展示', '101 跳过', '102 展示']);
  });

  test('a splash the native side never ends still leaves 5 s after it shows', async ({ page }) => {
    await sdkMode(page, 'silent');
    await plan({ list: listWith(quiet) });
    await agree(page);
    // In silent mode the button carries no seconds, hence the exact name instead of the pattern
    // with a number.
    await expect(openScreen(page).getByRole('button', { name: '跳过', exact: true })).toBeVisible({
      timeout: 10_000,
    });
    const shownAt = Date.now();
    await expect(tabBar(page)).toBeVisible({ timeout: 8000 });
    // The clock starts when the test notices the button, slightly after it appeared, so the lower
    // bound leaves a second of slack under the 5 s limit.
    expect(Date.now() - shownAt).toBeGreaterThan(4000);
    await expect.poll(events).toEqual(['101 展示', '101 跳过', '102 展示']);
  });

  test('a silent ad server does not hold the app: the main page opens within the deadline', async ({
    page,
  }) => {
    await plan({ silent: true });
    await agree(page);
    await expect(openScreen(page)).toBeVisible();
    const startedAt = Date.now();
    await expect(tabBar(page)).toBeVisible({ timeout: 8000 });
    // This is the binding limit: the 8 s allowed above merely lets a late page arrive, so that the
    // failure shows a measured time.
    expect(Date.now() - startedAt).toBeLessThan(7000);
    await expect(banner(page, '/ui/MainPage')).toHaveCount(0);
    expect(await events()).toEqual([]);
  });
});

test.describe('banners', () => {
  test('show on the main page and the answering page, and close for good on their corner tap', async ({
    page,
    context,
  }) => {
    await plan({ list: listWith({ ...quiet, open: { is_open: 0 } }) });
    await agree(page);
    const main = banner(page, '/ui/MainPage');
    await expect(main.getByTestId('sdk-banner')).toBeVisible({ timeout: 20_000 });
    await expect(main.locator('img')).toHaveAttribute('src', ownPicture('banner'));
    await expect(main.locator('img')).toHaveJSProperty('complete', true);
    const landing = context.waitForEvent('page');
    await main.getByRole('button', { name: '驾考题库 免费练习' }).click();
    await (await landing).close();
    await main.getByRole('button', { name: '关闭广告' }).click();
    await expect(main).toHaveCount(0);

    await page.getByRole('button', { name: /^顺序练习/ }).click();
    const answering = banner(page, '/ui/test/AnswerQuestionPage');
    await expect(answering.getByTestId('sdk-banner')).toBeVisible({ timeout: 20_000 });
    await answering.getByRole('button', { name: '关闭广告' }).click();
    await expect(answering).toHaveCount(0);
    await top(page, '/ui/test/AnswerQuestionPage').getByRole('button', { name: '返回' }).first().click();
    await expect(tabBar(page)).toBeVisible();
    await expect(banner(page, '/ui/MainPage')).toHaveCount(0);
    // Two displays, one for each page's banner, and one tap. Closing a banner reports nothing, and
    // coming back to the main page adds no third display.
    await expect.poll(events).toEqual(['102 展示', '102 展示', '102 点击']);
  });

  test('records switched off (is_open 0) show nothing', async ({ page }) => {
    await plan({ name: 'closed' });
    await agree(page);
    await expect(tabBar(page)).toBeVisible({ timeout: 20_000 });
    // A count of 0 passes at once on a page where nothing has been drawn yet, so give a late ad
    // time to appear first.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('banner-ad')).toHaveCount(0);
    await expect(interstitial(page)).toHaveCount(0);
    await page.getByRole('button', { name: /^顺序练习/ }).click();
    await expect(page.getByRole('button', { name: '答题模式' })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('banner-ad')).toHaveCount(0);
    expect(await events()).toEqual([]);
  });
});

test.describe('interstitials', () => {
  test('at the main page start, and on a return after more than the configured seconds, not before', async ({
    page,
  }) => {
    await plan({ list: listWith({ open: { is_open: 0 }, apptab: null }) });
    await agree(page);
    await expect(tabBar(page)).toBeVisible({ timeout: 20_000 });
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page).locator('img')).toHaveAttribute('src', ownPicture('interstitial'));
    await interstitial(page).getByRole('button', { name: '关闭广告' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await speedUp(page, 0.01);

    // The start interstitial disarmed the resume ad: the first return only re-arms it.
    await setHidden(page, true);
    await page.waitForTimeout(100);
    // The clock moves while the page is hidden, so the app sees an absence of about 60 s on
    // return. That exceeds the configured 30 s, so a missing ad here comes from the disarming, not
    // from the time.
    await clockAhead(page, 60);
    await setHidden(page, false);
    await page.waitForTimeout(500);
    await expect(interstitial(page)).toHaveCount(0);

    // Back within the configured 30 s: nothing.
    await setHidden(page, true);
    await page.waitForTimeout(100);
    // Hidden at an offset of 60 and shown at 70: away for about 10 s.
    await clockAhead(page, 60 + 10);
    await setHidden(page, false);
    await page.waitForTimeout(500);
    await expect(interstitial(page)).toHaveCount(0);

    // Back after more than 30 s: the resume interstitial.
    await setHidden(page, true);
    await page.waitForTimeout(100);
    // Hidden at an offset of 70 and shown at 101: away for about 31 s, just past the limit.
    await clockAhead(page, 60 + 10 + 31);
    await setHidden(page, false);
    await expect(interstitial(page)).toBeVisible();
  });
});

test.describe('an ad SDK that cannot draw', () => {
  /** The console lines of failed interstitial calls. */
  const failedInterstitials = (page: Page): string[] => {
    // The array is returned empty and filled by the listener later, so subscribe before `agree`
    // and poll its length.
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('插屏广告失败')) lines.push(message.text());
    });
    return lines;
  };

  test('the splash leaves at once, the banner and the start interstitial never appear, and nothing is reported', async ({
    page,
  }) => {
    await sdkMode(page, 'fail');
    const asked = failedInterstitials(page);
    await plan({ list: listWith({ activemulti: { is_open: 0 }, apptab: null }) });
    await agree(page);
    await expect(openScreen(page).locator('img[src$="image_open.png"]')).toBeVisible();
    const pictureAt = Date.now();
    await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
    // Its error call leaves 2 s after the list, not at the deadline 5 s after the splash view.
    expect(Date.now() - pictureAt).toBeLessThan(4500);
    // The logged failure proves that the interstitial was really asked for; without it, the count
    // of 0 below would also pass if the app had made no attempt.
    await expect.poll(() => asked.length).toBe(1);
    await expect(interstitial(page)).toHaveCount(0);
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('banner-ad')).toHaveCount(0);
    expect(await events()).toEqual([]);
  });

  test('no interstitial appears on a return to the foreground', async ({ page }) => {
    await sdkMode(page, 'fail');
    const asked = failedInterstitials(page);
    // With the start interstitial off, nothing disarms the resume ad, so the very first return
    // after 60 s already asks for it.
    await plan({ list: listWith({ open: { is_open: 0 }, mainadmulti: { is_open: 0 }, apptab: null }) });
    await agree(page);
    await expect(tabBar(page)).toBeVisible({ timeout: 20_000 });
    await setHidden(page, true);
    await page.waitForTimeout(300);
    await clockAhead(page, 60);
    await setHidden(page, false);
    await expect.poll(() => asked.length).toBe(1);
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('a banner whose picture does not load collapses', async ({ page }) => {
    await page.route('**/assets/ad_sdk/banner.png', (route) => route.abort());
    // Set up before the app loads and awaited later, so the banner's absence is checked after its
    // picture has failed, not before it was requested.
    const failed = page.waitForEvent('requestfailed', (request) => request.url().endsWith('/banner.png'));
    await plan({ list: listWith({ ...quiet, open: { is_open: 0 } }) });
    await agree(page);
    await expect(tabBar(page)).toBeVisible({ timeout: 20_000 });
    await failed;
    await expect(banner(page, '/ui/MainPage')).toHaveCount(0);
  });
});

test('the web ad tab shows its page in a sandboxed frame that answers its calls', async ({ page }) => {
  await plan({
    list: listWith({ open: { is_open: 0 }, mainadmulti: { is_open: 0 }, activemulti: { is_open: 0 } }),
  });
  await agree(page);
  // The apptab record adds a sixth button to the usual five. It sits at index 4, the fifth place,
  // ahead of the last tab.
  await expect(tabBar(page).getByRole('button')).toHaveCount(6, { timeout: 20_000 });
  await tabBar(page).getByRole('button').nth(4).click();
  const frame = page.locator('iframe.tv-web-ad-tab');
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  const tab = page.frameLocator('iframe.tv-web-ad-tab');
  await expect(tab.getByText('来自 tovarin-web-ad')).toBeVisible();
  await tab.getByRole('button', { name: '立即领取' }).click();
  await expect(tab.getByText('已记录')).toBeVisible();
});

test.describe('screenshots', () => {
  const shots = shotsDir;
  // The loop runs while the file loads and registers one test per size; the width in the picture's
  // name keeps the two sets apart.
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    test(`open-screen page, banners, interstitial and web ad tab at ${viewport.width}×${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      const shot = async (name: string) => {
        // Wait until no route is sliding in or out, then a little longer, so that pictures do not
        // catch a page in motion.
        await expect(page.locator('.tv-route-enter, .tv-route-exit')).toHaveCount(0);
        await page.waitForTimeout(400);
        await page.screenshot({ path: `${shots}/ads_${name}_${viewport.width}.png` });
      };
      // Without a countdown the splash stays until the app's own 5 s limit, which leaves time to
      // take its picture.
      await sdkMode(page, 'silent');
      await plan({ list: listWith({ activemulti: { is_open: 0 } }) });
      await agree(page);
      await expect(page.getByText('温馨提示', { exact: true })).toHaveCount(0);
      await expect(page.locator('.tv-popup-exit')).toHaveCount(0);
      await shot('open_screen_picture');
      await expect(openScreen(page).getByTestId('sdk-splash').locator('img')).toBeVisible({
        timeout: 10_000,
      });
      await shot('open_screen_splash');
      await expect(interstitial(page)).toBeVisible({ timeout: 10_000 });
      await expect(banner(page, '/ui/MainPage').getByTestId('sdk-banner')).toBeVisible();
      await shot('interstitial');
      // The interstitial has to be closed before the main page can be pictured with its banner
      // alone.
      await interstitial(page).getByRole('button', { name: '关闭广告' }).click();
      await shot('main_banner');
      await tabBar(page).getByRole('button').nth(4).click();
      await expect(page.frameLocator('iframe.tv-web-ad-tab').getByText('学车福利')).toBeVisible();
      await shot('web_ad_tab');
      // Back to the exam tab, where the practice button is.
      await tabBar(page).getByRole('button', { name: '驾考' }).click();
      await page.getByRole('button', { name: /^顺序练习/ }).click();
      await expect(banner(page, '/ui/test/AnswerQuestionPage').getByTestId('sdk-banner')).toBeVisible({
        timeout: 20_000,
      });
      await shot('answering_banner');
    });
  }
});

test('addresses that are not http(s) are dropped: no tab picture, no framed page', async ({ page }) => {
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  await plan({
    list: listWith({
      open: { is_open: 0 },
      mainadmulti: { is_open: 0 },
      activemulti: { is_open: 0 },
      apptab: { advert_param_0: 'data:image/png;base64,AAAA', advert_param_1: 'javascript:alert(1)' },
    }),
  });
  await agree(page);
  // The record still adds its tab although both addresses are unusable; what goes missing is the
  // picture and the frame.
  await expect(tabBar(page).getByRole('button')).toHaveCount(6, { timeout: 20_000 });
  await expect(tabBar(page).getByRole('button').nth(4).locator('img')).toHaveCount(0);
  await tabBar(page).getByRole('button').nth(4).click();
  // The same class also sits on an element that is not an iframe, so the tab's page shows while
  // the next line finds no frame.
  await expect(page.locator('.tv-web-ad-tab')).toBeVisible();
  await expect(page.locator('iframe.tv-web-ad-tab')).toHaveCount(0);
  // The console line shows that an address was refused on purpose, not merely slow to load.
  expect(log.filter((line) => line.startsWith('广告地址已丢弃'))).not.toHaveLength(0);
});
