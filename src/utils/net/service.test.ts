/*
 * Exercises the request functions of the service module against a backend server started for the
 * suite, so encryption, the interceptor and the parse step run together. The signed-in user and
 * the toast are mocked, and console output is collected in `lines`. A typical test sets how one
 * path answers through `scenario`, calls a post function, then compares the result with the log
 * lines, the toast or the server's own request log. Scenario, request log, toast calls and `lines`
 * are cleared before each test, while the mocked user is shared and has to be put back by the
 * tests that change it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServers, type StandInServers } from '../../../devserver/servers.mjs';
import { settings } from '../../config/settings';
import { showToast } from '../../platform/toast';

/**
 * Hoisted because `vi.mock` factories run before ordinary module code. The object stays mutable:
 * `send` reads `Global._instance.user` at call time, so assigning `global.user` inside a test
 * takes effect at once.
 */
const global = vi.hoisted(() => ({
  user: { id: 10001, token: 'secret-token-123' } as { id: number; token: string } | null,
  deviceId: '0.5',
  channel: 'tovarin',
  packageInfo: { appName: 'Tovarin', packageName: 'com.tovarin.driving', version: '1.0.0', buildNumber: '1' },
}));
vi.mock('../../config/global', () => ({ Global: { _instance: global } }));
vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));

const { DioUtils, makeParams } = await import('./dio_utils');
const { postEnvelope, postService, postResponseModel } = await import('./service');
const { setUserLogin } = await import('./guest_login');

let servers: StandInServers;
let lines: string[] = [];

async function scenario(body: Record<string, unknown>): Promise<void> {
  await fetch(`${servers.urls.backend}/__scenario`, { method: 'POST', body: JSON.stringify(body) });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real address is known only afterwards, from
  // `servers.urls`.
  servers = await startServers(import.meta.env, { ports: { backend: 0, adServer: 0, wechat: 0 } });
  // `send` takes its client from the same `getInstance()`, so this one assignment redirects every
  // post in the suite.
  DioUtils.getInstance().defaults.baseURL = servers.urls.backend;
});

afterAll(() => servers.close());

beforeEach(async () => {
  await fetch(`${servers.urls.backend}/__scenario/reset`, { method: 'POST' });
  // `sentPaths` and the exact server log comparison count entries, so requests of an earlier test
  // must not remain.
  await fetch(`${servers.urls.backend}/__log/clear`, { method: 'POST' });
  vi.mocked(showToast).mockClear();
  lines = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // The callback looks up `lines` when it is called, so it fills the array assigned just above.
    // Arguments are joined with spaces into one entry per console call.
    vi.spyOn(console, level).mockImplementation(
      (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
    );
  }
});

