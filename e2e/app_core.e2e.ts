import { type Page } from '@playwright/test';
import { resetScenarios, setScenario, type Scenario } from '../devserver/control.mjs';
import type { Global } from '../src/config/global';
import type { NavigatorState } from '../src/platform/navigator';
import type { postService } from '../src/utils/net/service';
import type { showPickerCity } from '../src/ui/common/city_picker';
import type { TestModules } from '../src/test_hooks';
import { test, expect, launchShotPhone, shotsDir as shots, standIns } from './fixtures';

const backend = standIns.backend;
const splashRoute = '/ui/ads/openscreenad/OpenScreenAdPage';
const guestLoginPath = '/commonpay/personal/login';
const refusal = '您需要同意《用户协议》和《隐私政策》才能继续使用此APP';

/** What the test build exposes on `window`, plus the route log of `recordRoutes`. */
interface TestWindow {
  __tovarinNavigator?: { currentState: NavigatorState | null };
  __routesSeen?: string[];
}

/**
 * The exports of three app modules in one object, as `withApp` merges them. The imports from the
 * app's sources are types, so the test process does not load a second copy of these modules.
 */
interface AppModules {
  Global: typeof Global;
  postService: typeof postService;
  showPickerCity: typeof showPickerCity;
}

/**
 * Notes every name the navigator's stack has held, from the launcher on: a route that is
 * replaced at once (the splash forwarding to the main page) still shows up.
 */
async function recordRoutes(page: Page): Promise<void> {
  // The script runs again on a reload, so the list then starts empty: after a reload it holds the
  // names of that start alone.
  await page.addInitScript(() => {
    const w = window as unknown as TestWindow;
    const seen: string[] = [];
    w.__routesSeen = seen;
    // Entries without a name are skipped and a name is kept once, so the list gives the order of
    // first appearance, not the number of visits.
    const note = () => {
      for (const entry of w.__tovarinNavigator?.currentState?.entries ?? []) {
        if (entry.name !== null && !seen.includes(entry.name)) seen.push(entry.name);
      }
    };
    // The navigator does not exist yet when this script runs, so it is looked for every 5 ms; once
    // found, the timer stops and the listener takes over.
    const timer = setInterval(() => {
      const navigator = w.__tovarinNavigator?.currentState;
      if (!navigator) return;
      clearInterval(timer);
      // Takes down what the stack holds already, for which the listener would get no call.
      note();
      navigator.addListener(note);
    }, 5);
  });
}

const routesSeen = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__routesSeen ?? []);

/** Sets the channel that the bridge stand-in answers (its `channelOverrideKey`), for every load of this page. */
async function useChannel(page: Page, channel: string): Promise<void> {
  await page.addInitScript((value) => window.localStorage.setItem('tovarin:channel', value), channel);
}

