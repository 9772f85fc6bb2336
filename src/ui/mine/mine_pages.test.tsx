/*
 * Checks the settings and personal centre pages against different kinds of user: a guest, an
 * account holder and nobody. The user is set on the real userInfoProvider, and logout is spied on
 * where a test would reach it. Settings is mounted in a Navigator because its dialogs open there,
 * while the centre page renders alone. The provider and Global are shared singletons, so every
 * test ends by emptying them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../config/global';
import { LocalInfo } from '../../model/account/local_info';
import { UserInfo } from '../../model/account/user_info';
import { Navigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { userInfoProvider } from '../../provider/user_info_provider';
import { showLoginDialog } from '../common/login_dialog';
import { MinePage } from './mine_page';
import { SettingsPage } from './settings_page';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));
// The header test only counts calls to the login popup, so the real one never has to open.
vi.mock('../common/login_dialog', () => ({ showLoginDialog: vi.fn() }));
// The factory is hoisted above the imports, so it must load NavigatorKey itself. The test and the
// pages then share one key, which is what puts the dialogs into the mounted navigator.
vi.mock('../../config/navigator_key', async () => {
  const { NavigatorKey } = await import('../../platform/navigator');
  return { navigatorKey: new NavigatorKey() };
});

function setUser(user: UserInfo | null): void {
  // Assigning the field alone tells nobody; notifyListeners lets selectors read it again, and act
  // flushes the renders that follow.
  act(() => {
    userInfoProvider.userInfo = user;
    userInfoProvider.notifyListeners();
  });
}

/** The settings page on the app's navigator, which its popups use. */
async function mountSettings(): Promise<void> {
  const { navigatorKey } = await import('../../config/navigator_key');
  render(
    <Navigator
      navigatorKey={navigatorKey}
      routes={{ '/': () => <p>centre</p> }}
      onGenerateRoute={() => <SettingsPage />}
      animationMs={0}
    />,
  );
  // Settings is pushed over the centre route, as in the app, so a dialog closing has a page to
  // return to.
  await act(async () => void navigatorKey.currentState?.pushNamed('/ui/mine/SettingsPage'));
}

/**
 * Reads the card's direct children in document order, so a test compares the presence and order of
 * rows at once.
 */
const rows = () => [...screen.getByTestId('settings-rows').children].map((row) => row.textContent);
const tap = (text: string) => act(async () => fireEvent.click(screen.getByText(text)));

afterEach(() => {
  cleanup();
  // Puts the real logout back after vi.spyOn; the next line drops the recorded calls of the module
  // mocks.
  vi.restoreAllMocks();
  vi.clearAllMocks();
  // The tree is already unmounted, so a plain assignment is enough and no listener needs telling.
  userInfoProvider.userInfo = null;
  Global._instance.localInfo = null;
});

describe('settings page', () => {
  // With no user the account rows are still shown, because only userType -1 counts as a guest.
  it.each([
    ['a guest', new UserInfo({ id: 1, userType: -1 }), ['用户协议', '隐私政策']],
    ['a WeChat user', new UserInfo({ id: 2, userType: 2 }), ['退出登录', '注销账号', '用户协议', '隐私政策']],
    ['no current user', null, ['退出登录', '注销账号', '用户协议', '隐私政策']],
  ])('rows for %s', async (_name, user, expected) => {
    setUser(user);
    await mountSettings();
    expect(rows()).toEqual(expected);
  });

  it('"我再想想" sends nothing; "仍要注销" deletes the current account', async () => {
    // The resolved promise matters as well as the silence: the page chains catch on what logout
    // returns.
    const logout = vi.spyOn(userInfoProvider, 'logout').mockResolvedValue();
    setUser(new UserInfo({ id: 42, userType: 2, token: 't' }));
    await mountSettings();
    await tap('注销账号');
    expect(screen.getByText('账号注销后，所有数据都将被删除，请谨慎操作哦~')).not.toBeNull();
    // The button that keeps the account must close the dialog and do nothing else, which the next
    // two checks confirm.
    await tap('我再想想');
    expect(screen.queryByText('我再想想')).toBeNull();
    expect(logout).not.toHaveBeenCalled();
    await tap('注销账号');
    await tap('仍要注销');
    expect(logout).toHaveBeenCalledTimes(1);
    // The isCancel flag is all that tells a deletion from an ordinary logout.
    expect(logout).toHaveBeenCalledWith({ isCancel: true });
    expect(screen.queryByText('仍要注销')).toBeNull();
  });

  it('without a current user refuses deletion with a toast instead of sending a missing id', async () => {
    const logout = vi.spyOn(userInfoProvider, 'logout').mockResolvedValue();
    setUser(null);
    await mountSettings();
    await tap('注销账号');
    await tap('仍要注销');
    // The dialog opens even without a user; the refusal comes after confirming, when the id is
    // found missing.
    expect(logout).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('注销失败，请稍后再试');
  });
});

describe('personal centre header', () => {
  // The last column says whether a tap opens the login popup, which only the guest's does.
  it.each([
    ['a guest', new UserInfo({ id: 1, userType: -1, avatar: '' }), '一键登录', true],
    [
      'a WeChat user',
      new UserInfo({ id: 2, userType: 2, nickname: '小明', avatar: 'http://a/p.png' }),
      '小明',
      false,
    ],
    ['a user without a nickname', new UserInfo({ id: 3, userType: 3, nickname: null }), '', false],
    ['no current user', null, '', false],
  ])('for %s', async (_name, user, name, opens) => {
    setUser(user);
    render(<MinePage />);
    const header = screen.getByTestId('mine-user');
    expect(header.textContent).toBe(name);
    const avatar = header.querySelector('img')!.getAttribute('src');
    // The guest's empty avatar and the users with none all expect the bundled picture; only 小明 has
    // an address of his own.
    expect(avatar).toEqual(user?.avatar ? user.avatar : expect.stringContaining('nav_icon_avater.png'));
    await act(async () => fireEvent.click(header));
    expect(vi.mocked(showLoginDialog).mock.calls.length).toBe(opens ? 1 : 0);
  });

  it('shows the consent row only when consent is recorded', () => {
    Global._instance.localInfo = new LocalInfo({ uid: 1, readAggrement: true });
    render(<MinePage />);
    expect(screen.queryByText('撤回同意隐私政策')).not.toBeNull();
    // The page does not subscribe to Global, so the changed record needs a fresh mount to be seen.
    cleanup();
    // Null stands for consent that was never recorded and must hide the row just as false would.
    Global._instance.localInfo = new LocalInfo({ uid: 1, readAggrement: null });
    render(<MinePage />);
    expect(screen.queryByText('撤回同意隐私政策')).toBeNull();
  });
});
