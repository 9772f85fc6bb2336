/*
 * Runs the utility requests against a real HTTP server on the local machine, so that URLs,
 * encryption and error handling are checked as they travel. The server answers from `answers`,
 * keyed by path, and records each finished request in `seen`; before each test both are emptied
 * and the app's global state is built anew. The device and bridge mocks read small mutable objects
 * that a test may change before its call. City and service data come back encrypted in an
 * envelope, the other two replies as plain JSON.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { format } from 'date-fns';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { Global } from '../../config/global';
import { settings } from '../../config/settings';
import { LocalInfo } from '../account/local_info';
import type { AndroidInfo } from '../../platform/device_info';
import type { AppDatabase } from '../db/app_database';
import { AppInfo } from '../other/app_info';
import { CityInfo } from '../other/city_info';
import { ServiceInfo } from '../other/service_info';
import { getAppInfos, getCitys, getCsdInfog, ipGetCity } from './util_service';

/**
 * The mock reads this object at each call, so a test can switch platform without loading the
 * modules again.
 */
const device = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios' }));
vi.mock('../../platform/device_info', () => ({ platform: () => device.platform, isNative: () => false }));
vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));
const bridge = vi.hoisted(() => ({ channel: null as string | null }));
vi.mock('../../utils/bridge', () => ({ getAndriodChannel: async () => bridge.channel }));

/**
 * Both keys have 16 ASCII characters, the 16 bytes that aes-128 requires.
 */
const aesKey = 'tovarin-dev-key1';
const aesKey2 = 'tovarin-sig-key2';

function encrypt(text: string, key: string): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'latin1'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

function decrypt(text: string, key: string): string {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'latin1'), null);
  // The bytes are joined before decoding, since a multi-byte character may be split between the
  // two parts.
  return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8');
}

interface Seen {
  method: string;
  url: string;
  body: string;
}
type Answer = { status?: number; body: string };

/** One stand-in for both servers: the test sets the answer per path and reads what was sent. */
let answers: Record<string, Answer> = {};
let seen: Seen[] = [];
let server: Server;

/**
 * Only `data` is encrypted; null becomes the encrypted text "null", not a missing field.
 */
const ok = (data: unknown): Answer => ({
  body: JSON.stringify({ status: 200, msg: 'ok', data: encrypt(JSON.stringify(data), aesKey) }),
});
const plain = (value: unknown): Answer => ({ body: JSON.stringify(value) });

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', body });
      // The query is cut off before the lookup; a path without an answer gets a 404, so a wrong
      // path shows up as a failed request.
      const answer = answers[(req.url ?? '').split('?')[0]] ?? { status: 404, body: '' };
      res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  Object.assign(settings, { apiBase: base, adBase: base, aesKey, aesKey2 });
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let log: MockInstance<typeof console.log>;
let localInfos: LocalInfo[] = [];

beforeEach(() => {
  answers = {};
  seen = [];
  localInfos = [];
  device.platform = 'android';
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The reset comes first so that the values below land on the instance the test will use.
  Global.resetForTests();
  const global = Global._instance;
  global.packageInfo = {
    appName: 'Tovarin',
    packageName: 'com.tovarin.driving',
    version: '1.2.0',
    buildNumber: '12',
  };
  // The bridge is asked anew; what start-up kept must not be sent.
  global.channel = 'kept-at-start-up';
  bridge.channel = 'huawei';
  // The function reads `localInfos` when called, so a test may replace the list after this setup;
  // the database has nothing else.
  global.database = { accountDao: { findLocalInfos: async () => localInfos } } as unknown as AppDatabase;
});

afterEach(() => log.mockRestore());

function android(brand: string): AndroidInfo {
  return { brand, manufacturer: brand, model: 'X', release: '14', sdkInt: 34, isPhysicalDevice: true };
}

function logged(prefix: string): boolean {
  return log.mock.calls.some(([line]: unknown[]) => typeof line === 'string' && line.startsWith(prefix));
}