function consoleLines(page: Page): string[] {
  // The returned array goes on filling, so it can be read at a later point. Lines written before
  // this call are not in it.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Runs `body` in the page with the running app's own module instances. */
function withApp<A, R>(page: Page, arg: A, body: (app: AppModules, arg: A) => Promise<R>): Promise<R> {
  // The body travels as the text of one expression: page.evaluate cannot pass a function with
  // its arguments, and the app's Content-Security-Policy forbids `new Function` in the page.
  const load = async () => {
    // `load` is sent as text too, so it may use names that exist in the page, but nothing from
    // this file.
    const modules = (window as unknown as { __tovarinModules: TestModules }).__tovarinModules;
    const [global, service, picker] = await Promise.all([
      modules.global(),
      modules.service(),
      modules.cityPicker(),
    ]);
    return { ...global, ...service, ...picker } as AppModules;
  };
  // The argument is written into the code as JSON, so it must be plain data, and `body` cannot
  // refer to variables around it. An argument of ['/a'] ends the call as (app, ["/a"]); undefined
  // has no JSON form, so the word itself is written. The page's promise is awaited and its result
  // handed back to the test.
  return page.evaluate(
    `(${load.toString()})().then((app) => (${body.toString()})(app, ${JSON.stringify(arg) ?? 'undefined'}))`,
  );
}

const tabBar = (page: Page) => page.locator('.tv-main-bar').getByRole('tablist');
const privacyTitle = (page: Page) => page.getByText('温馨提示', { exact: true });

async function openFresh(page: Page): Promise<void> {
  await page.goto('/');
  await expect(privacyTitle(page)).toBeVisible({ timeout: 30_000 });
}

async function agree(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(tabBar(page)).toBeVisible({ timeout: 20_000 });
}

/** A fresh start through the popup to the main page. */
async function startAgreed(page: Page): Promise<void> {
  await openFresh(page);
  await agree(page);
}

/**
 * One value per stored row. The tests find [null] before consent and [true] after it, so the row
 * is there before the learner has decided.
 */
const storedConsent = (page: Page) =>
  withApp(page, null, async ({ Global }) =>
    (await Global._instance.database.accountDao.findLocalInfos()).map((row) => row.readAggrement),
  );

const currentUser = (page: Page) =>
  withApp(page, null, async ({ Global }) => {
    // Copies three plain fields, because the result has to be serialised on its way from the page
    // to the test. Without a user the empty value is passed through, so callers use `?.`.
    const user = Global._instance.user;
    return user && { id: user.id, userType: user.userType, nickname: user.nickname };
  });

/** The parameters the app sends to each path these tests post to. */
const probeParams: Record<string, Record<string, unknown>> = {
  '/commonconfig/common/addLeavingMessage': { message: '探测', userName: '', contact: '' },
  '/examination/driver/trafficSign/list': { pageSize: 100, pageNum: 1, signTypeId: 2 },
  '/examination/driver/trafficSign/trafficIconList': {},
};

/** Posts to backend paths at once, through the app's request layer and service convention. */
const postAll = (page: Page, paths: string[]) =>
  withApp(
    page,
    paths.map((path) => [path, probeParams[path]] as const),
    async ({ postService }, list) => {
      await Promise.all(list.map(([path, params]) => postService('探测失败', path, params, () => null)));
    },
  );

interface Reply {
  http: number;
  status: unknown;
}

/** The HTTP status and the envelope's "status" of every reply this page receives for `path`. */
function repliesTo(page: Page, path: string): Reply[] {
  // Filled as replies come in, so callers poll it or wait before comparing. Replies from before
  // the call are missing, which lets a test leave start-up traffic out of its count.
  const replies: Reply[] = [];
  page.on('response', (response) => {
    // The method check leaves out a preflight request to the same path, which would otherwise
    // count as a reply.
    if (response.request().method() !== 'POST' || new URL(response.url()).pathname !== path) return;
    // A body that is not JSON is still recorded, with a null status, so the number of replies
    // stays right.
    void response.json().then(
      (body: { status?: unknown }) => replies.push({ http: response.status(), status: body.status }),
      () => replies.push({ http: response.status(), status: null }),
    );
  });
  return replies;
}

test.describe('start-up and consent', () => {
  test('consent leads to the five tabs and is remembered across a reload', async ({ page }) => {
    await recordRoutes(page);
    const log = consoleLines(page);
    await openFresh(page);
    await expect(page.getByText(/尊敬的用户您好，欢迎使用Tovarin！/)).toBeVisible();
    await agree(page);
    for (const label of ['驾考', '报名', '资讯', '天气', '我的']) {
      await expect(tabBar(page).getByRole('button', { name: label })).toBeVisible();
    }
    await expect(tabBar(page).getByRole('button')).toHaveCount(5);
    await expect(privacyTitle(page)).toHaveCount(0);
    // The build's own channel goes through the open-screen route and starts analytics.
    expect(await routesSeen(page)).toContain(splashRoute);
    expect(log.filter((line) => line.startsWith('analytics started'))).toHaveLength(1);
    // The write may end after the tab bar appears; reloading before it is stored would bring the
    // popup back.
    await expect.poll(() => storedConsent(page)).toEqual([true]);

    await page.reload();
    await expect(tabBar(page)).toBeVisible({ timeout: 30_000 });
    await expect(privacyTitle(page)).toHaveCount(0);
  });

  test('refusing shows the second popup; "查看协议" goes back and "退出应用" closes', async ({ page }) => {
    await openFresh(page);
    await page.getByRole('button', { name: '不同意' }).click();
    const second = page.getByRole('dialog').filter({ hasText: refusal });
    await expect(second).toContainText('如您不同意，很遗憾我们将无法为您继续提供服务');
    await second.getByRole('button', { name: '查看协议' }).click();
    await expect(second).toHaveCount(0);
    await expect(privacyTitle(page)).toBeVisible();
    await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();

    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByRole('button', { name: '退出应用' }).click();
    await expect(page.getByText('应用已退出')).toBeVisible();
    // Refusing is not stored as false: the field stays null, the same as with no decision.
    expect(await storedConsent(page)).toEqual([null]);
  });

  test('the links open the hosted pages; the arrow and browser back return to the popup', async ({
    page,
  }) => {
    await openFresh(page);
    // Back does not close the consent popup itself.
    await page.goBack();
    await expect(privacyTitle(page)).toBeVisible();
    for (const { link, heading, leave } of [
      { link: '《用户协议》', heading: 'Tovarin 用户协议', leave: 'arrow' },
      { link: '《隐私政策》', heading: 'Tovarin 隐私政策', leave: 'browser back' },
    ]) {
      await page.getByRole('link', { name: link }).click();
      await expect(page.frameLocator('iframe').getByRole('heading', { name: heading })).toBeVisible();
      if (leave === 'arrow') await page.getByRole('button', { name: '返回' }).click();
      else await page.goBack();
      await expect(page.locator('iframe')).toHaveCount(0);
      await expect(privacyTitle(page)).toBeVisible();
    }
    // Still the app, still asking: nothing was agreed on the way.
    expect(await storedConsent(page)).toEqual([null]);
    await agree(page);
  });
});

test('the tab bar keeps clear of the bottom system area', async ({ page }) => {
  const inset = 40;
  // The override goes through the DevTools protocol of Chromium and is set before the app loads,
  // so the first layout already has the inset.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: inset } });
  await startAgreed(page);
  const bar = await page.locator('.tv-main-bar').boundingBox();
  // With 0 digits a difference under half a pixel passes: a viewport 915 high and an inset of 40
  // put the bar's lower edge at 875.
  expect(bar!.y + bar!.height).toBeCloseTo(page.viewportSize()!.height - inset, 0);
});

test.describe('distribution channels', () => {
  // After a first consent: vivo, xiaomi and oppo go straight to the main page without analytics.
  for (const { channel, splash } of [
    { channel: 'vivo', splash: false },
    { channel: 'xiaomi', splash: false },
    { channel: 'oppo', splash: false },
    { channel: 'samsung', splash: true },
  ]) {
    test(`"${channel}": first consent ${splash ? 'goes through' : 'skips'} the open-screen route`, async ({
      page,
    }) => {
      await useChannel(page, channel);
      await recordRoutes(page);
      const log = consoleLines(page);
      await startAgreed(page);
      const seen = await routesSeen(page);
      expect(seen).toContain('/ui/MainPage');
      expect(seen.includes(splashRoute)).toBe(splash);
      expect(log.some((line) => line.startsWith('analytics started'))).toBe(splash);
    });
  }

  // With consent recorded, only oppo skips the open-screen route at the launcher.
  for (const { channel, splash } of [
    { channel: 'oppo', splash: false },
    { channel: 'vivo', splash: true },
  ]) {
    test(`"${channel}" with consent recorded: the launcher ${splash ? 'goes through' : 'skips'} the open-screen route`, async ({
      page,
    }) => {
      await useChannel(page, channel);
      await recordRoutes(page);
      await startAgreed(page);
      // The second start has to find the consent, so the reload waits until it is in the database.
      await expect.poll(() => storedConsent(page)).toEqual([true]);
      // Opened after the first start, so it holds the lines of the reloaded app alone.
      const log = consoleLines(page);
      await page.reload();
      await expect(tabBar(page)).toBeVisible({ timeout: 30_000 });
      await expect(privacyTitle(page)).toHaveCount(0);
      const seen = await routesSeen(page);
      // Whatever the first start recorded is gone, as the recorder begins a new list on reload.
      expect(seen).not.toContain('privacy');
      expect(seen.includes(splashRoute)).toBe(splash);
      // A recorded consent starts analytics on every channel.
      await expect.poll(() => log.some((line) => line.startsWith('analytics started'))).toBe(true);
    });
  }

  test('"samsung": refusing still opens the app, and asks again at the next start', async ({ page }) => {
    await useChannel(page, 'samsung');
    await openFresh(page);
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(tabBar(page)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(refusal)).toHaveCount(0);
    await page.reload();
    await expect(privacyTitle(page)).toBeVisible({ timeout: 30_000 });
  });
});

test.describe('backend rules', () => {
  // A switch that a failed test left unused would otherwise change a reply in a later one.
  test.afterEach(() => resetScenarios(backend));

  // Paths that only a learner's action calls, so other test files' start-ups do not use up the switch.
  const feedbackPath = '/commonconfig/common/addLeavingMessage';

  for (const scenario of [
    { kind: 'status', status: 500, msg: '服务器繁忙，请稍后再试' },
    { kind: 'http', status: 500, msg: '网关超时，请稍后再试' },
  ] satisfies Omit<Scenario, 'path'>[]) {
    test(`a ${scenario.kind} 500 shows its msg as a toast`, async ({ page }) => {
      await startAgreed(page);
      const replies = repliesTo(page, feedbackPath);
      await setScenario(backend, { ...scenario, path: feedbackPath, times: 1 });
      await postAll(page, [feedbackPath]);
      await expect(page.getByRole('status')).toHaveText(scenario.msg);
      // `status` puts the 500 in the envelope of an HTTP 200 reply, while `http` answers with 500
      // in both places.
      await expect.poll(() => replies).toEqual([{ http: scenario.kind === 'http' ? 500 : 200, status: 500 }]);
    });
  }

  test('a start-up request answered 500 shows its msg and start-up goes on', async ({ page }) => {
    const path = '/commonconfig/common/getCsdInfog';
    await setScenario(backend, { path, kind: 'status', status: 500, msg: '客服信息暂不可用', times: 1 });
    const reply = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === path,
      { timeout: 30_000 },
    );
    await page.goto('/');
    // The switch works once, so this makes sure that it was this page's request that received it.
    expect(((await (await reply).json()) as { status?: unknown }).status).toBe(500);
    await expect(page.getByRole('status')).toHaveText('客服信息暂不可用');
    await expect(privacyTitle(page)).toBeVisible({ timeout: 30_000 });
    await agree(page);
  });

  test('several 40001 replies together start exactly one guest login', async ({ page }) => {
    await startAgreed(page);
    const before = await currentUser(page);
    expect(before?.userType).toBe(-1);

    const paths = [
      feedbackPath,
      '/examination/driver/trafficSign/list',
      '/examination/driver/trafficSign/trafficIconList',
    ];
    const replies = paths.map((path) => repliesTo(page, path));
    // Listening starts after the first guest login, so the one entry expected below is the login
    // caused by the 40001 replies.
    const logins = repliesTo(page, guestLoginPath);
    // The three switches are armed before anything is posted, and each serves one reply, so later
    // requests get their normal answer.
    for (const path of paths) await setScenario(backend, { path, kind: 'status', status: 40001, times: 1 });
    await postAll(page, paths);

    await expect.poll(() => currentUser(page).then((user) => user?.id)).not.toBe(before?.id);
    await expect.poll(() => replies).toEqual(paths.map(() => [{ http: 200, status: 40001 }]));
    // Give a second login time to show up before counting.
    await page.waitForTimeout(1000);
    expect(logins).toEqual([{ http: 200, status: 200 }]);
    expect((await currentUser(page))?.userType).toBe(-1);
    // 40001 is no message for the learner.
    await expect(page.getByRole('status')).toHaveCount(0);
  });
});

