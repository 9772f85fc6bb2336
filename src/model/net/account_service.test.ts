/*
 * Runs the account requests against a replaced request layer. Each mocked post function records
 * the path and parameters in `calls`, then hands the canned `reply` to the parser the request
 * supplied. A test therefore sets `reply` first, makes the request, and checks the recorded call
 * or the parsed result. `calls` is emptied after each test, while `reply` stays until the next
 * assignment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../response_model';
import { appStart, feedback, login, logOut } from './account_service';

// The request layer is tested on its own; here only what each account request sends and how
// the reply becomes a user.
const calls: { path: string; params: Record<string, unknown> | undefined }[] = [];
let reply: Record<string, unknown> = {};

// Vitest moves this call above the imports, so the service under test gets the replacements. They
// touch `calls` and `reply` only when a request runs, by which time both are initialised.
vi.mock('../../utils/net/service', () => ({
  postResponseModel: async (
    _description: string,
    path: string,
    params: Record<string, unknown> | undefined,
    parse: (model: ResponseModel) => unknown,
  ) => {
    calls.push({ path, params });
    // The account requests parse a ResponseModel, so the canned reply goes through the real class
    // first.
    return parse(ResponseModel.fromJson(reply));
  },
  postEnvelope: async (
    _description: string,
    path: string,
    params: Record<string, unknown> | undefined,
    parse: (reply: Record<string, unknown>) => unknown,
  ) => {
    calls.push({ path, params });
    // feedback's parser gets the raw reply instead, which is why its status may be text or a
    // number.
    return parse(reply);
  },
}));

const guest = { id: 7, userType: -1, token: 'tok-7', nickname: '' };

afterEach(() => {
  // Emptied in place, as the mocks push to this same array.
  calls.length = 0;
  vi.restoreAllMocks();
});

describe('account requests send', () => {
  it.each([
    [
      'a fresh install: "userType" without a value and nothing else',
      () => appStart({ userType: null, openid: null, mobile: null, avatar: null, nickname: null }),
      '/commonconfig/common/appStart',
      { userType: null },
    ],
    [
      'a stored user: only non-empty texts, in order',
      () => appStart({ userType: 2, openid: 'o1', mobile: '', avatar: 'http://a/p.png', nickname: null }),
      '/commonconfig/common/appStart',
      { userType: 2, openid: 'o1', avatar: 'http://a/p.png' },
    ],
    ['a guest login by default', () => login(), '/commonpay/personal/login', { userType: -1 }],
    [
      'a WeChat login',
      () => login({ userType: 2, openid: 'o1', avatar: '', nickname: '小明' }),
      '/commonpay/personal/login',
      { userType: 2, openid: 'o1', nickname: '小明' },
    ],
    ['a logout: the token only', () => logOut('tok-42'), '/commonconfig/personal/quit', { token: 'tok-42' }],
    [
      'an account deletion: token and ids',
      () => logOut('tok-42', [42]),
      '/commonconfig/personal/quit',
      { token: 'tok-42', ids: [42] },
    ],
    [
      'a deletion without a user: ids with one none',
      () => logOut(null, [null]),
      '/commonconfig/personal/quit',
      { token: null, ids: [null] },
    ],
  ])('%s', async (_name, request, path, params) => {
    // Any well-formed reply would do here, since these cases look only at what was sent.
    reply = { status: 200, msg: 'ok', data: guest };
    await request();
    expect(calls).toHaveLength(1);
    expect(calls[0].path).toBe(path);
    // Key order matters: it is the order of the encrypted JSON text.
    expect(Object.entries(calls[0].params ?? {})).toEqual(Object.entries(params));
  });
});

describe('account replies', () => {
  it('reads the user and turns an empty nickname into none', async () => {
    // `guest` has an empty nickname, and the additional key must not make the record fail.
    reply = { status: 200, msg: 'ok', data: { ...guest, extra: 'read past' } };
    const user = await login();
    expect(user?.id).toBe(7);
    expect(user?.token).toBe('tok-7');
    expect(user?.nickname).toBeNull();
  });

  // Two cases pair a perfectly readable user with a status other than 200: the status alone must
  // decide, or a refused request would still yield a user.
  it.each([
    ['a failed status (data left encrypted)', { status: 500, msg: '服务器错误', data: 'cipher' }],
    ['a failed status whose data is a plain user', { status: 500, msg: '服务器错误', data: guest }],
    ['an expired login whose data is a plain user', { status: 40001, msg: '', data: guest }],
    ['no data', { status: 200, msg: 'ok' }],
    ['data that is a list', { status: 200, msg: 'ok', data: [guest] }],
  ])('give none for %s', async (_name, body) => {
    reply = body;
    // logOut stands in for the other user requests, which read their replies through the same
    // function.
    expect(await logOut('tok')).toBeNull();
  });

  it('gives none for a user of the wrong shape without logging its values', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The token is a number where text is expected, so reading fails with an error that quotes the
    // value. Logging that error would print 918273645.
    reply = { status: 200, msg: 'ok', data: { id: 7, token: 918273645 } };
    expect(
      await appStart({ userType: -1, openid: null, mobile: null, avatar: null, nickname: null }),
    ).toBeNull();
    expect(log.mock.calls.join('\n')).not.toContain('918273645');
  });
});

describe('feedback', () => {
  it('sends the content, the name and the contact (also empty), in that order', async () => {
    reply = { status: 200, msg: 'success', data: null };
    expect(await feedback('  字太小 ', '', '')).toBe(true);
    expect(calls).toEqual([
      {
        path: '/commonconfig/common/addLeavingMessage',
        params: { message: '  字太小 ', userName: '', contact: '' },
      },
    ]);
    // toEqual ignores the order of keys, so the order is checked separately. It differs from the
    // order of the arguments, where the contact comes before the name.
    expect(Object.keys(calls[0].params!)).toEqual(['message', 'userName', 'contact']);
  });

  // The status is compared as text, so 200 and '200' both count. The mock always answers, so the
  // none of a transport failure doesn't arise here.
  it.each([
    ['200', true],
    [200, true],
    [500, false],
    ['40001', false],
  ])('a reply with status %j counts as taken: %s', async (status, taken) => {
    reply = { status, msg: 'x', data: null };
    expect(await feedback('a', 'b', 'c')).toBe(taken);
  });
});