describe('postService against the stand-in backend', () => {
  it('makes one encrypted round trip', async () => {
    const tree = await postService('查询城市失败', '/commonresource/car/getCity', undefined, (data) =>
      Array.isArray(data) ? (data as { label: string }[]) : null,
    );
    expect(tree?.map((p) => p.label)).toContain('广东省');
  });

  it('gives the account service the envelope as a ResponseModel', async () => {
    const model = await postResponseModel(
      '获取登录信息失败',
      '/commonpay/personal/login',
      { userType: -1 },
      (m) => m,
    );
    expect(model).toMatchObject({ status: 200, msg: 'success', data: { userType: -1, nickname: '' } });
  });

  // The logged text is `String(error)`. For HTTP 503 with an empty message that is "http request
  // exception [503]: " with nothing after the space, hence the closing `$`. The other two rows
  // fail in the client with code 599 and leave the message open.
  it.each([
    [
      'a transport failure',
      { kind: 'http', status: 503 },
      /^获取客服信息失败=====>http request exception \[503\]: $/,
    ],
    [
      'data that does not decrypt',
      { kind: 'malformed', variant: 'bad_data' },
      /^获取客服信息失败=====>http request exception \[599\]: /,
    ],
    [
      'a reply that is no JSON',
      { kind: 'malformed', variant: 'non_json' },
      /^获取客服信息失败=====>http request exception \[599\]: /,
    ],
  ])('logs %s as "description=====>message" and gives null', async (_name, kind, line) => {
    await scenario({ path: '/commonconfig/common/getCsdInfog', ...kind });
    const parse = vi.fn(() => 'parsed');
    await expect(
      postService('获取客服信息失败', '/commonconfig/common/getCsdInfog', undefined, parse),
    ).resolves.toBeNull();
    expect(parse).not.toHaveBeenCalled();
    // Comparing with a one-element array also proves that the failure is logged once; unrelated
    // console output is filtered out first.
    expect(lines.filter((l) => l.includes('=====>'))).toEqual([expect.stringMatching(line)]);
  });

  describe('without a user', () => {
    // Read while the tests are being collected, before any of them runs, so it holds the initial
    // user. Later tests need it back, since they read `global.user!.token`.
    const kept = global.user;
    afterEach(() => {
      global.user = kept;
      setUserLogin(async () => true);
    });

    const sentPaths = async () =>
      ((await (await fetch(`${servers.urls.backend}/__log`)).json()) as { path: string }[]).map(
        (e) => e.path,
      );

    it('sends nothing when the login it waits for brings none', async () => {
      global.user = null;
      const login = vi.fn(async () => false);
      setUserLogin(login);
      const parse = vi.fn(() => 'parsed');
      // Two requests start together while there is no user, and neither may slip through to the
      // server.
      const [tree, chapters] = await Promise.all([
        postService('查询城市失败', '/commonresource/car/getCity', undefined, parse),
        postService('获取章节失败', '/examination/driver/chapter/list', undefined, parse),
      ]);
      expect([tree, chapters]).toEqual([null, null]);
      expect(parse).not.toHaveBeenCalled();
      expect(await sentPaths()).toEqual([]);
      expect(lines).toContain('查询城市失败=====>NoUserException: no user to send the request as');
    });

    it('sends the request as the user the login brought', async () => {
      global.user = null;
      // The user must be set before the promise resolves: `waitForUser` is given a check that
      // `Global._instance.user` is no longer null.
      setUserLogin(async () => {
        global.user = { id: 10002, token: 'guest-token' };
        return true;
      });
      const tree = await postService(
        '查询城市失败',
        '/commonresource/car/getCity',
        undefined,
        (data) => data,
      );
      expect(tree).not.toBeNull();
      expect(await sentPaths()).toEqual(['/commonresource/car/getCity']);
    });

    it('lets the account requests, which make the user, go without waiting', async () => {
      global.user = null;
      const login = vi.fn(async () => false);
      setUserLogin(login);
      // This function passes `carriesUser` as false, so `send` skips `waitForUser` and the request
      // leaves although the user is null.
      const model = await postResponseModel(
        '获取登录信息失败',
        '/commonpay/personal/login',
        { userType: -1 },
        (m) => m,
      );
      expect(model?.status).toBe(200);
      expect(login).not.toHaveBeenCalled();
    });
  });

  it('treats a parse that rejects the shape as a failed request', async () => {
    // The throw happens inside the `try` of `send`, so it ends like a transport failure: name and
    // message in the log, null as the result.
    const result = await postService('查询城市失败', '/commonresource/car/getCity', undefined, () => {
      throw new TypeError('city tree: expected a list');
    });
    expect(result).toBeNull();
    expect(lines).toContain('查询城市失败=====>TypeError: city tree: expected a list');
  });

  // `JSON.stringify` drops an undefined `data`, so the first row sends no such key. The second row
  // shows that usable data doesn't rescue the reply: `servicePayload` throws on status 500 before
  // `parse` is called.
  it.each([
    ['with no data', undefined],
    ['with plain data of the expected shape', [{ label: '广东省' }]],
  ])('takes a status other than 200 %s as a failed request, after the toast', async (_name, data) => {
    await scenario({
      path: '/commonresource/car/getCity',
      kind: 'status',
      status: 500,
      msg: '服务器繁忙',
      data,
    });
    const parse = vi.fn((value: unknown) => value);
    const result = await postService('查询城市失败', '/commonresource/car/getCity', undefined, parse);
    expect(result).toBeNull();
    expect(parse).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('服务器繁忙');
    expect(lines).toContain('查询城市失败=====>BackendStatusError: status 500');
  });

  it('hands an envelope reader every reply, whatever its status', async () => {
    await scenario({
      path: '/commonconfig/common/getCsdInfog',
      kind: 'status',
      status: 500,
      msg: '服务器繁忙',
    });
    const replies: unknown[] = [];
    // `postEnvelope` skips `servicePayload`, so the 500 envelope arrives intact, with `data` null
    // as the scenario gave none. Collecting into an array also shows that `parse` ran once.
    await postEnvelope('获取客服信息失败', '/commonconfig/common/getCsdInfog', undefined, (reply) =>
      replies.push(reply),
    );
    expect(replies).toEqual([{ status: 500, msg: '服务器繁忙', data: null }]);
  });

  it('writes no parameter, token, key or cipher text to any log', async () => {
    const params = { token: global.user!.token, nickname: '秘密的名字' };
    // A sample of the cipher text for the same parameters. Only its first 16 characters are
    // searched for, so a shortened copy starting with them is found too.
    const content = (await makeParams(params)).content;
    await postService('登出/注销失败', '/commonconfig/personal/quit', params, (data) => data);
    await scenario({ path: '/commonconfig/personal/quit', kind: 'http', status: 500, msg: '服务器繁忙' });
    await postService('登出/注销失败', '/commonconfig/personal/quit', params, (data) => data);
    // The server answers this one with HTTP 200 and the failure arises in the client, which is why
    // the expected statuses are 200, 500, 200. Awaiting each call keeps that order.
    await scenario({ path: '/commonconfig/personal/quit', kind: 'malformed', variant: 'bad_data' });
    await postService('登出/注销失败', '/commonconfig/personal/quit', params, (data) => data);

    const serverLog = await (await fetch(`${servers.urls.backend}/__log`)).text();
    // Without this check the client side would pass unnoticed if nothing had been captured.
    expect(lines.length).toBeGreaterThan(0);
    for (const text of [...lines, serverLog]) {
      for (const secret of [
        global.user!.token,
        '秘密的名字',
        settings.aesKey,
        settings.aesKey2,
        content.slice(0, 16),
      ]) {
        expect(text).not.toContain(secret);
      }
    }
    // An exact comparison: a log entry with any field besides time, path and status would fail.
    expect(JSON.parse(serverLog)).toEqual(
      [200, 500, 200].map((status) => ({
        time: expect.any(String),
        path: '/commonconfig/personal/quit',
        status,
      })),
    );
  });
});
