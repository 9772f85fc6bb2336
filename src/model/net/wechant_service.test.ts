/*
 * Checks the two WeChat requests and the redaction of their log lines against a small HTTP server
 * on the loopback address. The server records each request URL in seen and replies with whatever
 * answer returns at that moment. A test therefore sets answer before calling the service, and
 * empties seen first if it inspects the request. Settings are pointed at the server once, before
 * the tests run.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { getWeChatUserInfo, getWechatToken, redact } from './wechant_service';

const secret = '0123456789abcdef0123456789abcdef';
let server: Server;
let seen: URL[] = [];
/**
 * The handler calls through this variable on every request, so a reassignment takes effect from
 * the next one.
 */
let answer: (url: URL) => { status: number; body: string } = () => ({ status: 200, body: '{}' });

beforeAll(async () => {
  server = createServer((req, res) => {
    // req.url holds just path and query, and URL needs a base to parse it; the tests never look at
    // the host.
    const url = new URL(req.url ?? '/', 'http://x');
    seen.push(url);
    const { status, body } = answer(url);
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(body);
  });
  // Port 0 lets the system pick a free port, which address() can report only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  settings.wechatApiBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  settings.wechatAppId = 'wx-test-app';
  settings.wechatAppSecret = secret;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

afterEach(() => vi.restoreAllMocks());

describe('WeChat OAuth requests', () => {
  it('asks for the token with app id, secret, grant type and code, and gives the reply text unread', async () => {
    seen = [];
    answer = () => ({ status: 200, body: '{"access_token":"AT","openid":"O"}' });
    expect(await getWechatToken('C1')).toBe('{"access_token":"AT","openid":"O"}');
    expect(seen[0].pathname).toBe('/sns/oauth2/access_token');
    // Spreading searchParams gives the pairs in sending order, so an extra, missing or reordered
    // parameter fails too.
    expect([...seen[0].searchParams]).toEqual([
      ['appid', 'wx-test-app'],
      ['secret', secret],
      ['grant_type', 'authorization_code'],
      ['code', 'C1'],
    ]);
  });

  it('asks for the profile with token and openid', async () => {
    seen = [];
    answer = () => ({ status: 200, body: '{"openid":"O","nickname":"N"}' });
    expect(await getWeChatUserInfo('AT', 'O')).toBe('{"openid":"O","nickname":"N"}');
    expect(seen[0].pathname).toBe('/sns/userinfo');
    expect([...seen[0].searchParams]).toEqual([
      ['access_token', 'AT'],
      ['openid', 'O'],
    ]);
  });

  it('gives none on a transport failure and never logs the secret, code or token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The error body carries the secret, so logging the reply text would be caught below.
    answer = () => ({ status: 500, body: `{"secret":"${secret}"}` });
    expect(await getWechatToken('C2')).toBeNull();
    expect(await getWeChatUserInfo('AT2', 'O')).toBeNull();
    // String joins all arguments of a call, so none escapes the check. Comparing whole arrays also
    // demands exactly one line per failed request.
    expect(log.mock.calls.map(String)).toEqual([
      expect.stringMatching(/^微信登录失败=====>/),
      expect.stringMatching(/^获取微信信息失败=====>/),
    ]);
    for (const line of log.mock.calls.map(String)) {
      for (const hidden of [secret, 'C2', 'AT2']) expect(line).not.toContain(hidden);
    }
    log.mockRestore();
  });

  it('uses a client with a finite time-out', async () => {
    // A spy without an implementation still passes the call on, so the request really reaches the
    // server; afterEach restores it.
    const request = vi.spyOn(axios, 'request');
    answer = () => ({ status: 200, body: '{}' });
    await getWechatToken('C3');
    // Axios takes 0 as no time-out, so a missing value becomes 0 and fails the next check.
    const timeout = request.mock.calls[0][0]?.timeout ?? 0;
    expect(timeout).toBeGreaterThan(0);
    expect(Number.isFinite(timeout)).toBe(true);
  });

  it('cuts every secret out of a message', () => {
    // The secret occurs twice and both must go. The null and empty entries must leave the message
    // alone, and the lower-case "c" of "code" shows that matching respects case.
    expect(redact(`bad ${secret} and ${secret}, code C`, [secret, 'C', null, ''])).toBe(
      'bad *** and ***, code ***',
    );
  });
});
