/*
 * Drives a WeChat login from the authorisation request to the final callback, with the account
 * service, the open-platform calls and the toast mocked. Each test starts a login, which stores a
 * callback and a random state, then hands the manager a response, which goes further only when its
 * state matches. The code then buys a token, the token a profile, and the profile a backend login
 * whose user reaches the installer registered here. The manager lives in static fields, so the
 * setup swaps the SDK and drops the old subscription before initialising again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../model/account/user_info';
import { login } from '../../model/net/account_service';
import { getWeChatUserInfo, getWechatToken } from '../../model/net/wechant_service';
import { showToast } from '../../platform/toast';
import {
  weChatStandIn,
  type WeChatAuthResponse,
  type WeChatResponse,
  type WeChatSdkPlugin,
} from '../../platform/wechat_sdk';
import { setLoginInstaller } from './login_result';
import { WeChatManager } from './wechat_manager';

// Vitest lifts these mock calls above the imports, so the manager gets the mocked functions as
// soon as it loads.
vi.mock('../../model/net/account_service', () => ({ login: vi.fn() }));
vi.mock('../../model/net/wechant_service', () => ({ getWechatToken: vi.fn(), getWeChatUserInfo: vi.fn() }));
vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));
/**
 * Registered once for all tests: clearing mocks before each test wipes the recorded calls but
 * keeps this implementation.
 */
const installUser = vi.fn(async (_user: UserInfo) => {});
setLoginInstaller(installUser);

const token = JSON.stringify({ access_token: 'AT', openid: 'O1', expires_in: 7200 });
const profile = JSON.stringify({ openid: 'O1', nickname: '小明', headimgurl: 'http://img/1' });
const wxUser = new UserInfo({ id: 3, userType: 2, token: 'tok-3' });

/** A stand-in SDK whose answers the test sends by hand. */
function fakeSdk() {
  // Does nothing until the manager subscribes; emit then reaches whatever listener was added last.
  let listener: (response: WeChatResponse) => void = () => {};
  const states: string[] = [];
  const sdk: WeChatSdkPlugin = {
    registerApp: async () => ({ registered: true }),
    isInstalled: async () => ({ installed: true }),
    // Records the state and sends no answer by itself, so a login stays pending until the test
    // answers it.
    sendAuth: async ({ state }) => {
      states.push(state);
      return { sent: true };
    },
    addListener: async (_event, fn) => {
      listener = fn;
      return { remove: async () => {} };
    },
  };
  // Calls the manager directly because the subscribed listener drops the promise; awaiting this
  // one waits for the whole chain up to the callback. The default is a success that echoes the
  // newest state, and given fields override it: { code: '' } still carries the matching state.
  const answer = (response: Partial<WeChatAuthResponse>) =>
    WeChatManager._listenResp({
      type: 'auth',
      errCode: 0,
      errStr: null,
      code: 'CODE',
      state: states.at(-1) ?? null,
      ...response,
    });
  // Goes through the subscribed listener and takes responses of every type, where answer only
  // builds those of type 'auth'.
  return { sdk, states, answer, emit: (r: WeChatResponse) => listener(r) };
}

let sdk: ReturnType<typeof fakeSdk>;

beforeEach(async () => {
  // Clearing removes calls but not replies set by an earlier test, so the three successful
  // defaults are set again below.
  vi.clearAllMocks();
  vi.mocked(getWechatToken).mockResolvedValue(token);
  vi.mocked(getWeChatUserInfo).mockResolvedValue(profile);
  vi.mocked(login).mockResolvedValue(wxUser);
  sdk = fakeSdk();
  WeChatManager._wechat = sdk.sdk;
  // initWechat subscribes only when this is null. Without the reset the listener would stay on the
  // previous test's SDK and emit would reach nothing.
  WeChatManager._respSubs = null;
  await WeChatManager.initWechat();
});

