import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  clearUnknown,
  clientToken,
  resetScenarios,
  setBankSize,
  setScenario,
  useClient,
  type UnknownRequest,
} from './control.mjs';
import { decryptText, encryptText } from './envelope.mjs';
import type { StandInServers, StandInUrls } from './servers.mjs';
import { adListQuery, adReport, baseParams, envelopeBody, startTestServers, testEnv } from './test_servers';

/**
 * Assigned in beforeAll, after the it.each tables have been built. Table rows therefore hold plain
 * addresses or functions, not server URLs.
 */
let servers: StandInServers;

beforeAll(async () => {
  servers = await startTestServers();
});
afterAll(() => servers.close());
// Each server keeps its own switches and violations, so every base URL is visited. This clears
// client 't' alone; a test that leaves entries under another id has to remove them itself.
afterEach(async () => {
  useClient('t');
  for (const base of Object.values(servers.urls)) {
    await resetScenarios(base);
    await clearUnknown(base);
  }
  // Drops the selected client again, so a test that sets a switch must first choose whom it
  // applies to.
  useClient(null);
});

type Server = keyof StandInUrls;

/** A request of test client `id`, tagged as its browser tags them. */
function send(server: Server, method: string, address: string, body?: unknown, id = 't') {
  // A string body goes out unchanged, another value as JSON, and undefined sends no body. The
  // User-Agent tag is what clientOf reads to attribute the request.
  return fetch(`${servers.urls[server]}${address}`, {
    method,
    headers: { 'user-agent': `Mozilla/5.0 ${clientToken(id)}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** What the server recorded for client `id` (as readUnknown after useClient(id) reads it). */
async function recorded(server: Server, id = 't'): Promise<UnknownRequest[]> {
  // Control paths under "/__" are handled before the protocol check, so reading the record adds
  // nothing to it. Reading does not clear it either.
  return (await fetch(`${servers.urls[server]}/__unknown?client=${id}`)).json();
}

const { deviceId: _deviceId, ...withoutDeviceId } = baseParams;
/**
 * Encrypted with the servers' test key, so the envelope itself is valid and the absent deviceId is
 * the one fault left to find.
 */
const noDeviceId = {
  content: encryptText(JSON.stringify(withoutDeviceId), testEnv.VITE_AES_KEY),
  packageName: baseParams.packageName,
};
/**
 * Carrying the record in the query selects the five-key settings check; without it the body is
 * checked against three keys. The JSON must be percent-encoded, or its special characters could
 * break up the query.
 */
const settingsEntity = (fields: Record<string, unknown>) =>
  `/Browser/AdApi/GetAppSet?code=0&stringEntity=${encodeURIComponent(JSON.stringify(fields))}`;
/**
 * The complete active-ad record. An app-settings record also needs IsAgree and Brand, so adding
 * just Brand leaves exactly IsAgree missing. Brand may be null, because a key counts as present
 * whatever its value.
 */
const entity = { F_Package: 'com.tovarin.driving', F_Channel: 'tovarin', F_VersionCode: '1' };
/**
 * Deliberately incomplete: each use appends code, grant_type or both, which decides the key found
 * missing.
 */
const wechatToken = `appid=${testEnv.VITE_WECHAT_APP_ID}&secret=${testEnv.VITE_WECHAT_APP_SECRET}`;
const { F_AppName: _appName, ...reportWithoutApp } = adReport('c', '101', '展示');

describe('requests outside the protocol are refused as the real server refuses them', () => {
  // The number is the HTTP status and the last column a text expected in the recorded detail. Some
  // missing keys still give 200, since the error then travels in the reply body. For the ad list,
  // appName and channel are present, so the first missing key is versionCode and the detail reads
  // "missing versionCode".
  it.each<[string, Server, string, string, unknown, number, UnknownRequest['kind'], string]>([
    ['an unknown backend path', 'backend', 'POST', '/sdk/creative', envelopeBody(), 404, 'unknown', ''],
    [
      'a GET of a backend path',
      'backend',
      'GET',
      '/commonresource/car/getCity',
      undefined,
      404,
      'method',
      '',
    ],
    ['a GET of no hosted file', 'backend', 'GET', '/static/none.png', undefined, 404, 'unknown', ''],
    [
      'a body that is no envelope',
      'backend',
      'POST',
      '/commonresource/car/getCity',
      {},
      400,
      'parameter',
      '',
    ],
    [
      'a missing base parameter',
      'backend',
      'POST',
      '/commonresource/car/getCity',
      noDeviceId,
      200,
      'parameter',
      'deviceId',
    ],
    [
      "a missing key of the path's own",
      'backend',
      'POST',
      '/commonresource/weather/getWeatherForecast',
      envelopeBody(),
      200,
      'parameter',
      'city',
    ],
    ['an unknown ad-server path', 'adServer', 'GET', '/sdk/creatives', undefined, 404, 'unknown', ''],
    [
      'a POST of the ad list',
      'adServer',
      'POST',
      `/LR_WaterMark/AppData/GetAllAdList?${adListQuery('c')}`,
      {},
      404,
      'method',
      '',
    ],
    [
      'an ad list without its build number',
      'adServer',
      'GET',
      '/LR_WaterMark/AppData/GetAllAdList?appName=p&channel=c',
      undefined,
      400,
      'parameter',
      'versionCode',
    ],
    [
      'an IP location without signature',
      'adServer',
      'GET',
      '/Browser/GPSApi/ip',
      undefined,
      400,
      'parameter',
      'sig',
    ],
    [
      'an app-settings record without IsAgree',
      'adServer',
      'POST',
      settingsEntity({ ...entity, Brand: null }),
      undefined,
      400,
      'parameter',
      'IsAgree',
    ],
    [
      'an active-ad configuration without its record',
      'adServer',
      'POST',
      '/Browser/AdApi/GetAppSet?code=0',
      undefined,
      400,
      'parameter',
      'stringEntity',
    ],
    [
      'an event report without the package',
      'adServer',
      'POST',
      '/Browser/AppData/InfoView',
      reportWithoutApp,
      400,
      'parameter',
      'F_AppName',
    ],
    [
      'a POST of the profile',
      'wechat',
      'POST',
      '/sns/userinfo?access_token=a&openid=o',
      {},
      404,
      'method',
      '',
    ],
    ['an unknown OAuth path', 'wechat', 'GET', '/sns/oauth2/refresh_token', undefined, 404, 'unknown', ''],
    [
      'a token request without grant_type',
      'wechat',
      'GET',
      `/sns/oauth2/access_token?${wechatToken}&code=wxcode-9`,
      undefined,
      200,
      'parameter',
      'grant_type',
    ],
  ])('%s', async (_name, server, method, address, body, status, kind, key) => {
    const reply = await send(server, method, address, body);
    expect(reply.status).toBe(status);
    const [entry, ...more] = await recorded(server);
    // Exactly one entry may exist; a leftover from an earlier row would show up here.
    expect(more).toEqual([]);
    // The record holds the path without its query, hence the split. Its status is that of the
    // refusal, so it must equal the HTTP status.
    expect(entry).toMatchObject({ method, path: address.split('?')[0], kind, status });
    expect(entry.detail).toContain(key);
  });

  it.each([
    [
      'the backend',
      () => send('backend', 'POST', '/commonresource/weather/getWeatherForecast', envelopeBody()),
    ],
    ['the ad server', () => send('adServer', 'GET', '/Browser/GPSApi/ip')],
  ])('%s answers a missing key with an error in its own form', async (_name, ask) => {
    const reply = (await (await ask()).json()) as Record<string, unknown>;
    expect(reply).toMatchObject({ msg: expect.stringContaining('缺少参数') });
    // The failure code is in `status` or in `code`, depending on the server's reply form.
    expect(reply.status ?? reply.code).not.toBe(200);
  });

  // Each query omits one key. Presence is checked before the handler runs, so the made-up secret
  // "s" does not affect the result.
  it.each([
    ['appid', `secret=s&code=wxcode-1&grant_type=authorization_code`, 41002],
    ['secret', `appid=${testEnv.VITE_WECHAT_APP_ID}&code=wxcode-1&grant_type=authorization_code`, 41004],
    ['code', `${wechatToken}&grant_type=authorization_code`, 41008],
  ])('WeChat names a missing %s by its error code', async (_key, query, errcode) => {
    const reply = await send('wechat', 'GET', `/sns/oauth2/access_token?${query}`);
    expect(await reply.json()).toMatchObject({ errcode });
  });

  // Browsers ask for this icon on their own, so unlike the missing /static/none.png it must not
  // count against the app.
  it("a browser's icon request for a hosted page is no fault of the app: 404, not recorded", async () => {
    expect((await send('backend', 'GET', '/favicon.ico')).status).toBe(404);
    expect(await recorded('backend')).toEqual([]);
  });

  it('a refused request leaves the scenario switch of its path for the next good one', async () => {
    useClient('t');
    // With no status given, an 'http' switch answers 500. The protocol check runs before a switch
    // is taken, so the refused request leaves times at 1; the good one then gets the 500 and uses
    // it up. In the opposite order the statuses would be 500, then 200.
    await setScenario(servers.urls.backend, { path: '/commonresource/car/getCity', kind: 'http', times: 1 });
    expect((await send('backend', 'POST', '/commonresource/car/getCity', noDeviceId)).status).toBe(200);
    expect((await send('backend', 'POST', '/commonresource/car/getCity', envelopeBody())).status).toBe(500);
  });
});

describe('keys the protocol does not have', () => {
  it.each<[string, Server, string, string, unknown, string]>([
    [
      'a query on a backend path',
      'backend',
      'POST',
      '/commonresource/car/getCity?size=10',
      envelopeBody(),
      '?size',
    ],
    [
      'a parameter of another path',
      'backend',
      'POST',
      '/examination/driver/chapter/list',
      envelopeBody({ chapterSubject: 1, examinationType: 'C1', pageSize: 10 }),
      'pageSize',
    ],
    [
      'an extra ad-list query key',
      'adServer',
      'GET',
      `/LR_WaterMark/AppData/GetAllAdList?${adListQuery('c')}&size=3`,
      undefined,
      'size',
    ],
  ])('%s: answered as usual, and recorded', async (_name, server, method, address, body, key) => {
    expect((await send(server, method, address, body)).status).toBe(200);
    const [entry] = await recorded(server);
    // An extra key yields a violation without a reply, so the word 'answered' is recorded in place
    // of a number and normal handling goes on.
    expect(entry).toMatchObject({ kind: 'parameter', status: 'answered' });
    expect(entry.detail).toContain(key);
  });
});

describe('the record of unknown requests', () => {
  it('leaves the requests of the protocol out', async () => {
    await send('backend', 'POST', '/commonconfig/common/appStart', envelopeBody({ userType: null }));
    await send('backend', 'GET', '/static/agreement.html');
    await send('adServer', 'GET', `/LR_WaterMark/AppData/GetAllAdList?${adListQuery('c')}`);
    // Both forms of GetAppSet are covered: this one has the record in the query, the next has it
    // in the body.
    await send('adServer', 'POST', settingsEntity({ ...entity, IsAgree: -100, Brand: null }));
    await send('adServer', 'POST', '/Browser/AdApi/GetAppSet?code=0', {
      stringEntity: JSON.stringify(entity),
    });
    await send('adServer', 'POST', '/Browser/AppData/InfoView', adReport('c', '101', '展示'));
    await send(
      'wechat',
      'GET',
      `/sns/oauth2/access_token?${wechatToken}&code=wxcode-r&grant_type=authorization_code`,
    );
    for (const server of ['backend', 'adServer', 'wechat'] as const)
      expect(await recorded(server)).toEqual([]);
  });

  it("is kept per client, and a client's clear leaves the others'", async () => {
    await send('wechat', 'GET', '/sns/none', undefined, 'a');
    await send('wechat', 'GET', '/sns/other', undefined, 'b');
    expect((await recorded('wechat', 'a')).map((e) => e.path)).toEqual(['/sns/none']);
    useClient('a');
    await clearUnknown(servers.urls.wechat);
    expect(await recorded('wechat', 'a')).toEqual([]);
    expect((await recorded('wechat', 'b')).map((e) => e.path)).toEqual(['/sns/other']);
    // Client b's entry would otherwise stay on the shared server, as afterEach clears just 't'.
    useClient('b');
    await clearUnknown(servers.urls.wechat);
  });

  it('keeps no query value or body', async () => {
    // Both requests must be faulty, one lacking grant_type and one with an extra query key; valid
    // ones would record nothing and the check below would prove nothing.
    await send('wechat', 'GET', `/sns/oauth2/access_token?${wechatToken}&code=wxcode-secret`);
    await send('backend', 'POST', '/commonresource/car/getCity?token=tok-secret', envelopeBody());
    const text = JSON.stringify([...(await recorded('wechat')), ...(await recorded('backend'))]);
    for (const secret of [testEnv.VITE_WECHAT_APP_SECRET, 'wxcode-secret', 'tok-secret']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('the generated-bank switch', () => {
  // Asks for a single question to keep the reply small; `total` still gives the size of the whole
  // bank.
  const bankTotal = async (id: string) => {
    const params = { examinationType: 'C1', examinationSubject: 1, pageSize: 1, pageNum: 1 };
    const reply = await send(
      'backend',
      'POST',
      '/examination/driver/questions/list',
      envelopeBody(params),
      id,
    );
    const { data } = (await reply.json()) as { data: string };
    return (JSON.parse(decryptText(data, testEnv.VITE_AES_KEY)) as { total: number }).total;
  };

  it("serves the client's size to that client only, until its switches are reset", async () => {
    // The normal size is measured first, so the test does not depend on how many sample questions
    // exist.
    const sample = await bankTotal('t');
    useClient('t');
    await setBankSize(servers.urls.backend, 500);
    expect(await bankTotal('t')).toBe(500);
    expect(await bankTotal('other')).toBe(sample);
    // Resetting scenarios also drops the server's own switches for that client, which restores the
    // sample bank.
    await resetScenarios(servers.urls.backend);
    expect(await bankTotal('t')).toBe(sample);
  });

  it('refuses a size it cannot make', async () => {
    useClient('t');
    await expect(setBankSize(servers.urls.backend, 0)).rejects.toThrow(/bank size/);
  });
});
