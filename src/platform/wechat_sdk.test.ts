/*
 * Runs one authorisation per case against the browser version of the WeChat plugin and compares
 * what comes back on the response stream. The behaviour is chosen through weChatStandIn, a
 * module-wide object that nothing here restores, so every test assigns both of its fields before
 * it asks.
 */
import { describe, expect, it } from 'vitest';
import { WeChatSdk, weChatStandIn, type WeChatResponse } from './wechat_sdk';

/** Subscribes and asks in the same turn, as the app does on first use, and takes the answer. */
async function authorise(state: string): Promise<{ sent: boolean; response: WeChatResponse | null }> {
  let got: (r: WeChatResponse) => void = () => {};
  // The promise body runs at once, so `got` already resolves `answered` before the listener is
  // added.
  const answered = new Promise<WeChatResponse>((resolve) => (got = resolve));
  const handle = WeChatSdk.addListener('response', (r) => got(r));
  const { sent } = await WeChatSdk.sendAuth({ scope: 'snsapi_userinfo', state });
  // An answer comes a zero-delay timer after sendAuth at the earliest; 50 ms of silence counts as
  // none and gives null.
  const response = await Promise.race([answered, new Promise<null>((r) => setTimeout(() => r(null), 50))]);
  // Without this the listener would outlive its test and still hear later answers.
  await (await handle).remove();
  return { sent, response };
}

describe('the WeChat stand-in', () => {
  it.each([
    ['approve', { errCode: 0, code: expect.stringMatching(/^wxcode-[0-9a-f]{32}$/) }],
    ['cancel', { errCode: -2, code: null }],
    ['deny', { errCode: -4, code: null }],
  ] as const)('answers "%s" as an authorisation that echoes the state', async (answer, expected) => {
    Object.assign(weChatStandIn, { installed: true, answer });
    const { sent, response } = await authorise(`s-${answer}`);
    expect(sent).toBe(true);
    expect(response).toEqual(expect.objectContaining({ type: 'auth', state: `s-${answer}`, ...expected }));
  });

  it('answers "ask" without a screen as a cancel', async () => {
    Object.assign(weChatStandIn, { installed: true, answer: 'ask' });
    expect((await authorise('s')).response).toEqual(expect.objectContaining({ errCode: -2, code: null }));
  });

  it('without WeChat installed sends nothing and never answers', async () => {
    Object.assign(weChatStandIn, { installed: false, answer: 'approve' });
    expect(await WeChatSdk.isInstalled()).toEqual({ installed: false });
    expect(await authorise('s')).toEqual({ sent: false, response: null });
  });
});
