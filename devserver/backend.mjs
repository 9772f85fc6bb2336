// The stand-in application backend: the encrypted envelope around route modules that are loaded
// from backend_routes/, each `export default { '/path': (params, ctx) => data }`. GET serves the
// files under public/ (hosted pages, pictures).
import { fileURLToPath } from 'node:url';
import { createStandInServer, HttpReply, jsonReply, parseJson } from './http_server.mjs';
import { decryptText, EnvelopeError, encryptText, failureEnvelope, successEnvelope } from './envelope.mjs';
import { createBackendState, userForToken } from './backend_state.mjs';
import { loadRoutes } from './load_routes.mjs';
import { serveStatic } from './static_files.mjs';

const routesDir = fileURLToPath(new URL('./backend_routes/', import.meta.url));

/** The request's parameters, or null when the body is not the encrypted envelope. */
function openRequest(bodyText, aesKey) {
  const body = parseJson(bodyText);
  if (body === null || typeof body !== 'object' || typeof body.content !== 'string') return null;
  try {
    const params = JSON.parse(decryptText(body.content, aesKey));
    return params !== null && typeof params === 'object' && !Array.isArray(params) ? params : null;
  } catch {
    return null;
  }
}

export async function createBackend({ aesKey, state = createBackendState() }) {
  const routes = await loadRoutes(routesDir);

  async function handle(request) {
    // Route modules may add plain-JSON reads and switches of the stand-in's own memory for tests
    // ("GET /path" gets the query, "POST /path" the JSON body).
    const plain = routes.get(`${request.method} ${request.path}`);
    if (plain) {
      const input = request.method === 'GET' ? request.query : parseJson(request.bodyText);
      return plain(input, { path: request.path, state });
    }
    if (request.method === 'GET') return serveStatic(request.path, undefined, request.range);
    const handler = routes.get(request.path);
    if (request.method !== 'POST' || !handler) return jsonReply(404, { status: 404, msg: '接口不存在' });
    const params = openRequest(request.bodyText, aesKey);
    if (params === null) return jsonReply(400, { status: 400, msg: '请求参数无法解析' });
    const ctx = { path: request.path, query: request.query, state, user: userForToken(state, params.token) };
    try {
      const data = await handler(params, ctx);
      if (data instanceof HttpReply) return data;
      if (data instanceof EnvelopeError)
        return jsonReply(200, failureEnvelope(data.status, data.msg, data.data));
      return jsonReply(200, successEnvelope(data, aesKey));
    } catch (error) {
      if (error instanceof EnvelopeError)
        return jsonReply(200, failureEnvelope(error.status, error.msg, error.data));
      throw error;
    }
  }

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

  return createStandInServer({ name: 'backend', handle, protocolReply });
}
