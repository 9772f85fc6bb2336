/*
 * Drives the personal centre and what opens from it: login and logout, closing the account, the
 * information pages, withdrawing consent, feedback and the daily sign-in. Tests start with
 * startAgreed, which gets past the privacy popup, and most go on through openMine. They check the
 * screen together with the traffic: postsTo records what this page sends, and readBack fetches
 * what the backend has kept. The sign-in tests also reach into the app through window, to open a
 * route by name and to replace the clock.
 */
import type { Page, Request } from '@playwright/test';
import type { NavigatorState } from '../src/platform/navigator';
import type { Clock } from '../src/platform/clock';
import { test, expect, standIns } from './fixtures';

const backend = standIns.backend;
const feedbackPath = '/commonconfig/common/addLeavingMessage';
const quitPath = '/commonconfig/personal/quit';

/** What the test build exposes on `window`. */
interface TestWindow {
  /**
   * Both are optional because they exist only once the app has set them. The helpers assert them
   * with "!", so they must be called after startAgreed.
   */
  __tovarinNavigator?: { currentState: NavigatorState | null };
  __tovarinClock?: Clock;
}

const tabBar = (page: Page) => page.locator('.tv-main-bar').getByRole('tablist');
const toast = (page: Page) => page.getByRole('status');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function startAgreed(page: Page): Promise<void> {
  await page.goto('/');
  // The wait is long because it covers the whole first load of the app.
  await expect(page.getByText('温馨提示', { exact: true })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  // The tab bar is the sign that the main page has replaced the popup. openMine needs it.
  await expect(tabBar(page)).toBeVisible({ timeout: 20_000 });
}

async function openMine(page: Page): Promise<void> {
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await expect(page.getByText('个人中心', { exact: true })).toBeVisible();
}

function pushRoute(page: Page, name: string): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the name is passed in
  // as an argument.
  return page.evaluate((route) => {
    // With void nothing is returned, so evaluate does not wait for the result of the push. Callers
    // wait for the new page's heading instead.
    void (window as unknown as TestWindow).__tovarinNavigator!.currentState!.pushNamed(route);
  }, name);
}

/** Every POST this page sends to `path`. */
function postsTo(page: Page, path: string): Request[] {
  // The array is returned at once and filled later by the listener. It has to be requested before
  // the action it should record, and it can be checked repeatedly as the test goes on.
  const sent: Request[] = [];
  page.on('request', (request) => {
    // Comparing the pathname leaves the host and any query out of the match.
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) sent.push(request);
  });
  return sent;
}

async function readBack<T>(path: string): Promise<T> {
  // This fetch comes from the test process, not the page, so postsTo does not see it. The cast is
  // not checked at run time.
  return (await (await fetch(`${backend}${path}`)).json()) as T;
}

/** Logs in through the personal centre's login popup and the SDK stand-in's consent sheet. */
async function loginFromMine(page: Page, button: '微信一键登录' | 'QQ一键登录'): Promise<void> {
  // Needs the personal centre in front with a guest: for someone logged in, a tap on the header
  // opens no popup.
  await page.getByTestId('mine-user').click();
  const dialog = page.getByTestId('login-dialog');
  // The agreement is ticked before the login button is pressed.
  await dialog.getByText('我已阅读并同意').click();
  await dialog.getByRole('button', { name: button }).click();
  await page.getByTestId('sdk-auth-approve').click();
  // Waiting for the toast lets callers rely on the login being finished.
  await expect(toast(page)).toHaveText('绑定成功');
}

const mineRow = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

