/*
 * Drives LoginPage through a real navigator while toast, login provider and both SDK managers are
 * replaced by mocks. Each test mounts the page over a centre page, taps by visible text, and then
 * reads the navigator's entries or the mocks' recorded calls. The managers' install flags and the
 * settings object are shared by the tests, so hooks put back the flags and the platform between
 * them. A last table checks offersAppleLogin on its own, without rendering.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../config/route_names';
import { settings } from '../../config/settings';
import type { NavigatorKey } from '../../platform/navigator';
import { mountNavigator } from '../../test/test_navigator';
import { showToast } from '../../platform/toast';
import { userInfoProvider } from '../../provider/user_info_provider';
import { QQManager } from '../../utils/manager/qq_manager';
import { WeChatManager } from '../../utils/manager/wechat_manager';
import { LoginPage, offersAppleLogin } from './login_page';

// Vitest hoists vi.mock above the imports, so login_page already receives this stub when it loads.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));
// Each stub returns a resolved promise because the page chains catch on the result. None of them
// calls the callback it is given, so a test decides when a login finishes.
vi.mock('../../provider/user_info_provider', () => ({
  userInfoProvider: {
    loginWx: vi.fn(async () => {}),
    loginQQ: vi.fn(async () => {}),
    loginApple: vi.fn(async () => {}),
  },
}));
// A plain mutable object, so a test can flip the flag with Object.assign before it mounts the
// page.
vi.mock('../../utils/manager/wechat_manager', () => ({ WeChatManager: { isInstalled: true } }));
vi.mock('../../utils/manager/qq_manager', () => ({ QQManager: { isInstalled: true } }));

/** The centre page with the login page pushed over it, as the route table would build it. */
async function mount(canBack: boolean | null): Promise<NavigatorKey> {
  const key = mountNavigator({}, undefined, {
    handleSystemBack: true,
    // Any route other than login renders as its name and arguments, which lets the privacy policy
    // page open without its real component.
    onGenerateRoute: ({ name, arguments: args }) =>
      name === RouteNames.login ? (
        <LoginPage canBack={canBack} />
      ) : (
        <p>{`${name} ${JSON.stringify(args)}`}</p>
      ),
  });
  // The async act lets the push and the effects it starts settle before a test queries the screen.
  await act(async () => void key.currentState?.pushNamed(RouteNames.login, { canBack }));
  return key;
}

/**
 * Route names from bottom to top, so ['/'] means that the login page has closed.
 */
const names = (key: NavigatorKey) => key.currentState?.entries.map((e) => e.name);
const tap = (text: string) => act(async () => fireEvent.click(screen.getByText(text)));
/**
 * A popstate event stands for the system back button; the navigator was mounted with
 * handleSystemBack to listen for it.
 */
const back = () => act(async () => void window.dispatchEvent(new PopStateEvent('popstate')));

// Both apps count as installed unless a test says otherwise. This undoes the test that sets the
// flags to false.
beforeEach(() => {
  Object.assign(WeChatManager, { isInstalled: true });
  Object.assign(QQManager, { isInstalled: true });
});

afterEach(() => {
  cleanup();
  // Clears recorded calls but keeps the stub implementations, so the "not called" and "called
  // once" checks count from zero in each test.
  vi.clearAllMocks();
  settings.platform = 'android';
});

