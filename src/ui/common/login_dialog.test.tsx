/*
 * Opens the login popup on a mounted navigator and taps it by its visible texts, with the toast
 * and both logins mocked. The agreement tick decides the path: unticked, a login button only
 * raises the toast; ticked, it starts the login and closes the popup. Further cases cover the
 * tick's own state and the two agreement links.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import type { NavigatorKey } from '../../platform/navigator';
import { mountNavigator } from '../../test/test_navigator';
import { showToast } from '../../platform/toast';
import { userInfoProvider } from '../../provider/user_info_provider';
import { showLoginDialog } from './login_dialog';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));
// The logins must return promises, since the sheet chains `.catch` on the result.
vi.mock('../../provider/user_info_provider', () => ({
  userInfoProvider: { loginWx: vi.fn(async () => {}), loginQQ: vi.fn(async () => {}) },
}));

/**
 * Answers a generated route with a plain paragraph, so the agreement links can push their page
 * without the real web view.
 */
function mount(): NavigatorKey {
  return mountNavigator({}, undefined, {
    onGenerateRoute: ({ name, arguments: args }) => <p>{`${name} ${JSON.stringify(args)}`}</p>,
  });
}

function open(key: NavigatorKey) {
  let handle: ReturnType<typeof showLoginDialog> = null;
  act(() => {
    handle = showLoginDialog(key.currentState);
  });
  // Non-null because the navigator is mounted; `showLoginDialog` returns null only without one.
  return handle!;
}

/**
 * Queried at each call, as reopening the popup builds a new checkbox.
 */
const tick = () => screen.getByRole('checkbox');
const tap = (text: string) => act(async () => fireEvent.click(screen.getByText(text)));

afterEach(() => {
  cleanup();
  // Clears recorded calls but keeps the async implementations the sheet relies on.
  vi.clearAllMocks();
});

describe('login popup', () => {
  it('is a dialog named for the login', () => {
    open(mount());
    expect(screen.getByRole('dialog', { name: '登录' })).toBeTruthy();
  });

  it.each([
    ['微信一键登录', 'loginWx'],
    ['QQ一键登录', 'loginQQ'],
  ] as const)('"%s" before the agreement is ticked only shows the toast', async (button, login) => {
    const popup = open(mount());
    await tap(button);
    expect(showToast).toHaveBeenCalledWith('请阅读并同意《用户协议》和《隐私政策》');
    expect(userInfoProvider[login]).not.toHaveBeenCalled();
    expect(popup.showing).toBe(true);
  });

  it.each([
    ['微信一键登录', 'loginWx'],
    ['QQ一键登录', 'loginQQ'],
  ] as const)(
    '"%s" once ticked starts the login without a callback and closes at once',
    async (button, login) => {
      const popup = open(mount());
      await tap('我已阅读并同意');
      await tap(button);
      // Empty parentheses demand a call with no arguments at all.
      expect(userInfoProvider[login]).toHaveBeenCalledWith();
      expect(showToast).not.toHaveBeenCalled();
      expect(popup.showing).toBe(false);
      expect(screen.queryByTestId('login-dialog')).toBeNull();
    },
  );

  it('toggles on the line, stays ticked after tick-untick-tick, and starts unticked at every opening', async () => {
    const key = mount();
    const popup = open(key);
    expect(tick().getAttribute('aria-checked')).toBe('false');
    // Three taps go ticked, unticked, ticked; a tick that could only be set would fail the cases
    // of even counts alone, so the end state here is true.
    for (let i = 0; i < 3; i++) await tap('和');
    expect(tick().getAttribute('aria-checked')).toBe('true');
    // Closed before reopening, so that `getByRole` finds a single checkbox.
    await act(() => popup.close());
    open(key);
    expect(tick().getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    ['《用户协议》', settings.userAgreementUrl],
    ['《隐私政策》', settings.privacyPolicyUrl],
  ])('%s opens the web page with an empty title and does not toggle the tick', async (title, url) => {
    const key = mount();
    open(key);
    await tap(title);
    const top = key.currentState?.entries.at(-1);
    expect(top?.name).toBe('/ui/common/SimpleWebViewPage');
    expect(top?.arguments).toEqual({ title: '', url });
    expect(tick().getAttribute('aria-checked')).toBe('false');
  });
});