/** Every toast text shown from now on, however briefly; read through the function returned. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[role="status"]')) {
        const text = toast.textContent ?? '';
        if (!seen.includes(text)) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

test.describe('a failed start-up login', () => {
  test.afterEach(() => resetScenarios(backend));

  const bankPaths = ['/examination/driver/questions/list', '/examination/driver/chapter/list'];
  const sequential = (page: Page) => page.getByRole('button', { name: /^顺序练习/ });

  test('is taken as no user: the first action that needs one logs a guest in, and nothing goes out as user "0"', async ({
    page,
  }) => {
    await setScenario(backend, { path: '/commonconfig/common/appStart', kind: 'http', status: 500 });
    // Slow enough to see the loading popup.
    await setScenario(backend, { path: guestLoginPath, kind: 'http', status: 500, delayMs: 800 });
    const sent: string[] = [];
    page.on('request', (request) => sent.push(new URL(request.url()).pathname));
    await startAgreed(page);
    expect(await currentUser(page)).toBeNull();
    await expect(page.getByRole('status')).toHaveCount(0, { timeout: 10_000 });

    const logins = repliesTo(page, guestLoginPath);
    const toasts = await watchToasts(page);
    await sequential(page).click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect.poll(toasts).toContain('登录失败，请检查网络后重试');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(logins).toEqual([{ http: 500, status: null }]);
    expect(sent.filter((path) => bankPaths.includes(path))).toEqual([]);
    expect(await currentUser(page)).toBeNull();

    // Once the backend answers again, the next tap brings a guest and, as that guest, the bank.
    await resetScenarios(backend);
    // The guest's arrival also starts the exam tab's first load, which may take the place of the
    // tap's list: a second tap then opens the practice.
    await expect(async () => {
      await sequential(page).click();
      await expect(page.getByRole('button', { name: '答题模式' })).toBeVisible({ timeout: 5_000 });
    }).toPass({ timeout: 30_000 });
    expect((await currentUser(page))?.userType).toBe(-1);
    expect(sent.filter((path) => bankPaths.includes(path)).length).toBeGreaterThan(0);
    await page.goBack();
    await tabBar(page).getByRole('button', { name: '我的' }).click();
    await expect(page.getByTestId('mine-user')).toHaveText('一键登录');
  });
});

/** Opens the login page by route name, as the personal centre will. */
async function openLoginPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The push is not awaited; the greeting below tells when the page is up.
    void (window as unknown as TestWindow).__tovarinNavigator!.currentState!.pushNamed('/ui/mine/LoginPage');
  });
  await expect(page.getByText('你好，欢迎登录')).toBeVisible();
}

