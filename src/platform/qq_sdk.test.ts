import { describe, expect, it } from 'vitest';
import { QQSdk, qqStandIn, type QQLoginResponse } from './qq_sdk';

/** Subscribes and logs in in the same turn, as the app does on first use, and takes the answer. */
async function logIn(): Promise<{ sent: boolean; response: QQLoginResponse | null }> {
  let got: (r: QQLoginResponse) => void = () => {};
  const answered = new Promise<QQLoginResponse>((resolve) => (got = resolve));
  // Not awaited here, so that `login` is called in the same turn; the handle is awaited only for
  // removal.
  const handle = QQSdk.addListener('loginResp', (r) => got(r));
  const { sent } = await QQSdk.login({ scope: 'get_simple_userinfo' });
  // The 50 ms limit turns a missing answer into null instead of a hanging test; a fixed answer
  // comes from a zero-delay timer, well before it.
  const response = await Promise.race([answered, new Promise<null>((r) => setTimeout(() => r(null), 50))]);
  await (await handle).remove();
  return { sent, response };
}

describe('the QQ stand-in', () => {
  it('approves with an openid and a token that its profile request accepts', async () => {
    Object.assign(qqStandIn, { installed: true, answer: 'approve' });
    const { response } = await logIn();
    expect(response).toEqual(expect.objectContaining({ ret: 0, openid: expect.stringMatching(/^qq-/) }));
    const profile = await QQSdk.getUserInfo({
      accessToken: response?.accessToken ?? '',
      appId: 'app',
      openid: response?.openid ?? '',
    });
    expect(profile).toEqual({ ret: 0, msg: null, ...qqStandIn.profile });
  });

  it('refuses a profile request with a token it never issued', async () => {
    // Token and openid both miss here, and either mismatch alone gets the refusal.
    const profile = await QQSdk.getUserInfo({ accessToken: 'made-up', appId: 'app', openid: 'qq-x' });
    expect(profile.ret).not.toBe(0);
  });

  it.each([
    ['cancel', -2],
    ['deny', -1],
  ] as const)('answers "%s" with ret %i and no token', async (answer, ret) => {
    Object.assign(qqStandIn, { installed: true, answer });
    expect((await logIn()).response).toEqual(
      expect.objectContaining({ ret, openid: null, accessToken: null }),
    );
  });

  it('without QQ installed sends nothing and never answers', async () => {
    Object.assign(qqStandIn, { installed: false, answer: 'approve' });
    expect(await QQSdk.isInstalled()).toEqual({ installed: false });
    expect(await logIn()).toEqual({ sent: false, response: null });
  });
});
