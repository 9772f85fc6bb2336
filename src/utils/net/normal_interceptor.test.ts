/*
 * Sends requests through the real client to a local HTTP server and checks what the caller gets,
 * which toast is shown and whether a guest login starts. A test first sets `answer`, which the
 * server reads once the request has arrived, then posts. The table of cases runs twice, through
 * `client.post` and through `postListed`, so both ways of reading a reply are held to the same
 * rules. The streaming tests add bodies sent in pieces or cut off, with a recording sink. The
 * server, the guest login mock and the toast mock are shared, so the tests count on their calls
 * being cleared in between.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { encryptText } from '../../../devserver/envelope.mjs';
import { settings } from '../../config/settings';
import { showToast } from '../../platform/toast';

// Vitest hoists these mocks above the imports, so the `showToast` imported here is the same mock
// function the interceptor calls.
vi.mock('../../config/global', () => ({ Global: { _instance: {} } }));
vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));

const { makeClient, postListed } = await import('./dio_utils');
/**
 * Must be the module instance the client uses: the login is registered in a module variable, and
 * another instance would leave the 40001 cases with no login to start.
 */
const { setGuestLogin } = await import('./guest_login');
const { StatusException } = await import('./status_exception');

const enc = (plain: string) => encryptText(plain, settings.aesKey);

/**
 * What the local server answers next: an HTTP status and a body (objects go as JSON). A body in
 * `parts` goes out piece by piece, each after `before(i)`; `cut` drops the connection after them.
 */
let answer: {
  http: number;
  body: unknown;
  /**
   * Takes precedence over `body`, which is then ignored.
   */
  parts?: string[];
  before?: (i: number) => Promise<void>;
  /**
   * Has an effect only together with `parts`.
   */
  cut?: boolean;
} = { http: 200, body: '' };
let lastHeaders: http.IncomingHttpHeaders = {};
let server: http.Server;
let baseURL = '';
/**
 * Settles at once, so the run one 40001 case starts has ended before the next case's reply; a
 * login left pending would be joined instead, and the next case would count no call.
 */
const guestLogin = vi.fn(() => Promise.resolve());