test.describe('personal centre', () => {
  test('a guest logs in with WeChat, sees the nickname, and logs out to a guest again', async ({ page }) => {
    await startAgreed(page);
    await openMine(page);
    const user = page.getByTestId('mine-user');
    await expect(user).toHaveText('一键登录');
    await user.click();
    await expect(page.getByTestId('login-dialog')).toBeVisible();
    // Escape and the browser's back are sent one after the other, and the popup must be gone
    // afterwards. The personal centre must still be in front, since loginFromMine taps its header
    // next.
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(page.getByTestId('login-dialog')).toHaveCount(0);

    await loginFromMine(page, '微信一键登录');
    await expect(user).toHaveText('晴天学车');
    // A logged-in header opens nothing.
    await user.click();
    await expect(page.getByTestId('login-dialog')).toHaveCount(0);

    await mineRow(page, '设置').click();
    await expect(heading(page, '设置')).toBeVisible();
    const rows = page.getByTestId('settings-rows').locator('.tv-mine-row');
    // Given an array, toHaveText requires exactly these rows in this order. Repeated after the
    // logout, it shows that the two account rows have gone and nothing else has.
    await expect(rows).toHaveText(['退出登录', '注销账号', '用户协议', '隐私政策']);
    await mineRow(page, '退出登录').click();
    // The backend answers a guest: the account rows go, the page stays.
    await expect(rows).toHaveText(['用户协议', '隐私政策']);
    await page.getByRole('button', { name: '返回' }).click();
    // The header must turn back to the guest's text on a page that was already open underneath the
    // settings.
    await expect(user).toHaveText('一键登录');
  });

  test('"注销账号": "我再想想" sends nothing, "仍要注销" sends one request with the id', async ({ page }) => {
    await startAgreed(page);
    await openMine(page);
    // QQ, so that parallel tests keep the phone's one WeChat account.
    await loginFromMine(page, 'QQ一键登录');
    await expect(page.getByTestId('mine-user')).toHaveText('QQ学员');
    await mineRow(page, '设置').click();
    // Recording starts before the first dialog, so it covers both answers.
    const quits = postsTo(page, quitPath);

    await mineRow(page, '注销账号').click();
    // A locator is looked up anew at each use, so this one also serves for the dialog opened the
    // second time.
    const dialog = page
      .getByRole('dialog')
      .filter({ hasText: '账号注销后，所有数据都将被删除，请谨慎操作哦~' });
    await dialog.getByRole('button', { name: '我再想想' }).click();
    await expect(dialog).toHaveCount(0);
    // Half a second for a wrongly sent request to appear. Only then does an empty array mean
    // something.
    await page.waitForTimeout(500);
    expect(quits).toHaveLength(0);

    // The backend's record may already hold closures from other tests. Remembering its length lets
    // the check below look at the new entries alone.
    const before = (await readBack<{ ids: unknown }[]>('/__quits')).length;
    await mineRow(page, '注销账号').click();
    await dialog.getByRole('button', { name: '仍要注销' }).click();
    await expect(dialog).toHaveCount(0);
    // The guest's rows appear once the closure has been handled, so the count of requests is read
    // after this wait.
    await expect(page.getByTestId('settings-rows').locator('.tv-mine-row')).toHaveText([
      '用户协议',
      '隐私政策',
    ]);
    // Exactly one can be demanded here because quits holds this page's requests alone.
    expect(quits).toHaveLength(1);
    const all = await readBack<{ ids: unknown }[]>('/__quits');
    // The shared record gets a looser check: at least one new entry must carry an array whose
    // first id is a number, since a parallel test may have added entries too.
    expect(all.slice(before).some((q) => Array.isArray(q.ids) && typeof q.ids[0] === 'number')).toBe(true);
  });

  test('the about page shows the name, the version and the filing number from the app settings', async ({
    page,
  }) => {
    await startAgreed(page);
    await openMine(page);
    await mineRow(page, '关于我们').click();
    await expect(heading(page, '关于我们')).toBeVisible();
    await expect(page.getByText('Tovarin', { exact: true })).toBeVisible();
    await expect(page.getByText('版本号：1.0.0')).toBeVisible();
    await expect(page.getByText('ICP备案号：粤ICP备2024000000号-1A >')).toBeVisible();
    // The link opens a document inside an iframe, so its heading is looked up through
    // frameLocator.
    await page.getByRole('link', { name: '《个人信息收集清单》' }).click();
    await expect(
      page.frameLocator('iframe').getByRole('heading', { name: 'Tovarin 个人信息收集清单' }),
    ).toBeVisible();
  });

  test('customer service shows the e-mail and the hours', async ({ page }) => {
    await startAgreed(page);
    await openMine(page);
    await mineRow(page, '联系客服').click();
    await expect(heading(page, '联系客服')).toBeVisible();
    await expect(page.getByText('客服邮箱 kefu@tovarin.example')).toBeVisible();
    await expect(page.getByText('客服在线时间： 09:00-18:00')).toBeVisible();
  });

  test('withdrawing consent: "取消" keeps it, "确定" wipes the app and asks again', async ({ page }) => {
    await startAgreed(page);
    await openMine(page);
    await mineRow(page, '撤回同意隐私政策').click();
    const dialog = page.getByRole('dialog').filter({ hasText: '撤回后您将无法使用部分功能，是否确定撤回?' });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await mineRow(page, '撤回同意隐私政策').click();
    // The same locator as for the cancelled attempt, now matching the dialog opened again.
    await dialog.getByRole('button', { name: '确定' }).click();
    // The first-start popup must come back. It gets the same long timeout as in startAgreed.
    await expect(page.getByText('温馨提示', { exact: true })).toBeVisible({ timeout: 30_000 });
  });
});

