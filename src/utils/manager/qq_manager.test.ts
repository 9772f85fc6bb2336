import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../model/account/user_info';
import { login } from '../../model/net/account_service';
import { qqStandIn, QQSdk, type QQLoginResponse } from '../../platform/qq_sdk';
import { showToast } from '../../platform/toast';
import { setLoginInstaller } from './login_result';
import { QQManager } from './qq_manager';

vi.mock('../../model/net/account_service', () => ({ login: vi.fn() }));
vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));
/**
 * Must return a promise, because loginAnswered attaches a catch handler to whatever the installer
 * returns.
 */
const installUser = vi.fn(async (_user: UserInfo) => {});
setLoginInstaller(installUser);

const qqUser = new UserInfo({ id: 4, userType: 3, token: 'tok-4' });

/** Starts a login on the browser stand-in and waits for its result. */
function loginOnce(): Promise<boolean> {
  // Resolves through the login callback and not through the promise of login, since the outcome
  // arrives later as a loginResp event.
  return new Promise((resolve) => void QQManager.login(resolve));
}

/** The profile request, to watch and to override; the rest goes straight to the stand-in. */
const getUserInfo = vi.fn((options: Parameters<typeof QQSdk.getUserInfo>[0]) => QQSdk.getUserInfo(options));

beforeEach(async () => {
  vi.clearAllMocks();
  // Drops a callback a previous test may have left, which would otherwise take the next response.
  QQManager._result = null;
  vi.mocked(login).mockResolvedValue(qqUser);
  Object.assign(qqStandIn, { installed: true, answer: 'approve' });
  qqStandIn.profile = { nickname: 'QQ学员', figureurl_qq_1: 'http://q/1' };
  // Each method is forwarded by hand so that only the profile request goes through a spy.
  QQManager._tencent = {
    registerApp: (options) => QQSdk.registerApp(options),
    isInstalled: () => QQSdk.isInstalled(),
    login: (options) => QQSdk.login(options),
    getUserInfo,
    addListener: (event, listener) => QQSdk.addListener(event, listener),
  };
  // The listener is added on the first call only, because _respSubs is kept between tests. It
  // reads _result and _tencent when an event arrives, so the values set above still take effect.
  await QQManager.initConfig();
});

describe('QQ login', () => {
  it('logs in with the openid and profile and installs the user', async () => {
    expect(await loginOnce()).toBe(true);
    expect(getUserInfo).toHaveBeenCalledWith(expect.objectContaining({ openid: QQManager._openid }));
    expect(login).toHaveBeenCalledWith({
      userType: 3,
      openid: QQManager._openid,
      avatar: 'http://q/1',
      nickname: 'QQ学员',
    });
    // The comparisons above use _openid itself and would also pass if it were empty, so its form
    // is checked separately.
    expect(QQManager._openid).toMatch(/^qq-/);
    expect(installUser).toHaveBeenCalledWith(qqUser);
    expect(showToast).toHaveBeenCalledWith('绑定成功');
  });

  it.each([
    ['cancels', 'cancel'],
    ['refuses', 'deny'],
  ] as const)('fails with "绑定失败" when the user %s, without a profile request', async (_name, answer) => {
    qqStandIn.answer = answer;
    expect(await loginOnce()).toBe(false);
    // A response with a nonzero ret ends the attempt before the profile is requested.
    expect(getUserInfo).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledExactlyOnceWith('绑定失败');
  });

  it('fails with "绑定失败" when the profile request is refused', async () => {
    // The promise resolves, but ret is not 0. This takes the refusal branch, not the catch for a
    // request that throws.
    getUserInfo.mockResolvedValueOnce({
      ret: 100016,
      msg: 'bad token',
      nickname: null,
      figureurl_qq_1: null,
    });
    expect(await loginOnce()).toBe(false);
    expect(login).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledExactlyOnceWith('绑定失败');
  });

  it('gives false without a toast when the backend login gives no user', async () => {
    vi.mocked(login).mockResolvedValue(null);
    expect(await loginOnce()).toBe(false);
    // A null user ends the attempt quietly, unlike the SDK failures above, which show a toast.
    expect(showToast).not.toHaveBeenCalled();
  });

  // The first response finds no callback and is ignored. The null response takes the callback,
  // clears it and reports false, so the third finds nothing left to answer.
  it('answers each attempt at most once; a response without a login under way is dropped', async () => {
    const result = vi.fn();
    const response: QQLoginResponse = { ret: -1, msg: 'x', openid: null, accessToken: null };
    await QQManager._logined(response);
    expect(showToast).not.toHaveBeenCalled();
    QQManager._result = result;
    await QQManager._logined(null);
    await QQManager._logined(response);
    expect(result).toHaveBeenCalledExactlyOnceWith(false);
  });
});