beforeAll(async () => {
  server = http.createServer((req, res) => {
    lastHeaders = req.headers;
    // The request body is not looked at but has to be drained, since `end` does not fire while it
    // is unread.
    req.resume();
    req.on('end', async () => {
      res.statusCode = answer.http;
      const { body, parts, before, cut } = answer;
      if (parts) {
        res.setHeader('content-type', 'application/json');
        // Without a content length the pieces go out chunked, so the client can read the first
        // while `before` still holds back the next.
        for (const [i, part] of parts.entries()) {
          await before?.(i);
          res.write(part);
        }
        // Destroying the response skips the closing chunk, so the client sees a broken transfer
        // and not a short but complete body.
        if (cut) res.destroy();
        else res.end();
        return;
      }
      // Text goes out as it stands, without quotes or a content type: "hello" arrives as no JSON,
      // while a test that has built its JSON by hand gets exactly those bytes sent.
      if (typeof body === 'string') res.end(body);
      else {
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify(body));
      }
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address below is read after that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setGuestLogin(guestLogin);
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// Clearing drops the recorded calls but keeps a mock's implementation, so a test that replaces
// `guestLogin`'s behaviour has to put it back itself.
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  guestLogin.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

type Outcome = { data: unknown } | { error: string; code: number; message: string | RegExp };

const login = '/commonpay/personal/login';
/**
 * What `checkedReply` makes of a wrong shape or a failed decryption: one exception for all of
 * them, without a toast. The pattern asks only for some message, as its wording depends on what
 * failed.
 */
const shapeError = (code: number) => ({ error: 'NetworkException', code, message: /./ });

// [case, path, HTTP status, body, outcome, toast (null: none), guest login started]
const cases: [string, string, number, unknown, Outcome, string | null, boolean][] = [
  [
    'status 200 decrypts data',
    '/a',
    200,
    { status: 200, msg: 'success', data: enc('{"城市":"深圳"}') },
    { data: { 城市: '深圳' } },
    null,
    false,
  ],
  [
    'status "200" is the same as 200',
    '/a',
    200,
    { status: '200', msg: 'success', data: enc('[1,2]') },
    { data: [1, 2] },
    null,
    false,
  ],
  [
    'empty data gives the empty text',
    '/a',
    200,
    { status: 200, msg: 'success', data: '' },
    { data: '' },
    null,
    false,
  ],
  [
    'data that is no JSON gives its text',
    '/a',
    200,
    { status: 200, data: enc('纯文本') },
    { data: '纯文本' },
    null,
    false,
  ],
  [
    'data that does not decrypt',
    '/a',
    200,
    { status: 200, msg: 'success', data: 'not the cipher text' },
    shapeError(599),
    null,
    false,
  ],
  ['success without data', '/a', 200, { status: 200, msg: 'success' }, shapeError(599), null, false],
  [
    'backend failure shows its msg',
    '/a',
    200,
    { status: 500, msg: '服务器繁忙', data: 'x' },
    { data: 'x' },
    '服务器繁忙',
    false,
  ],
  ['backend failure without msg', '/a', 200, { status: '500', data: null }, { data: null }, '', false],
  [
    '40001 elsewhere: guest login, no toast, data as it came',
    '/b',
    200,
    { status: 40001, msg: '登录失效', data: 'raw' },
    { data: 'raw' },
    null,
    true,
  ],
  [
    '"40001" on the login path: nothing',
    login,
    200,
    { status: '40001', msg: '登录失效', data: null },
    { data: null },
    null,
    false,
  ],
  [
    '40001 on a path that only starts like login',
    `${login}/x`,
    200,
    { status: 40001, data: null },
    { data: null },
    null,
    true,
  ],
  [
    'HTTP 401',
    '/a',
    401,
    { msg: '未登录' },
    { error: 'AuthorizationException', code: 401, message: '未登录' },
    '未登录',
    false,
  ],
  [
    'HTTP 403',
    '/a',
    403,
    { msg: '禁止访问' },
    { error: 'AuthorizationException', code: 403, message: '禁止访问' },
    '禁止访问',
    false,
  ],
  [
    'HTTP 422',
    '/a',
    422,
    { msg: '参数错误' },
    { error: 'ValidationException', code: 422, message: '参数错误' },
    '参数错误',
    false,
  ],
  [
    'HTTP 402 is a plain StatusException',
    '/a',
    402,
    { msg: '需要付费' },
    { error: 'StatusException', code: 402, message: '需要付费' },
    '需要付费',
    false,
  ],
  ['HTTP error without body', '/a', 500, '', { error: 'StatusException', code: 500, message: '' }, '', false],
  [
    'HTTP error without msg',
    '/a',
    404,
    { status: 404 },
    { error: 'StatusException', code: 404, message: '' },
    '',
    false,
  ],
  [
    'HTTP error whose body is no JSON object',
    '/a',
    502,
    '<html>bad gateway</html>',
    { error: 'StatusException', code: 502, message: /not a JSON object/ },
    'ReplyShapeError: reply is not a JSON object',
    false,
  ],
  [
    'HTTP error whose msg is no text',
    '/a',
    400,
    { msg: 5 },
    { error: 'StatusException', code: 400, message: /"msg" is not text/ },
    'ReplyShapeError: reply "msg" is not text',
    false,
  ],
  ['reply that is no object', '/a', 200, [{ status: 200 }], shapeError(599), null, false],
  ['reply that is no JSON', '/a', 200, 'hello', shapeError(599), null, false],
  ['empty reply', '/a', 200, '', shapeError(599), null, false],
  ['status of another type', '/a', 200, { status: true, msg: 'x', data: '' }, shapeError(599), null, false],
  ['status that is no whole number', '/a', 200, { status: 200.5, data: '' }, shapeError(599), null, false],
  ['msg of another type', '/b', 200, { status: 200, msg: 123, data: '' }, shapeError(599), null, false],
  [
    '40001 whose msg is a number',
    '/b',
    200,
    { status: 40001, msg: 123, data: null },
    { data: null },
    null,
    true,
  ],
  [
    '40001 whose msg is an object',
    '/b',
    200,
    { status: '40001', msg: { a: 1 }, data: null },
    { data: null },
    null,
    true,
  ],
];

describe('NormalInterceptor', () => {
  // The order of the checks decides several cases. With status 40001 and msg 123 the reply returns
  // before "msg" is read, so the data comes back and the guest login starts; with status 200 the
  // same msg is a shape error and gives 599, even on a path where 40001 would start a login.
  it.each(cases)('%s', async (_name, path, httpStatus, body, outcome, toast, guest) => {
    answer = { http: httpStatus, body };
    const client = makeClient(baseURL, new AbortController());
    // A rejection is turned into a value, so that the toast and guest login checks below run for
    // failures too.
    const result = await client.post<{ data: unknown }>(path, {}).then(
      (response) => ({ data: response.data.data }),
      (error: unknown) => error,
    );
    if ('data' in outcome) {
      expect(result).toEqual(outcome);
    } else {
      expect(result).toBeInstanceOf(StatusException);
      const error = result as InstanceType<typeof StatusException>;
      expect(error.name).toBe(outcome.error);
      expect(error.code).toBe(outcome.code);
      expect(error.message).toMatch(outcome.message);
      expect(String(error)).toBe(`http request exception [${error.code}]: ${error.message}`);
    }
    if (toast === null) expect(showToast).not.toHaveBeenCalled();
    else expect(showToast).toHaveBeenCalledExactlyOnceWith(toast);
    // The login is called a microtask after the 40001 is read, before the awaited post settles, so
    // the count is final here without further waiting.
    expect(guestLogin).toHaveBeenCalledTimes(guest ? 1 : 0);
  });

  it('sends JSON with the long time-out and logs the address', async () => {
    answer = { http: 200, body: { status: 200, data: '' } };
    const response = await makeClient(baseURL, new AbortController()).post('/commonresource/car/getCity', {
      a: 1,
    });
    expect(lastHeaders['content-type']).toBe('application/json');
    expect(response.config.timeout).toBe(300000);
    expect(console.log).toHaveBeenCalledWith(`${baseURL}/commonresource/car/getCity`);
  });

  it.each([
    ['a reply', { http: 200, body: { status: 200, data: '' } }],
    ['an HTTP error', { http: 500, body: { msg: 'x' } }],
  ])('logs the address of %s without its query', async (_case, reply) => {
    answer = reply;
    // The HTTP 500 rejects with a StatusException, which is dropped here: `onResponse` and
    // `onError` each log the address themselves, and only that log is under test.
    await makeClient(baseURL, new AbortController())
      .post('/chat?user_id=42&device_id=0.5#top', {})
      .catch(() => undefined);
    expect(console.log).toHaveBeenCalledWith(`${baseURL}/chat`);
    expect(vi.mocked(console.log).mock.calls.flat().join('\n')).not.toMatch(/user_id|device_id/);
  });

  it('turns a cancelled request into CancelRequestException 499', async () => {
    // Aborted before the request is made: the request interceptor hands this signal to axios,
    // whose cancel error `onError` tests for before anything else.
    const token = new AbortController();
    token.abort();
    await expect(makeClient(baseURL, token).post('/a', {})).rejects.toMatchObject({
      name: 'CancelRequestException',
      code: 499,
    });
  });

  it('turns no connection into NetworkException 599', async () => {
    // Listening and closing again yields a port with nothing behind it, so the connection is
    // refused. The error then carries no response, which leads `onError` to its last throw.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(
      makeClient(`http://127.0.0.1:${port}`, new AbortController()).post('/a', {}),
    ).rejects.toMatchObject({
      name: 'NetworkException',
      code: 599,
    });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('lets 40001 replies that arrive during one guest login join it', async () => {
    let finish = () => {};
    // Each login stays pending until `finish` is called, and a new call replaces `finish` with its
    // own resolver.
    guestLogin.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    answer = { http: 200, body: { status: 40001, msg: '登录失效', data: null } };
    const client = makeClient(baseURL, new AbortController());
    // All three replies have been handled when this resolves, while the first login is still
    // pending, so the second and third find `running` set and join it.
    await Promise.all([client.post('/a', {}), client.post('/b', {}), client.post('/c', {})]);
    expect(guestLogin).toHaveBeenCalledTimes(1);
    finish();
    // `running` is cleared some turns after `finish()`, so a post may still join the old run; the
    // loop posts again until one starts the second login.
    await vi.waitFor(async () => {
      // Once it has ended, the next 40001 starts a new login.
      await client.post('/d', {});
      expect(guestLogin).toHaveBeenCalledTimes(2);
    });
    // Ends the second run as well. Left pending, it would keep `running` set in the shared module,
    // and later cases expecting a guest login would join it and count none.
    finish();
    guestLogin.mockImplementation(() => Promise.resolve());
  });
});

describe('a reply read as it arrives', () => {
  // Records what `postListed` hands over. `parts` keeps its items even after a restart, so a test
  // can tell whether any had been given before the reply was read whole.
  const sink = () => {
    const parts: unknown[][] = [];
    const restarts = vi.fn();
    const begin = vi.fn();
    return { parts, restarts, begin, part: (items: unknown[]) => void parts.push(items), restart: restarts };
  };

  /** A bank reply whose payload list holds `items`, as the backend sends it. */
  const listReply = (items: unknown[], status: unknown = 200) =>
    JSON.stringify({
      status,
      msg: 'success',
      data: enc(JSON.stringify({ per_page: items.length, total: 40, data: items })),
    });
  // The text holds brackets, a backslash and a quote, so an item's end cannot be found by counting
  // brackets without regard to strings; the multi-byte characters may be split between two pieces.
  const items = Array.from({ length: 300 }, (_, i) => ({ id: i + 1, question: `第${i + 1}题「{[\\"」` }));

  it.each(cases)(
    '%s: the same as read whole',
    async (_name, path, httpStatus, body, outcome, toast, guest) => {
      answer = { http: httpStatus, body };
      const into = sink();
      const result = await postListed(makeClient(baseURL, new AbortController()), path, {}, into).then(
        ({ reply }) => ({ data: (reply as { data: unknown }).data }),
        (error: unknown) => error,
      );
      if ('data' in outcome) expect(result).toEqual(outcome);
      else expect(result).toMatchObject({ name: outcome.error, code: outcome.code });
      // Exactly one toast also shows that the reply was checked once, and not a second time when
      // streaming gives way to reading it whole.
      if (toast === null) expect(showToast).not.toHaveBeenCalled();
      else expect(showToast).toHaveBeenCalledExactlyOnceWith(toast);
      expect(guestLogin).toHaveBeenCalledTimes(guest ? 1 : 0);
      // No payload in the table is an object with a list under "data", so the sink gets nothing,
      // even where the data decrypts well, as with `[1,2]`.
      expect(into.parts).toEqual([]);
      // An HTTP error rejects inside `client.post`, before the body reaches the reader that calls
      // `begin`.
      expect(into.begin).toHaveBeenCalledTimes(httpStatus < 300 ? 1 : 0);
    },
  );

  it('hands the list over while the rest of the reply is still on its way', async () => {
    const text = listReply(items);
    const into = sink();
    // The second half leaves only once the first half's items have arrived.
    answer = {
      http: 200,
      body: null,
      parts: [text.slice(0, text.length >> 1), text.slice(text.length >> 1)],
      // The server holds the second half until the sink has items. A client that waited for the
      // whole body would never get it, and `waitFor` would give up.
      before: (i) => (i === 0 ? Promise.resolve() : vi.waitFor(() => expect(into.parts).not.toEqual([]))),
    };
    const { reply, streamed } = await postListed(makeClient(baseURL, new AbortController()), '/a', {}, into);
    expect(streamed).toBe(true);
    // The payload keeps its other fields, but its list is empty because the items went to the
    // sink.
    expect(reply).toEqual({ status: 200, msg: 'success', data: { per_page: 300, total: 40, data: [] } });
    expect(into.parts.flat()).toEqual(items);
    expect(into.restarts).not.toHaveBeenCalled();
  });

  it.each([
    ['a list out of the payload', JSON.stringify({ status: 200, data: enc('[1,2,3]') }), [1, 2, 3]],
    [
      'a cipher text with escaped slashes',
      JSON.stringify({ status: 200, data: enc(JSON.stringify({ data: items })) }).replaceAll('/', '\\/'),
      { data: items },
    ],
  ])('reads %s whole, after telling the sink to forget what it had', async (_case, text, data) => {
    answer = { http: 200, body: text };
    const into = sink();
    const { reply, streamed } = await postListed(makeClient(baseURL, new AbortController()), '/a', {}, into);
    expect(streamed).toBe(false);
    expect((reply as { data: unknown }).data).toEqual(data);
    // `restart` is called only if items were handed over. For `[1,2,3]` there may be none, as the
    // payload is no object; with escaped slashes it depends on how much was read before the stream
    // gave up.
    if (into.parts.length > 0) expect(into.restarts).toHaveBeenCalled();
  });

  it('reads the reply whole when the sink refuses an item', async () => {
    answer = { http: 200, body: listReply(items) };
    const into = sink();
    // The throw ends the streaming at the first items, but the chunks are kept, so the whole reply
    // can still be decoded from them.
    into.part = () => {
      throw new Error('not a question');
    };
    const { reply, streamed } = await postListed(makeClient(baseURL, new AbortController()), '/a', {}, into);
    expect(streamed).toBe(false);
    expect((reply as { data: { data: unknown } }).data.data).toEqual(items);
  });

  it('fails a reply cut off halfway, after the items that came', async () => {
    const text = listReply(items);
    // The failed read is not caught as a streaming failure, so there is no second attempt on the
    // half body: the error goes straight to the caller.
    answer = { http: 200, body: null, parts: [text.slice(0, text.length >> 1)], cut: true };
    const into = sink();
    await expect(
      postListed(makeClient(baseURL, new AbortController()), '/a', {}, into),
    ).rejects.toBeInstanceOf(Error);
  });

  it('checks the envelope of a streamed reply as any other: a refusal after its list shows its msg', async () => {
    // "data" stands first, so the list can reach the sink before the status 500 is known; the
    // envelope is checked only after its end, and the refusal still shows its msg.
    const text = JSON.stringify({
      data: enc(JSON.stringify({ total: 1, data: items })),
      msg: '服务器繁忙',
      status: 500,
    });
    answer = { http: 200, body: text };
    const into = sink();
    const { reply } = await postListed(makeClient(baseURL, new AbortController()), '/a', {}, into);
    expect(reply).toMatchObject({ status: 500 });
    expect(showToast).toHaveBeenCalledExactlyOnceWith('服务器繁忙');
  });
});