describe('login page', () => {
  it('shows the greeting and the installed logins in order, without Apple on Android', async () => {
    await mount(null);
    expect(screen.getByText('你好，欢迎登录')).toBeTruthy();
    // The pattern takes every button whose name ends in 登录. The Apple card would match too, so the
    // exact list checks both the order and its absence.
    expect(screen.getAllByRole('button', { name: /登录$/ }).map((b) => b.textContent)).toEqual([
      '微信登录',
      'QQ登录',
    ]);
    expect(screen.queryByText('通过Apple登录')).toBeNull();
  });

  it('shows no login card before the SDKs report an installed app', async () => {
    Object.assign(WeChatManager, { isInstalled: false });
    Object.assign(QQManager, { isInstalled: false });
    await mount(null);
    expect(screen.queryByText('微信登录')).toBeNull();
    expect(screen.queryByText('QQ登录')).toBeNull();
  });

  // Null and true must behave alike, since only an explicit false locks the page.
  it.each([
    ['none', null],
    ['true', true],
  ])('with canBack %s has a back arrow and lets system back leave', async (_name, canBack) => {
    const key = await mount(canBack);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(names(key)).toEqual(['/']);
    // The arrow has already closed the first page, so it is pushed again to try the second way
    // out.
    await act(async () => void key.currentState?.pushNamed('/ui/mine/LoginPage', { canBack }));
    await back();
    expect(names(key)).toEqual(['/']);
  });

  it('with canBack false has no back arrow and refuses system back', async () => {
    const key = await mount(false);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    await back();
    expect(names(key)).toEqual(['/', '/ui/mine/LoginPage']);
  });

  it.each([
    ['微信登录', 'loginWx'],
    ['QQ登录', 'loginQQ'],
  ] as const)(
    '"%s" asks for the agreement first, then logs in and closes on either result',
    async (card, login) => {
      const key = await mount(null);
      await tap(card);
      expect(showToast).toHaveBeenCalledWith('请阅读并同意《用户协议》和《隐私政策》');
      // The first tap comes with the agreement unticked: it must stop at the toast and never reach
      // the provider.
      expect(userInfoProvider[login]).not.toHaveBeenCalled();

      await tap('我已阅读并同意');
      await tap(card);
      expect(userInfoProvider[login]).toHaveBeenCalledTimes(1);
      // The stub has resolved by now, yet the page is still open: closing hangs on the callback,
      // not on the promise.
      expect(names(key)).toEqual(['/', '/ui/mine/LoginPage']);
      // Takes the f callback out of the first call's argument, which is the page's own close
      // function.
      const { f } = vi.mocked(userInfoProvider[login]).mock.calls[0][0] ?? {};
      // Reports a failed login by hand; the page ignores the value and pops all the same.
      await act(async () => f?.(false));
      expect(names(key)).toEqual(['/']);
    },
  );

  it('opens the privacy policy from the agreement row without ticking it', async () => {
    const key = await mount(null);
    await tap('《隐私政策》');
    // The last entry is the top page, so this checks what the policy link pushed.
    expect(key.currentState?.entries.at(-1)?.arguments).toEqual({
      title: '',
      url: settings.privacyPolicyUrl,
    });
    // Returns to the login page, whose checkbox shows whether the link's tap also reached the
    // toggle of the row around it.
    await back();
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });

  it('offers Apple login on iOS 13 and later, which does nothing yet', async () => {
    settings.platform = 'ios';
    settings.iosSystemVersion = '13.0';
    await mount(null);
    // Without the tick the Apple card would only raise the toast, and loginApple would not be
    // called.
    await tap('我已阅读并同意');
    // The card depends on a version that arrives through a promise after the first render, so the
    // query retries until it appears.
    await screen.findByText('通过Apple登录');
    await tap('通过Apple登录');
    expect(userInfoProvider.loginApple).toHaveBeenCalled();
  });
});

describe('the Apple login flag', () => {
  // Covers both sides of the limit (12.4 and 13.0), a version with no dot, and the two inputs that
  // fall back to 0: null and text that is not a number. Android stays false even at 17.0.
  it.each([
    ['android', '17.0', false],
    ['ios', '12.4', false],
    ['ios', '13.0', true],
    ['ios', '16', true],
    ['ios', null, false],
    ['ios', 'beta', false],
  ] as const)('%s %s gives %s', (os, version, offered) => {
    expect(offersAppleLogin(os, version)).toBe(offered);
  });
});