test.describe('WeChat login', () => {
  test('approving in WeChat binds the account, which a reload keeps', async ({ page }) => {
    await startAgreed(page);
    await openLoginPage(page);
    const card = page.getByRole('button', { name: '微信登录' });
    await card.click();
    await expect(page.getByRole('status')).toHaveText('请阅读并同意《用户协议》和《隐私政策》');
    await expect(page.getByTestId('sdk-auth-sheet')).toHaveCount(0);

    const tick = page.getByRole('checkbox');
    // A click on `tick` itself would land in the middle of the row; this one goes to the words.
    await tick.getByText('我已阅读并同意').click();
    await expect(tick).toHaveAttribute('aria-checked', 'true');
    await card.click();
    await page.getByTestId('sdk-auth-approve').click();
    await expect(page.getByRole('status')).toHaveText('绑定成功');
    // The page closes after the login.
    await expect(page.getByText('你好，欢迎登录')).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
    // The id is left open here and read next, to be compared with the stored row and with the user
    // after a reload.
    await expect.poll(() => currentUser(page)).toMatchObject({ userType: 2, nickname: '晴天学车' });
    const { id } = (await currentUser(page))!;
    // The stored row is the WeChat user's, in place of the guest's.
    await expect
      .poll(() =>
        withApp(page, null, async ({ Global }) =>
          (await Global._instance.database.accountDao.findAllUsers()).map((u) => [u.id, u.userType]),
        ),
      )
      .toEqual([[id, 2]]);

    await page.reload();
    await expect(tabBar(page)).toBeVisible({ timeout: 30_000 });
    expect(await currentUser(page)).toEqual({ id, userType: 2, nickname: '晴天学车' });
  });
});

test.describe('screenshots', () => {
  test('privacy popup, main page, city picker and login page at 412×915', async ({ userDataDir }) => {
    const context = await launchShotPhone(userDataDir, { width: 412, height: 915 });
    // The test opens this context itself, so it has to close it even when a picture or a check
    // fails.
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const shot = async (name: string) => {
        // Let popups finish sliding in and pictures finish loading.
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(600);
        await page.screenshot({ path: `${shots}/core_${name}.png` });
      };
      await openFresh(page);
      await shot('privacy');
      await agree(page);
      await shot('main');

      // The learner's road: the exam tab's city label, then the chooser's city row.
      await page.locator('.tv-test-location').click();
      await page.locator('.tv-class-city').click();
      await expect(page.getByTestId('city-picker')).toBeVisible();
      await shot('city_picker');
      await page.getByTestId('city-picker').getByRole('button', { name: '取消' }).click();
      await expect(page.getByTestId('city-picker')).toHaveCount(0);

      await openLoginPage(page);
      await shot('login');
    } finally {
      await context.close();
    }
  });
});