describe('getCitys', () => {
  const path = '/commonresource/car/getCity';

  it('reads the tree from the decrypted data', async () => {
    answers[path] = ok([
      {
        id: 44,
        label: '广东',
        parentId: 0,
        children: [{ id: 4403, label: '深圳', parentId: 44, children: [] }],
      },
    ]);
    // An empty `children` list reads the same as a city built without children, and the ids are
    // not kept.
    await expect(getCitys()).resolves.toEqual([new CityInfo('广东', [new CityInfo('深圳')])]);
    expect(seen[0].method).toBe('POST');
  });

  it.each([
    ['an empty list', []],
    ['no data', null],
  ])('gives none for %s', async (_case, data) => {
    answers[path] = ok(data);
    await expect(getCitys()).resolves.toBeNull();
  });

  it.each([
    ['data that is no list', ok({ label: '广东' })],
    ['a node of the wrong type', ok([{ label: 44 }])],
    ['an HTTP error', { status: 500, body: '{"msg":"忙"}' }],
  ])('logs a failure and gives none for %s', async (_case, answer) => {
    answers[path] = answer;
    // The failure resolves to none instead of rejecting, so the log line is what sets it apart
    // from an empty list.
    await expect(getCitys()).resolves.toBeNull();
    expect(logged('查询城市失败=====>')).toBe(true);
  });
});

describe('getCsdInfog', () => {
  const path = '/commonconfig/common/getCsdInfog';

  it('reads the e-mail and type-checks the rest', async () => {
    answers[path] = ok({ id: 1, qq: '800012345', mobile: '400-820-6060', email: 'kefu@tovarin.example' });
    await expect(getCsdInfog()).resolves.toEqual(new ServiceInfo('kefu@tovarin.example'));
  });

  it('gives a record without e-mail when the backend has none', async () => {
    answers[path] = ok({ id: 1 });
    await expect(getCsdInfog()).resolves.toEqual(new ServiceInfo(null));
  });

  // A bad id or qq fails the whole record even though only the e-mail is kept.
  it.each([
    ['a text id', ok({ id: '1', email: 'a@b.c' })],
    ['a numeric qq', ok({ qq: 800012345 })],
    ['data that is no object', ok(['a@b.c'])],
  ])('logs a failure and gives none for %s', async (_case, answer) => {
    answers[path] = answer;
    await expect(getCsdInfog()).resolves.toBeNull();
    expect(logged('获取客服信息失败=====>')).toBe(true);
  });
});

describe('ipGetCity', () => {
  const path = '/Browser/GPSApi/ip';

  it('signs the request with package, build and date under the second key', async () => {
    answers[path] = plain({ ip: '1.2.3.4', city: '深圳市' });
    await expect(ipGetCity()).resolves.toEqual({ ip: '1.2.3.4', city: '深圳市' });
    const url = new URL(seen[0].url, 'http://x');
    expect(seen[0].method).toBe('GET');
    expect([...url.searchParams.keys()]).toEqual(['sig']);
    // get() undoes the URL encoding first; a plus sign sent raw would arrive as a space and spoil
    // the Base64 text.
    expect(decrypt(url.searchParams.get('sig')!, aesKey2)).toBe(
      `com.tovarin.driving,12,${format(new Date(), 'yyyy-MM-dd')}`,
    );
  });

  it.each([
    ['a city list', { city: ['广东', '深圳'] }],
    ['no city', { ip: '1.2.3.4' }],
  ])('hands back a reply with %s', async (_case, reply) => {
    answers[path] = plain(reply);
    await expect(ipGetCity()).resolves.toEqual(reply);
  });

  it.each([
    ['an empty body', { body: '' }],
    ['a body that is no JSON', { body: '<html>502</html>' }],
    ['a JSON list', plain([{ city: '深圳市' }])],
    ['a numeric city', plain({ city: 440300 })],
    ['an HTTP error', { status: 502, body: '' }],
  ])('logs a failure and gives none for %s', async (_case, answer) => {
    answers[path] = answer;
    await expect(ipGetCity()).resolves.toBeNull();
    expect(logged('IP定位城市失败=====>')).toBe(true);
  });

  // The failing cases matter too, since error messages for bad JSON can quote the text they could
  // not read.
  it.each([
    ['a good reply', plain({ ip: '203.0.113.77', city: '深圳市' })],
    ['a reply of the wrong shape', plain({ ip: '203.0.113.77', city: 5 })],
    ['a reply that is no JSON', { body: 'ip=203.0.113.77' }],
  ])('never writes the address of %s to the log', async (_case, answer) => {
    answers[path] = answer;
    await ipGetCity();
    expect(log.mock.calls.flat().join('\n')).not.toContain('203.0.113.77');
  });
});