test.describe('feedback', () => {
  // Unique per run, so that the read-back finds this test's feedback among any others, and the
  // stand-in's refusals (keyed by the contact) reach only this test's request.
  const stamp = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

  // Tells the backend to refuse the feedback that carries this contact. It has to be called before
  // the submit; status and msg describe one kind of refusal, http the other.
  async function refuseOnce(contact: string, refusal: { status?: number; msg?: string; http?: number }) {
    const reply = await fetch(`${backend}/__feedback/refusal`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ contact, ...refusal }),
    });
    // If the refusal were not accepted, the test would fail later at the toast with a misleading
    // reason.
    expect(reply.ok).toBe(true);
  }

  async function openFeedback(page: Page): Promise<void> {
    await startAgreed(page);
    await openMine(page);
    await mineRow(page, '意见反馈').click();
    await expect(heading(page, '意见反馈')).toBeVisible();
  }

  const field = (page: Page, name: string) => page.getByRole('textbox', { name });
  const submit = (page: Page) => page.getByRole('button', { name: '提交' });

  test('empty or blank content is refused; sent feedback reaches the backend and thanks', async ({
    page,
  }) => {
    // The stamp is made once when the module is loaded, so the repeat index keeps repeated runs of
    // this test apart.
    const content = `刷题页面的字可以再大一点 ${stamp}${test.info().repeatEachIndex}`;
    await openFeedback(page);
    // Recording starts before the first submit, so the later check for no requests covers both the
    // empty and the blank attempt.
    const sent = postsTo(page, feedbackPath);
    await submit(page).click();
    await expect(toast(page)).toHaveText('请填写反馈内容');
    // Spaces and a line break make the field non-empty, so this passes only if the app looks
    // beyond the length of the text.
    await field(page, '反馈内容').fill('   \n ');
    await submit(page).click();
    await expect(toast(page)).toHaveText('请填写反馈内容');
    expect(sent).toHaveLength(0);

    await field(page, '反馈内容').fill(content);
    await field(page, '联系方式').fill('learner@example.com');
    await submit(page).click();
    await expect(toast(page)).toHaveText('感谢您的宝贵意见\n我们会针对您的意见作出改善~');
    // After a successful send the feedback page closes and the personal centre is in front again.
    await expect(page.getByText('个人中心', { exact: true })).toBeVisible();
    await expect(heading(page, '意见反馈')).toHaveCount(0);
    const kept = await readBack<{ message: string; contact: string; userName: string }[]>('/__feedback');
    // Filtering by the unique text and comparing with a one-element array proves that the feedback
    // was stored once. objectContaining allows the entry to have further fields.
    expect(kept.filter((f) => f.message === content)).toEqual([
      expect.objectContaining({ message: content, contact: 'learner@example.com', userName: '' }),
    ]);
  });

  // The two cases differ in where the message comes from: a refusal with a msg is shown word for
  // word, while a bare HTTP failure brings none and gets the app's own text.
  for (const { name, refusal, shown } of [
    {
      name: 'another status shows its msg',
      refusal: { status: 500, msg: '反馈服务繁忙，请稍后再试' },
      shown: '反馈服务繁忙，请稍后再试',
    },
    {
      name: 'a transport failure shows a failure',
      refusal: { http: 502 },
      shown: '提交失败，请检查网络后重试',
    },
  ]) {
    test(`${name} and keeps the page with the typed text`, async ({ page }) => {
      // The length of the name separates the cases: 28 characters give wx_28_… and 35 give
      // wx_35_…. A new case whose name has an equal length would share a contact with an existing
      // one.
      const contact = `wx_${name.length}_${stamp}${test.info().repeatEachIndex}`;
      await openFeedback(page);
      await field(page, '反馈内容').fill('答题卡能不能按章节分组');
      await field(page, '联系方式').fill(contact);
      await refuseOnce(contact, refusal);
      await submit(page).click();
      await expect(toast(page)).toHaveText(shown);
      await expect(heading(page, '意见反馈')).toBeVisible();
      // Both fields must still hold what was typed, so the learner can send again without
      // rewriting it.
      await expect(field(page, '反馈内容')).toHaveValue('答题卡能不能按章节分组');
      await expect(field(page, '联系方式')).toHaveValue(contact);
    });
  }
});

