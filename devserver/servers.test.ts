import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import http from 'node:http';
import { clearLog, readLog, resetScenarios, setScenario, type Scenario } from './control.mjs';
import { decryptText, encryptText } from './envelope.mjs';
import type { StandInServers } from './servers.mjs';
import { adListQuery, envelopeBody, startTestServers, testEnv } from './test_servers';

let servers: StandInServers;

type Json = Record<string, unknown>;

beforeAll(async () => {
  servers = await startTestServers();
});
afterAll(() => servers.close());
// The servers outlive the single test, so a switch or log entry left on one of them would change
// the result of a later test.
beforeEach(async () => {
  for (const base of Object.values(servers.urls)) {
    await resetScenarios(base);
    await clearLog(base);
  }
});

/**
 * With an undefined body, JSON.stringify gives undefined and fetch sends no body, which the
 * GetAppSet calls with their entity in the query rely on.
 */
function post(base: string, path: string, body: unknown): Promise<Response> {
  return fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** One backend call as the app makes it; gives the reply with its data decrypted. */
async function backend(path: string, params: Json = {}): Promise<Json> {
  const reply = (await (await post(servers.urls.backend, path, envelopeBody(params))).json()) as Json;
  // This status is the field in the JSON body, not the HTTP status. Other replies stay as they
  // are, since a failure can carry null data, which is no cipher text.
  if (reply.status === 200) reply.data = JSON.parse(decryptText(reply.data as string, testEnv.VITE_AES_KEY));
  return reply;
}

const scenario = (base: string, body: Scenario) => setScenario(base, body);

describe('backend', () => {
  it('answers CORS preflights', async () => {
    const reply = await fetch(`${servers.urls.backend}/commonresource/car/getCity`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5174', 'access-control-request-headers': 'content-type' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('access-control-allow-headers')).toBe('content-type');
  });

  it('serves the city tree and the customer-service record in the envelope', async () => {
    const cities = await backend('/commonresource/car/getCity');
    expect(cities).toMatchObject({ status: 200, msg: 'success' });
    // The province is found by its label, so the order of the tree does not matter.
    const guangdong = (cities.data as Json[]).find((p) => p.label === '广东省') as { children: Json[] };
    expect(guangdong.children.map((c) => c.label)).toContain('深圳市');
    expect((await backend('/commonconfig/common/getCsdInfog')).data).toMatchObject({
      email: expect.any(String),
    });
  });

  it('refuses a body that is not the encrypted envelope, and unknown paths', async () => {
    // Both refusals are HTTP statuses, so post is used here: the backend helper returns just the
    // parsed body and drops the HTTP status.
    expect(
      (await post(servers.urls.backend, '/commonresource/car/getCity', { content: 'nope' })).status,
    ).toBe(400);
    expect((await post(servers.urls.backend, '/no/such/path', {})).status).toBe(404);
  });

  it('logs in guests and WeChat users, and logs out or deletes', async () => {
    const guest = (await backend('/commonconfig/common/appStart', { userType: null })).data as Json;
    expect(guest).toMatchObject({ userType: -1, nickname: '', token: expect.any(String) });
    // The stored guest comes back as itself.
    const again = await backend('/commonconfig/common/appStart', {
      userId: guest.id,
      token: guest.token,
      userType: -1,
    });
    expect((again.data as Json).id).toBe(guest.id);

    const wechat = { userType: 2, openid: 'o-test', nickname: '晴天学车', avatar: 'http://x/a.png' };
    const first = (await backend('/commonpay/personal/login', wechat)).data as Json;
    // The same openid logs in twice and must reach the same stored user, so both ids are equal.
    const second = (await backend('/commonpay/personal/login', wechat)).data as Json;
    expect(first).toMatchObject({ userType: 2, openid: 'o-test', nickname: '晴天学车' });
    expect(second.id).toBe(first.id);

    // Quitting with ids deletes that user and answers with a new guest (userType -1). The next
    // login with the same openid then gets a different id, which shows that the record is gone and
    // not merely logged out.
    const next = (await backend('/commonconfig/personal/quit', { token: second.token, ids: [first.id] }))
      .data as Json;
    expect(next.userType).toBe(-1);
    const fresh = (await backend('/commonpay/personal/login', wechat)).data as Json;
    expect(fresh.id).not.toBe(first.id);
  });

  // Each row holds a name, the scenario, the expected HTTP status and the expected body. The row
  // type leaves out path because the test body adds it. HTTP and body status are separate: the row
  // with kind 'status' and 500 still expects HTTP 200.
  it.each<[string, Omit<Scenario, 'path'>, number, unknown]>([
    [
      'an HTTP status with msg',
      { kind: 'http', status: 401, msg: '未登录' },
      401,
      { status: 401, msg: '未登录' },
    ],
    ['an HTTP status without body', { kind: 'http', status: 500 }, 500, ''],
    [
      'a backend status',
      { kind: 'status', status: 500, msg: '服务器繁忙' },
      200,
      { status: 500, msg: '服务器繁忙', data: null },
    ],
    ['40001', { kind: 'status', status: 40001 }, 200, { status: 40001, data: null }],
    [
      'a reply that is no JSON',
      { kind: 'malformed', variant: 'non_json' },
      200,
      expect.stringContaining('<html>'),
    ],
    [
      'data that does not decrypt',
      { kind: 'malformed', variant: 'bad_data' },
      200,
      { status: 200, msg: 'success', data: 'not the cipher text' },
    ],
    [
      'wrong types',
      { kind: 'malformed', variant: 'wrong_types' },
      200,
      { status: { code: 200 }, msg: 200, data: '' },
    ],
    ['a raw body', { kind: 'raw', body: 'plain', httpStatus: 502 }, 502, 'plain'],
  ])('switches a path to %s', async (_name, kind, httpStatus, body) => {
    await scenario(servers.urls.backend, { path: '/commonconfig/common/getCsdInfog', ...kind });
    const reply = await post(servers.urls.backend, '/commonconfig/common/getCsdInfog', envelopeBody());
    expect(reply.status).toBe(httpStatus);
    // Error replies need this header too: without it a browser page on another origin sees a
    // network error instead of the status.
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    const text = await reply.text();
    // Plain objects are compared with the parsed JSON, strings and matchers with the raw text. For
    // example, stringContaining('<html>') is an object too, but its asymmetricMatch member keeps
    // that reply away from JSON.parse, which would throw. The null check comes before the in
    // operator, which throws on null.
    expect(
      typeof body === 'object' && body !== null && !('asymmetricMatch' in body) ? JSON.parse(text) : text,
    ).toEqual(body);
  });

  it('answers given data, a set number of times, then as usual', async () => {
    await scenario(servers.urls.backend, {
      path: '/commonresource/car/getCity',
      kind: 'reply',
      data: [{ label: '测试省' }],
      times: 1,
    });
    expect((await backend('/commonresource/car/getCity')).data).toEqual([{ label: '测试省' }]);
    // With times at 1, the first call used up the switch, so the second gets the usual tree of
    // more than five entries instead of the single given one.
    expect(((await backend('/commonresource/car/getCity')).data as Json[]).length).toBeGreaterThan(5);
  });

  it('delays, holds or drops a reply', async () => {
    await scenario(servers.urls.backend, { path: '/commonresource/car/getCity', kind: 'delay', ms: 150 });
    const start = Date.now();
    await backend('/commonresource/car/getCity');
    // The limit is 10 ms below the 150 ms delay, which leaves room for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);

    await scenario(servers.urls.backend, { path: '/commonresource/car/getCity', kind: 'no_reply' });
    // The client gives up after 200 ms; without the signal this request would wait for a reply
    // that does not come.
    const held = fetch(`${servers.urls.backend}/commonresource/car/getCity`, {
      method: 'POST',
      body: JSON.stringify(envelopeBody()),
      signal: AbortSignal.timeout(200),
    });
    await expect(held).rejects.toThrow();

    await scenario(servers.urls.backend, { path: '/commonresource/car/getCity', kind: 'drop' });
    // No timeout signal is given here, so the rejection has to come from the broken connection
    // itself. A reply that was merely held would leave the test waiting.
    await expect(post(servers.urls.backend, '/commonresource/car/getCity', envelopeBody())).rejects.toThrow();
  });

  it('refuses a scenario it does not know', async () => {
    // The call goes through post because the Scenario type of the helper would not accept the kind
    // 'explode'.
    await expect(
      post(servers.urls.backend, '/__scenario', { path: '/x', kind: 'explode' }),
    ).resolves.toHaveProperty('status', 400);
  });

  it('serves the hosted pages by GET, and nothing outside its folder', async () => {
    const page = await fetch(`${servers.urls.backend}/static/agreement.html`);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('用户协议');
    // A raw request, so the escaped dots are not resolved on the way.
    const status = await new Promise((resolve, reject) => {
      http
        .get(`${servers.urls.backend}/..%2f..%2fpackage.json`, (res) => resolve(res.statusCode))
        .on('error', reject);
    });
    expect(status).toBe(404);
  });
});

describe('ad-and-settings server', () => {
  it('locates by IP only with a valid signature', async () => {
    // The signature is encrypted text that must be URL-encoded, as a plus sign in a query is read
    // as a space. The second request below encrypts the same text with the other key, so the key
    // alone accounts for the 403.
    const sig = encryptText('com.tovarin.driving,1,2025-03-01', testEnv.VITE_AES_KEY2);
    const located = await fetch(`${servers.urls.adServer}/Browser/GPSApi/ip?sig=${encodeURIComponent(sig)}`);
    expect(await located.json()).toMatchObject({ city: '深圳市' });
    const signedWithTheOtherKey = encryptText('com.tovarin.driving,1,2025-03-01', testEnv.VITE_AES_KEY);
    expect(
      (
        await fetch(
          `${servers.urls.adServer}/Browser/GPSApi/ip?sig=${encodeURIComponent(signedWithTheOtherKey)}`,
        )
      ).status,
    ).toBe(403);
  });

  it('answers the app-settings record, the active-ad configuration and the ad list', async () => {
    // The same entity is sent twice to GetAppSet. In the query it brings the settings record with
    // F_BeianCode, in the JSON body the configuration with F_AdActiveSecond, so the place of
    // stringEntity decides the answer.
    const entity = JSON.stringify({
      F_Package: 'com.tovarin.driving',
      F_Channel: 'tovarin',
      F_VersionCode: '1',
      IsAgree: -100,
      Brand: null,
    });
    const settings = await post(
      servers.urls.adServer,
      `/Browser/AdApi/GetAppSet?code=0&stringEntity=${encodeURIComponent(entity)}`,
      undefined,
    );
    expect(((await settings.json()) as Json).data).toHaveProperty('F_BeianCode');
    const config = await post(servers.urls.adServer, '/Browser/AdApi/GetAppSet?code=0', {
      stringEntity: entity,
    });
    expect(((await config.json()) as Json).data).toHaveProperty('F_AdActiveSecond');
    const ads = (await (
      await fetch(`${servers.urls.adServer}/LR_WaterMark/AppData/GetAllAdList?${adListQuery('x')}`)
    ).json()) as Json;
    // The match is partial: further ads may be in the list, as long as one has the location
    // 'open'.
    expect(ads).toMatchObject({
      code: 200,
      data: expect.arrayContaining([expect.objectContaining({ advert_location: 'open' })]),
    });
  });

  it('tells the two GetAppSet requests apart in scenarios', async () => {
    // The scenario path includes the query up to stringEntity=, so it matches the request with the
    // entity in its address but not the one with it in the body. The scenario's status 500 comes
    // back as the field code, which is what this server's replies use.
    await scenario(servers.urls.adServer, {
      path: '/Browser/AdApi/GetAppSet?code=0&stringEntity=',
      kind: 'status',
      status: 500,
      msg: '维护中',
    });
    const fields = { F_Package: 'p', F_Channel: 'c', F_VersionCode: '1' };
    const entity = encodeURIComponent(JSON.stringify({ ...fields, IsAgree: -100, Brand: null }));
    expect(
      await (
        await post(servers.urls.adServer, `/Browser/AdApi/GetAppSet?code=0&stringEntity=${entity}`, undefined)
      ).json(),
    ).toEqual({ code: 500, msg: '维护中', data: null });
    expect(
      (
        (await (
          await post(servers.urls.adServer, '/Browser/AdApi/GetAppSet?code=0', {
            stringEntity: JSON.stringify(fields),
          })
        ).json()) as Json
      ).code,
    ).toBe(200);
  });
});

describe('WeChat OAuth host', () => {
  // URLSearchParams keeps empty values, so an empty code is sent as code= and not left out.
  const tokenPath = (query: Json) =>
    `${servers.urls.wechat}/sns/oauth2/access_token?${new URLSearchParams(query as Record<string, string>)}`;
  // The code is missing on purpose of use: a code can be traded once, so each test adds its own.
  const good = {
    appid: testEnv.VITE_WECHAT_APP_ID,
    secret: testEnv.VITE_WECHAT_APP_SECRET,
    grant_type: 'authorization_code',
  };

  it('trades a code for a token and the token for the profile, once per code', async () => {
    const token = (await (await fetch(tokenPath({ ...good, code: 'wxcode-1' }))).json()) as Json;
    expect(token).toMatchObject({
      access_token: expect.any(String),
      openid: expect.any(String),
      expires_in: 7200,
    });
    const profile = await fetch(
      `${servers.urls.wechat}/sns/userinfo?access_token=${token.access_token}&openid=${token.openid}`,
    );
    expect(await profile.json()).toMatchObject({
      openid: token.openid,
      nickname: '晴天学车',
      headimgurl: expect.stringContaining('/sns/headimg/'),
    });
    // The same code was traded above, so this second attempt gets errcode 40163 instead of a
    // token.
    expect(await (await fetch(tokenPath({ ...good, code: 'wxcode-1' }))).json()).toMatchObject({
      errcode: 40163,
    });
  });

  // Each row changes one thing in an otherwise valid query, so the errcode can be traced to that
  // field.
  it.each([
    ['a wrong appid', { ...good, appid: 'wx-other', code: 'wxcode-2' }, 40013],
    ['a wrong secret', { ...good, secret: 'nope', code: 'wxcode-3' }, 40125],
    ['an empty code (cancelled)', { ...good, code: '' }, 41008],
    ['a code it never issued', { ...good, code: 'forged' }, 40029],
  ])('refuses %s as WeChat does', async (_name, query, errcode) => {
    const reply = await fetch(tokenPath(query));
    // The refusal arrives with HTTP 200 and is visible only in errcode, so checking the HTTP
    // status alone would take it for a success.
    expect(reply.status).toBe(200);
    expect(((await reply.json()) as Json).errcode).toBe(errcode);
  });

  it('refuses an unknown token and never logs the secret, code or token', async () => {
    const reply = await fetch(`${servers.urls.wechat}/sns/userinfo?access_token=made-up&openid=o1`);
    expect(((await reply.json()) as Json).errcode).toBe(40001);
    await fetch(tokenPath({ ...good, code: 'wxcode-logged' }));
    const log = JSON.stringify(await readLog(servers.urls.wechat));
    // This shows that the calls were logged at all; with an empty log the checks below would pass
    // without proving anything. The whole log is turned into one string, so a secret in any field
    // would be found.
    expect(log).toContain('/sns/oauth2/access_token');
    for (const secret of [testEnv.VITE_WECHAT_APP_SECRET, 'wxcode-logged', 'made-up'])
      expect(log).not.toContain(secret);
  });
});

describe('personal centre routes', () => {
  const feedbackPath = '/commonconfig/common/addLeavingMessage';
  // The reading routes take a plain GET and answer plain JSON, without the encrypted envelope.
  const read = async (path: string) => (await fetch(`${servers.urls.backend}${path}`)).json();

  it('keeps feedback for reading back, and answers a refusal once for its contact only', async () => {
    const sent = { message: '字太小', userName: '小明', contact: 'a@example.com' };
    expect(await backend(feedbackPath, sent)).toMatchObject({ status: 200, data: null });
    // The message was sent without a user id, and the stored entry has '0' in its place.
    expect(await read('/__feedback')).toContainEqual({ userId: '0', ...sent });

    const refusal = await post(servers.urls.backend, '/__feedback/refusal', {
      contact: 'wx_1',
      status: 500,
      msg: '繁忙',
    });
    expect(refusal.status).toBe(200);
    // A refusal waits for its contact. The message from 'other' passes without using it up, the
    // first from 'wx_1' gets the 500, and the second from 'wx_1' is accepted again.
    expect(await backend(feedbackPath, { ...sent, contact: 'other' })).toMatchObject({ status: 200 });
    expect(await backend(feedbackPath, { ...sent, contact: 'wx_1' })).toMatchObject({
      status: 500,
      msg: '繁忙',
    });
    expect(await backend(feedbackPath, { ...sent, contact: 'wx_1' })).toMatchObject({ status: 200 });

    // Giving http instead of status makes the request fail at the HTTP level, so the reply is read
    // through post.
    await post(servers.urls.backend, '/__feedback/refusal', { contact: 'wx_2', http: 502 });
    expect(
      (await post(servers.urls.backend, feedbackPath, envelopeBody({ ...sent, contact: 'wx_2' }))).status,
    ).toBe(502);
    expect((await post(servers.urls.backend, '/__feedback/refusal', {})).status).toBe(400);
  });

  it('counts quit requests with their ids', async () => {
    // The list can already hold entries, such as the quit of the login test, so the comparison
    // starts after the earlier count. With one earlier entry, slice(1) leaves the two made here,
    // in order; a request without ids is recorded with null.
    const before = ((await read('/__quits')) as unknown[]).length;
    await backend('/commonconfig/personal/quit', { token: null });
    await backend('/commonconfig/personal/quit', { token: null, ids: [12345] });
    expect(((await read('/__quits')) as unknown[]).slice(before)).toEqual([{ ids: null }, { ids: [12345] }]);
  });
});