describe('getAppInfos', () => {
  // The answers are looked up without the query, while `prefix` pins the raw start of the URL,
  // with code ahead of the entity.
  const path = '/Browser/AdApi/GetAppSet';
  const prefix = '/Browser/AdApi/GetAppSet?code=0&stringEntity=';
  const record = {
    F_BeianCode: '粤ICP备2024000000号-1A',
    F_BeianUrl: 'https://beian.miit.gov.cn/',
    custom_id: 10086,
    custom_img: { big: true },
    custom_nickname: '驾考小助手',
    custom_avatar: 'http://127.0.0.1/kefu.png',
  };

  /** The entity the request carried, as text: key order matters to the server. */
  function sentEntity(): string {
    expect(seen[0].method).toBe('POST');
    // Although this is a POST, the entity travels in the query and the body stays empty.
    expect(seen[0].body).toBe('');
    expect(seen[0].url.startsWith(prefix)).toBe(true);
    // decodeURIComponent leaves a plus sign alone, so a space sent as "+" would not pass for a
    // space.
    return decodeURIComponent(seen[0].url.slice(prefix.length));
  }

  it('sends package, channel, build, -100 and no brand before consent', async () => {
    answers[path] = plain({ data: record });
    // One of the two stored users has agreed and the other has not; the brand must stay null
    // although the device info could supply it.
    localInfos = [
      new LocalInfo({ uid: 1, readAggrement: true }),
      new LocalInfo({ uid: 2, readAggrement: false }),
    ];
    Global._instance.androidInfo = android('HUAWEI');
    const info = await getAppInfos();
    expect(sentEntity()).toBe(
      '{"F_Package":"com.tovarin.driving","F_Channel":"huawei","F_VersionCode":"12","IsAgree":-100,"Brand":null}',
    );
    expect(info).toEqual(Object.assign(new AppInfo(), record));
  });

  // The Android brand goes out in lower case; without device info it is an empty text, not null.
  // On iOS the bridge's "huawei" is ignored and the brand is sent even without consent.
  it.each([
    ['android with consent', 'android', true, android('HUAWEI'), 'huawei', '"huawei"', '"huawei"'],
    ['android with consent and no device info', 'android', true, null, 'huawei', '"huawei"', '""'],
    ['android without a channel', 'android', true, android('HUAWEI'), null, 'null', '"huawei"'],
    ['iOS without consent', 'ios', false, null, 'huawei', '"App Store"', '"apple"'],
  ] as const)('on %s', async (_case, platform, consent, androidInfo, answer, channel, brand) => {
    answers[path] = plain({ data: record });
    device.platform = platform;
    bridge.channel = answer;
    localInfos = [new LocalInfo({ uid: 1, readAggrement: consent })];
    Global._instance.androidInfo = androidInfo;
    await getAppInfos();
    const entity = JSON.parse(sentEntity()) as Record<string, unknown>;
    // Comparing the JSON text separates null, which gives "null", from a missing key, which gives
    // undefined.
    expect(JSON.stringify(entity.F_Channel)).toBe(channel);
    expect(JSON.stringify(entity.Brand)).toBe(brand);
    expect(entity.IsAgree).toBe(-100);
  });

  it('encodes the entity so that "&" and "=" in it stay inside the value', async () => {
    answers[path] = plain({ data: record });
    // Sent raw, "&" would end the value after "a" and start a new parameter.
    bridge.channel = 'a&b=c d';
    await getAppInfos();
    expect(JSON.parse(sentEntity())).toMatchObject({ F_Channel: 'a&b=c d' });
  });

  it('gives a record of nones when the reply has no data object', async () => {
    // A reply with some key but no data still counts as an answer; the empty object further down
    // does not.
    answers[path] = plain({ code: 200 });
    await expect(getAppInfos()).resolves.toEqual(new AppInfo());
  });

  it.each([
    ['an empty body', { body: '' }],
    ['a JSON null', { body: 'null' }],
    ['an empty object', plain({})],
  ])('gives none for %s', async (_case, answer) => {
    answers[path] = answer;
    await expect(getAppInfos()).resolves.toBeNull();
  });

  // Data that is present but no object fails here, whereas absent data above gives a record of
  // nones.
  it.each([
    ['a body that is no JSON', { body: '<html>502</html>' }],
    ['a JSON list', plain([record])],
    ['a filing number of the wrong type', plain({ data: { ...record, F_BeianCode: 12345 } })],
    ['data that is no object', plain({ data: 'x' })],
    ['an HTTP error', { status: 500, body: '' }],
  ])('logs a failure and gives none for %s', async (_case, answer) => {
    answers[path] = answer;
    await expect(getAppInfos()).resolves.toBeNull();
    expect(logged('获取备案号、广告、H5客服失败=====>')).toBe(true);
  });
});