describe('WeChat login', () => {
  it('goes from the code through token and profile to the backend login and installs the user', async () => {
    const result = vi.fn();
    // This resolves once the request is sent; the callback is not called before the answer below.
    await WeChatManager.login(result);
    await sdk.answer({ code: 'CODE' });
    expect(getWechatToken).toHaveBeenCalledWith('CODE');
    expect(getWeChatUserInfo).toHaveBeenCalledWith('AT', 'O1');
    // The avatar comes from the profile's headimgurl, and the openid from the profile reply, not
    // from the token reply.
    expect(login).toHaveBeenCalledWith({
      userType: 2,
      openid: 'O1',
      avatar: 'http://img/1',
      nickname: '小明',
    });
    expect(installUser).toHaveBeenCalledWith(wxUser);
    expect(showToast).toHaveBeenCalledWith('绑定成功');
    expect(result).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('asks for authorisation with the user-info scope and a fresh random state each time', async () => {
    // The spy still calls the original, so the states go on being recorded.
    const send = vi.spyOn(sdk.sdk, 'sendAuth');
    await WeChatManager.login(() => {});
    await WeChatManager.login(() => {});
    expect(send.mock.calls.map(([o]) => o.scope)).toEqual(['snsapi_userinfo', 'snsapi_userinfo']);
    expect(sdk.states[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(sdk.states[0]).not.toBe(sdk.states[1]);
  });

  // Each reply must stop the login at the token step. The last row has a usable token and openid:
  // the mere presence of errcode rejects it.
  it.each([
    ['no token reply', null],
    ['a reply that is no JSON', '<html>'],
    ['a reply that is no object', '["AT"]'],
    ['an error reply', JSON.stringify({ errcode: 40029, errmsg: 'invalid code' })],
    ['an empty token', JSON.stringify({ access_token: '', openid: 'O1' })],
    ['no openid', JSON.stringify({ access_token: 'AT' })],
    ['an empty openid', JSON.stringify({ access_token: 'AT', openid: '' })],
    ['a token with an errcode', JSON.stringify({ access_token: 'AT', openid: 'O1', errcode: 40001 })],
  ])('fails with "绑定失败" on %s, without asking for the profile', async (_name, reply) => {
    vi.mocked(getWechatToken).mockResolvedValue(reply);
    const result = vi.fn();
    await WeChatManager.login(result);
    await sdk.answer({});
    expect(getWeChatUserInfo).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledExactlyOnceWith('绑定失败');
    expect(result).toHaveBeenCalledExactlyOnceWith(false);
  });

  // A null reply ends the login before it is parsed; the others fail while the profile is read. A
  // nickname of 5 is refused for its type, whereas a missing nickname would be passed on as null.
  it.each([
    ['no profile reply', null],
    ['an error reply', JSON.stringify({ errcode: 40003, errmsg: 'invalid openid' })],
    ['a profile without openid', JSON.stringify({ nickname: '小明' })],
    ['a nickname of the wrong type', JSON.stringify({ openid: 'O1', nickname: 5 })],
  ])('fails with "绑定失败" on %s, without a backend login', async (_name, reply) => {
    vi.mocked(getWeChatUserInfo).mockResolvedValue(reply);
    const result = vi.fn();
    await WeChatManager.login(result);
    await sdk.answer({});
    expect(login).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledExactlyOnceWith('绑定失败');
    expect(result).toHaveBeenCalledExactlyOnceWith(false);
  });

  // An empty code ends the login at once, unlike the null code in the next test.
  it('fails on an empty code without asking for a token', async () => {
    const result = vi.fn();
    await WeChatManager.login(result);
    await sdk.answer({ code: '' });
    expect(getWechatToken).not.toHaveBeenCalled();
    expect(result).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('still asks for a token with the empty code when the user cancelled', async () => {
    vi.mocked(getWechatToken).mockResolvedValue(JSON.stringify({ errcode: 41008, errmsg: 'missing code' }));
    const result = vi.fn();
    await WeChatManager.login(result);
    // The manager does not look at errCode. The null code becomes an empty text and is sent on,
    // and the errcode in the token reply is what ends the login.
    await sdk.answer({ errCode: -2, code: null });
    expect(getWechatToken).toHaveBeenCalledWith('');
    expect(showToast).toHaveBeenCalledWith('绑定失败');
    expect(result).toHaveBeenCalledWith(false);
  });

  it('gives false without a toast when the backend login gives no user', async () => {
    vi.mocked(login).mockResolvedValue(null);
    const result = vi.fn();
    await WeChatManager.login(result);
    await sdk.answer({});
    expect(showToast).not.toHaveBeenCalled();
    expect(installUser).not.toHaveBeenCalled();
    expect(result).toHaveBeenCalledExactlyOnceWith(false);
  });
});

describe('answers that do not belong to the login under way', () => {
  // The second login overwrites the stored callback and state, so the first callback is never
  // called. Neither the old nor the invented state equals the stored one, and both answers end
  // before a token request.
  it('drops an answer whose state is not the newest attempt’s, and answers each attempt once', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await WeChatManager.login(first);
    const oldState = sdk.states[0];
    await WeChatManager.login(second);
    await sdk.answer({ state: oldState });
    await sdk.answer({ state: 'forged' });
    expect(getWechatToken).not.toHaveBeenCalled();
    await sdk.answer({});
    // The answer before this one cleared the stored attempt, so the repeat finds none and asks for
    // no second token.
    await sdk.answer({});
    expect(getWechatToken).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('lets an attempt already under way finish with its own callback when a newer one starts', async () => {
    let releaseToken!: (text: string) => void;
    // Holds back only the first token request. The promise runs its executor at once, so
    // releaseToken is set by the end of this line.
    vi.mocked(getWechatToken).mockReturnValueOnce(new Promise((resolve) => (releaseToken = resolve)));
    const first = vi.fn();
    const second = vi.fn();
    await WeChatManager.login(first);
    // Not awaited, since it cannot end before the token arrives. By the time this returns, the
    // manager has taken the first callback out of the static fields, so the second login cannot
    // replace it.
    const running = sdk.answer({});
    await WeChatManager.login(second);
    releaseToken(token);
    await running;
    expect(first).toHaveBeenCalledExactlyOnceWith(true);
    expect(second).not.toHaveBeenCalled();
  });

  it('ignores responses of other kinds and subscribes only once', async () => {
    // The setup has already subscribed, so this spy sees only what a repeated initWechat would
    // add.
    const add = vi.spyOn(sdk.sdk, 'addListener');
    await WeChatManager.initWechat();
    expect(add).not.toHaveBeenCalled();
    const result = vi.fn();
    await WeChatManager.login(result);
    sdk.emit({ type: 'other', errCode: 0, errStr: null });
    // emit gives nothing to await, so one timer turn lets pending promise steps run before
    // checking that nothing happened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(getWechatToken).not.toHaveBeenCalled();
    expect(result).not.toHaveBeenCalled();
  });
});

describe('with the browser stand-in', () => {
  it.each([
    ['installed', true],
    ['not installed', false],
  ])('records whether WeChat is %s', async (_name, installed) => {
    // Gives the same module instance as the import at the top, so this SDK and the weChatStandIn
    // settings belong together.
    const { WeChatSdk } = await import('../../platform/wechat_sdk');
    weChatStandIn.installed = installed;
    // Replaces the fake SDK from the setup; the subscription must be cleared too, or initWechat
    // would keep the old one.
    WeChatManager._wechat = WeChatSdk;
    WeChatManager._respSubs = null;
    await WeChatManager.initWechat();
    expect(WeChatManager.isInstalled).toBe(installed);
  });

  it('an approval yields a code for the host and ends in a login', async () => {
    const { WeChatSdk } = await import('../../platform/wechat_sdk');
    Object.assign(weChatStandIn, { installed: true, answer: 'approve' });
    WeChatManager._wechat = WeChatSdk;
    WeChatManager._respSubs = null;
    await WeChatManager.initWechat();
    // Here the answer comes through the SDK's listener, so the test waits for the callback; login
    // itself resolves earlier, when the request has been sent.
    const done = new Promise<boolean>((resolve) => void WeChatManager.login(resolve));
    expect(await done).toBe(true);
    expect(vi.mocked(getWechatToken).mock.calls[0][0]).toMatch(/^wxcode-[0-9a-f]{32}$/);
  });
});
