// The common core of the three stand-in servers: CORS, the request log, the scenario switches
// and JSON helpers. Each server supplies its own routing and the reply forms of its protocol.
import http from 'node:http';

const maxBodyBytes = 2 * 1024 * 1024;
const maxLogEntries = 2000;

/** A reply with an HTTP status and a body (text or bytes); route handlers may return one to answer as they like. */
export class HttpReply {
  constructor(status, body = '', contentType = 'application/json; charset=utf-8', headers = {}) {
    this.status = status;
    this.body = body;
    this.contentType = contentType;
    this.headers = headers;
  }
}

export function jsonReply(status, value) {
  return new HttpReply(status, JSON.stringify(value));
}

// Kinds every server understands; 'status', 'reply' and the 'malformed' variants are answered in
// the form of each server's own protocol.
const scenarioKinds = new Set(['http', 'status', 'malformed', 'raw', 'reply', 'delay', 'no_reply', 'drop']);

/** Malformed replies that read the same on every server. */
const commonMalformed = {
  non_json: () => new HttpReply(200, '<html><body>502 Bad Gateway</body></html>', 'text/html; charset=utf-8'),
  empty: () => new HttpReply(200, ''),
  not_object: () => jsonReply(200, [{ status: 200, code: 200 }]),
};

/**
 * A scenario path matches a request by its path alone ("/Browser/GPSApi/ip"), by its whole address
 * ("/Browser/AdApi/GetAppSet?code=0"), or, ending in "=", by the start of the address
 * ("/Browser/AdApi/GetAppSet?code=0&stringEntity=").
 */
function scenarioMatches(scenarioPath, request) {
  if (!scenarioPath.includes('?')) return scenarioPath === request.path;
  if (scenarioPath.endsWith('=')) return request.address.startsWith(scenarioPath);
  return scenarioPath === request.address;
}

/**
 * The test client a request comes from: browser tests tag their browser's User-Agent with
 * "tovarin-client/<id>", so that parallel tests sharing one stand-in never meet each other's
 * switches or log lines. Untagged requests (a person using `npm start`) have none.
 */
function clientOf(req) {
  return /\btovarin-client\/(\S+)/.exec(req.headers['user-agent'] ?? '')?.[1] ?? null;
}

