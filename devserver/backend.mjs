// The stand-in application backend: the encrypted envelope around route modules that are loaded
// from backend_routes/, each `export default { '/path': (params, ctx) => data }`. GET serves the
// files under public/ (hosted pages, pictures). Only the paths and parameters of protocol.mjs pass.
import { fileURLToPath } from 'node:url';
import { createStandInServer, HttpReply, jsonReply, parseJson } from './http_server.mjs';
import { decryptText, EnvelopeError, encryptText, failureEnvelope, successEnvelope } from './envelope.mjs';
import { createBackendState, resetBankSize, userForToken } from './backend_state.mjs';
import { loadRoutes } from './load_routes.mjs';
import { hostsFile, serveStatic } from './static_files.mjs';
import { backendBaseKeys, backendPaths, missingKeys, unexpectedKeys } from './protocol.mjs';

const routesDir = fileURLToPath(new URL('./backend_routes/', import.meta.url));

/** The request's parameters, or null when the body is not the encrypted envelope. */
function openRequest(body, aesKey) {
  if (body === null || typeof body !== 'object' || typeof body.content !== 'string') return null;
  try {
    const params = JSON.parse(decryptText(body.content, aesKey));
    return params !== null && typeof params === 'object' && !Array.isArray(params) ? params : null;
  } catch {
    return null;
  }
}

const notFound = () => jsonReply(404, { status: 404, msg: '接口不存在' });

/** Keys that are not parameters of the path (none when every key is known). */
function unexpectedParams(params, path) {
  const [required, optional = []] = backendPaths[path];
  return unexpectedKeys(params, backendBaseKeys, required, optional);
}

export async function createBackend({ aesKey, state = createBackendState() }) {
  const routes = await loadRoutes(routesDir);
  // A frozen reply (a bank page a route keeps) is encrypted once: its text cannot change.
  const encoded = new WeakMap();

  function successReply(data) {
    if (data === null || typeof data !== 'object' || !Object.isFrozen(data)) {
      return jsonReply(200, successEnvelope(data, aesKey));
    }
    let body = encoded.get(data);
    if (body === undefined) {
      body = JSON.stringify(successEnvelope(data, aesKey));
      encoded.set(data, body);
    }
    return new HttpReply(200, body);
  }

  /** GET is the hosted files; every other request is a POST of the envelope to a known path. */
  async function check(request) {
    const known = Object.hasOwn(backendPaths, request.path);
    if (request.method === 'GET' && (await hostsFile(request.path))) return null;
    // The browser's own request for a hosted page it shows, not one of the app's: 404, not recorded.
    if (request.method === 'GET' && request.path === '/favicon.ico') return null;
    if (request.method !== 'POST' || !known) {
      const detail = known ? `${request.path} takes POST` : 'no such path or file';
      return { kind: known ? 'method' : 'unknown', detail, reply: notFound() };
    }
    const body = parseJson(request.bodyText);
    const params = openRequest(body, aesKey);
    if (params === null || typeof body.packageName !== 'string') {
      const reply = jsonReply(400, { status: 400, msg: '请求参数无法解析' });
      return { kind: 'parameter', detail: 'the body is not the encrypted envelope', reply };
    }
    request.params = params;
    const missing = missingKeys(params, [...backendBaseKeys, ...backendPaths[request.path][0]]);
    if (missing.length > 0) {
      const reply = jsonReply(200, failureEnvelope(500, `缺少参数${missing[0]}`));
      return { kind: 'parameter', detail: `missing ${missing.join(', ')}`, reply };
    }
    // The backend reads no query and passes over keys it does not know.
    const unexpected = [
      ...Object.keys(request.query).map((key) => `?${key}`),
      ...unexpectedParams(params, request.path),
    ];
    return unexpected.length > 0
      ? { kind: 'parameter', detail: `unexpected ${unexpected.join(', ')}`, reply: null }
      : null;
  }

  async function handle(request) {
    if (request.method === 'GET') return serveStatic(request.path, undefined, request.range);
    const handler = routes.get(request.path);
    if (!handler) return notFound();
    const { params } = request;
    const ctx = {
      path: request.path,
      state,
      client: request.client,
      user: userForToken(state, params.token),
    };
    try {
      const data = await handler(params, ctx);
      if (data instanceof HttpReply) return data;
      if (data instanceof EnvelopeError)
        return jsonReply(200, failureEnvelope(data.status, data.msg, data.data));
      return successReply(data);
    } catch (error) {
      if (error instanceof EnvelopeError)
        return jsonReply(200, failureEnvelope(error.status, error.msg, error.data));
      throw error;
    }
  }

  // Route modules may add plain-JSON reads and switches of the stand-in's memory under "/__"
  // ("GET /__x" gets the query, "POST /__x" the JSON body).
  function controls(route, { query, body, client }) {
    const handler = routes.get(route);
    if (!handler) return undefined;
    return handler(route.startsWith('GET ') ? query : body, { path: route.split(' ')[1], state, client });
  }

  const resetClient = (client) => resetBankSize(state, client);

  function protocolReply(scenario) {
    switch (scenario.kind) {
      case 'status': {
        const status = scenario.status ?? 500;
        // A success status in another form ("200") still carries encrypted data.
        if (String(status) === '200') {
          return jsonReply(200, {
            ...successEnvelope(scenario.data, aesKey),
            status,
            msg: scenario.msg ?? 'success',
          });
        }
        return jsonReply(200, failureEnvelope(status, scenario.msg, scenario.data ?? null));
      }
      case 'reply':
        return jsonReply(200, successEnvelope(scenario.data, aesKey));
      case 'malformed':
        switch (scenario.variant ?? 'non_json') {
          case 'bad_data':
            return jsonReply(200, { status: 200, msg: 'success', data: 'not the cipher text' });
          case 'plain_data':
            return jsonReply(200, { status: 200, msg: 'success', data: { plain: true } });
          case 'wrong_key':
            return jsonReply(200, {
              status: 200,
              msg: 'success',
              data: encryptText('{}', 'another-key-0000'),
            });
          case 'wrong_types':
            return jsonReply(200, { status: { code: 200 }, msg: 200, data: '' });
          case 'wrong_msg':
            return jsonReply(200, { status: 500, msg: 12345, data: null });
          default:
            return null;
        }
      default:
        return null;
    }
  }

  return createStandInServer({ name: 'backend', handle, check, controls, resetClient, protocolReply });
}