test.describe('daily sign-in', () => {
  /** Moves the app clock to noon of a local date, as if the phone's date had changed. */
  function setDay(page: Page, day: string): Promise<void> {
    return page.evaluate((date) => {
      // Without a zone the string is read as local time in the browser. Noon keeps the date well
      // away from midnight on either side.
      const at = new Date(`${date}T12:00:00`).getTime();
      // The clock then stands still, as each call returns the same instant. The replacement
      // belongs to this window, so loading the page anew would lose it.
      (window as unknown as TestWindow).__tovarinClock!.now = () => at;
    }, day);
  }

  async function openSignUp(page: Page): Promise<void> {
    // Opened by route name, so the test needs no path through the menus; the heading shows that
    // the page has arrived.
    await pushRoute(page, '/ui/mine/signUpPage');
    await expect(heading(page, '每日签到')).toBeVisible();
  }

  const popup = (page: Page) => page.getByRole('dialog').filter({ hasText: '签到成功' });
  const cell = (page: Page, day: string) => page.locator(`.tv-sign-up-cell[data-day="${day}"]`);
  // The pattern covers both captions, so the same locator finds the button before and after
  // signing in, and its text tells the state.
  const signButton = (page: Page) => page.getByRole('button', { name: /立即签到|今日已签到/ });

  async function signIn(page: Page, day: string): Promise<void> {
    // The day is set before the page opens, so the page is built for that date.
    await setDay(page, day);
    await openSignUp(page);
    await expect(signButton(page)).toHaveText('立即签到');
    await signButton(page).click();
    // Leaves the popup open: some callers read the streak in it, others close it through
    // closePopupAndLeave.
    await expect(popup(page)).toBeVisible();
  }

  async function closePopupAndLeave(page: Page): Promise<void> {
    await popup(page).getByRole('button', { name: '我知道了' }).click();
    await expect(popup(page)).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    // The page must be gone before the next signIn, or its heading check could be met by the old
    // page.
    await expect(heading(page, '每日签到')).toHaveCount(0);
  }

  /** Whether the main page's bar ends with the tab row, i.e. holds no banner under it. */
  const barWithoutBanner = (page: Page) =>
    page.evaluate(() => {
      const bar = document.querySelector('.tv-main-bar')!;
      // Reads the DOM once without waiting, so the main page has to be in front when this is
      // called.
      return bar.lastElementChild?.getAttribute('role') === 'tablist';
    });

  test('signing in marks today; the page shows the month and turns the button', async ({ page }) => {
    await startAgreed(page);
    await signIn(page, '2024-03-05');
    await expect(heading(page, '2024年03月')).toBeVisible();
    // A single day is no streak worth telling, so the popup leaves that line out.
    await expect(popup(page).getByTestId('sign-up-streak')).toHaveCount(0);
    await popup(page).getByRole('button', { name: '我知道了' }).click();
    await expect(signButton(page)).toHaveText('今日已签到');
    await expect(cell(page, '2024-03-05')).toHaveAttribute('data-signed', 'true');
    // One signed day with no signed neighbour carries one end piece. The next test shows how a run
    // of days is drawn.
    await expect(cell(page, '2024-03-05').locator('.tv-sign-end')).toHaveCount(1);
    // March 2024 starts on a Friday: five empty cells after the weekday row.
    await expect(page.locator('.tv-sign-up-grid > .tv-sign-up-cell:not([data-day])')).toHaveCount(7 + 5);
    // The ticked marks follow the current streak: 1 here, 3 after three days running, 0 once the
    // streak has lapsed.
    await expect(page.locator('.tv-sign-mark[data-ticked]')).toHaveCount(1);
    await page.getByRole('button', { name: '上个月' }).click();
    await expect(heading(page, '2024年02月')).toBeVisible();
    // 2024 is a leap year, so February has 29 cells with a day.
    await expect(page.locator('.tv-sign-up-cell[data-day]')).toHaveCount(29);
  });

  test('three signed days withhold the banners; two days later the streak is gone', async ({ page }) => {
    await startAgreed(page);
    await signIn(page, '2024-03-05');
    await closePopupAndLeave(page);
    await signIn(page, '2024-03-06');
    await closePopupAndLeave(page);
    await signIn(page, '2024-03-07');
    // The third signIn leaves its popup open, which is where the streak of three days is
    // announced.
    await expect(popup(page).getByTestId('sign-up-streak')).toHaveText('已连续签到3天，可免所有广告');
    await popup(page).getByRole('button', { name: '我知道了' }).click();
    // The run from the 5th to the 7th has an end piece on its first and last day. The 6th, with
    // signed days on both sides, has none and carries two bands instead.
    for (const day of ['2024-03-05', '2024-03-07']) {
      await expect(cell(page, day).locator('.tv-sign-end')).toHaveCount(1);
    }
    await expect(cell(page, '2024-03-06').locator('.tv-sign-end')).toHaveCount(0);
    await expect(cell(page, '2024-03-06').locator('.tv-sign-band')).toHaveCount(2);
    await expect(page.locator('.tv-sign-mark[data-ticked]')).toHaveCount(3);
    // Three marks have two bars between them, and both are done.
    await expect(page.locator('.tv-sign-bar-done')).toHaveCount(2);
    await page.getByRole('button', { name: '返回' }).click();

    // No banner under the tab row, and none between the answering page's title bar and pager.
    expect(await barWithoutBanner(page)).toBe(true);
    // The pattern fixes the beginning of the button's name and leaves the rest open.
    await page.getByRole('button', { name: /^顺序练习/ }).click();
    await expect(page.getByRole('button', { name: '答题模式' })).toBeVisible({ timeout: 20_000 });
    // Looks at the element right after the title bar: it must be the pager or contain it, so a
    // banner placed between the two would give false. A missing title bar gives false as well.
    const afterTitleBar = await page.evaluate(() => {
      const next = document.querySelector('.tv-answer-bar')?.nextElementSibling;
      return (
        next?.matches('[data-testid="question-pager"]') ||
        !!next?.querySelector('[data-testid="question-pager"]')
      );
    });
    expect(afterTitleBar).toBe(true);
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(tabBar(page)).toBeVisible();

    // Back in the foreground two days on, yesterday's row no longer holds the streak.
    await setDay(page, '2024-03-09');
    // The event is sent by hand to stand for a return to the foreground. The new date must be set
    // first, so that the app finds it when it reacts.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await openSignUp(page);
    await expect(page.locator('.tv-sign-mark[data-ticked]')).toHaveCount(0);
    await expect(signButton(page)).toHaveText('立即签到');
  });
});