/** A switch without a client applies to every request; one with a client to that client's only. */
const forClient = (scenario, client) => scenario.client == null || scenario.client === client;

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The request body as JSON, or null when it is empty or no JSON. */
export function parseJson(text) {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function setCors(req, res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? 'content-type',
  );
  res.setHeader('Access-Control-Max-Age', '600');
  if (req.headers['access-control-request-private-network']) {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
}

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Makes a stand-in server.
 * - name: answered by GET /__whoami, so a second start can recognise a server already running;
 * - handle(request): the normal answer, an HttpReply (request: method, path, address, query, bodyText);
 * - protocolReply(scenario, request): the answer of the kinds 'status', 'reply' and 'malformed'
 *   in the server's own protocol, or null for an unknown variant;
 * - check(request): null for a request of the protocol, else a violation {kind: 'unknown' (path),
 *   'method' or 'parameter', detail, reply}: recorded for the client, and answered with `reply`
 *   before any scenario (a null reply answers normally: real servers pass over keys they do not read);
 * - controls(route, {query, body, client}): the server's own `/__` controls, an HttpReply or undefined;
 * - resetClient(client): drops the server's own switches of a client (null: all) with its scenarios.
 */
export function createStandInServer({ name, handle, protocolReply, check, controls, resetClient }) {
  const log = [];
  const violations = [];
  let scenarios = [];
  const hanging = new Set();

  function recordViolation(request, { kind, detail }, status) {
    // As in the log: no query value or body, only what was wrong with the request.
    const { method, path } = request;
    const entry = { time: new Date().toISOString(), method, path, kind, detail, status };
    if (request.client) entry.client = request.client;
    violations.push(entry);
    if (violations.length > maxLogEntries) violations.splice(0, violations.length - maxLogEntries);
  }

  function record(request, status) {
    // Path, time and status only: queries and bodies carry signatures, codes, tokens and keys.
    const entry = { time: new Date().toISOString(), path: request.path, status };
    if (request.client) entry.client = request.client;
    log.push(entry);
    if (log.length > maxLogEntries) log.splice(0, log.length - maxLogEntries);
  }

  function takeScenario(request) {
    const scenario = scenarios.find((s) => forClient(s, request.client) && scenarioMatches(s.path, request));
    if (!scenario) return null;
    if (typeof scenario.times === 'number') {
      scenario.times -= 1;
      if (scenario.times <= 0) scenarios = scenarios.filter((s) => s !== scenario);
    }
    return scenario;
  }

  async function control(req, request) {
    const route = `${req.method} ${request.path}`;
    if (route === 'GET /__whoami') return jsonReply(200, { server: name });
    // `?client=<id>` narrows the log and the switches to one test client's.
    const client = request.query.client ?? null;
    const ours = (item) => client === null || item.client === client;
    const clear = (list) => list.splice(0, list.length, ...list.filter((entry) => !ours(entry)));
    if (route === 'GET /__log') return jsonReply(200, log.filter(ours));
    if (route === 'POST /__log/clear') {
      clear(log);
      return jsonReply(200, { ok: true });
    }
    if (route === 'GET /__unknown') return jsonReply(200, violations.filter(ours));
    if (route === 'POST /__unknown/clear') {
      clear(violations);
      return jsonReply(200, { ok: true });
    }
    if (route === 'GET /__scenario') return jsonReply(200, scenarios.filter(ours));
    if (route === 'POST /__scenario/reset') {
      scenarios = scenarios.filter((s) => !ours(s));
      resetClient?.(client);
      return jsonReply(200, { ok: true });
    }
    const bodyText = req.method === 'POST' ? await readBody(req) : '';
    if (route === 'POST /__scenario') {
      const scenario = parseJson(bodyText);
      if (
        scenario === null ||
        typeof scenario !== 'object' ||
        typeof scenario.path !== 'string' ||
        !scenario.path.startsWith('/') ||
        !scenarioKinds.has(scenario.kind) ||
        (scenario.client != null && typeof scenario.client !== 'string')
      ) {
        return jsonReply(400, {
          error: `a scenario is {path: "/...", kind: one of ${[...scenarioKinds].join(', ')}, ...}`,
        });
      }
      // One switch per path and client: a new one replaces the old.
      const same = (s) => s.path === scenario.path && (s.client ?? null) === (scenario.client ?? null);
      scenarios = [scenario, ...scenarios.filter((s) => !same(s))];
      return jsonReply(200, { ok: true });
    }
    const own = await controls?.(route, { query: request.query, body: parseJson(bodyText), client });
    return own ?? jsonReply(404, { error: `unknown control ${route}` });
  }

  /** The answer a scenario gives, null to answer normally, or 'hold'/'drop' for no answer. */
  function scenarioReply(scenario, request) {
    switch (scenario.kind) {
      case 'delay':
        return null;
      case 'no_reply':
        return 'hold';
      case 'drop':
        return 'drop';
      case 'raw':
        return new HttpReply(
          scenario.httpStatus ?? 200,
          String(scenario.body ?? ''),
          scenario.contentType ?? 'text/plain; charset=utf-8',
        );
      case 'http': {
        const status = scenario.status ?? 500;
        return scenario.msg === undefined
          ? new HttpReply(status, '')
          : jsonReply(status, { status, msg: scenario.msg });
      }
      case 'malformed': {
        const variant = scenario.variant ?? 'non_json';
        if (Object.hasOwn(commonMalformed, variant)) return commonMalformed[variant]();
      }
      // falls through to the server's own variants
      default:
        return (
          protocolReply(scenario, request) ??
          jsonReply(400, { error: `unknown variant for ${scenario.kind}` })
        );
    }
  }

  function send(res, request, reply) {
    res.statusCode = reply.status;
    if (reply.body.length > 0) res.setHeader('Content-Type', reply.contentType);
    for (const [key, value] of Object.entries(reply.headers ?? {})) res.setHeader(key, value);
    res.end(reply.body);
    record(request, reply.status);
  }

  const server = http.createServer(async (req, res) => {
    setCors(req, res);
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const request = {
      method: req.method ?? 'GET',
      path: url.pathname,
      address: `${url.pathname}${url.search}`,
      query: Object.fromEntries(url.searchParams),
      bodyText: '',
      range: req.headers.range ?? null,
      client: clientOf(req),
    };
    if (request.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    try {
      if (request.path.startsWith('/__')) {
        const reply = await control(req, request);
        res.statusCode = reply.status;
        res.setHeader('Content-Type', reply.contentType);
        res.end(reply.body);
        return;
      }
      request.bodyText = await readBody(req);
      const violation = (await check?.(request)) ?? null;
      if (violation) {
        recordViolation(request, violation, violation.reply?.status ?? 'answered');
        if (violation.reply) {
          send(res, request, violation.reply);
          return;
        }
      }
      const scenario = takeScenario(request);
      if (scenario) {
        const ms = scenario.kind === 'delay' ? (scenario.ms ?? 1000) : (scenario.delayMs ?? 0);
        if (ms > 0) await delay(ms);
        const reply = scenarioReply(scenario, request);
        if (reply === 'hold') {
          hanging.add(res);
          res.on('close', () => hanging.delete(res));
          record(request, 'no reply');
          return;
        }
        if (reply === 'drop') {
          record(request, 'dropped');
          req.socket.destroy();
          return;
        }
        if (reply) {
          send(res, request, reply);
          return;
        }
      }
      send(res, request, await handle(request));
    } catch (error) {
      console.error(`[${name}] ${request.path}: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) send(res, request, jsonReply(500, { status: 500, msg: '服务器内部错误' }));
    }
  });

  // Held requests must not keep a closing server alive.
  const close = server.close.bind(server);
  server.close = (callback) => {
    for (const res of hanging) res.destroy();
    close(callback);
    server.closeAllConnections();
    return server;
  };
  return server;
}

/** Listens on host:port; gives the port actually bound (useful with port 0). */
export function listen(server, port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address().port);
    });
  });
}
