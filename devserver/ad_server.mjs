// The stand-in ad-and-settings server: plain JSON, route modules in ad_routes/.
import { fileURLToPath } from 'node:url';
import { jsonReply } from './http_server.mjs';
import { createPlainServer } from './plain_server.mjs';
import { adServerRoutes } from './protocol.mjs';

const routesDir = fileURLToPath(new URL('./ad_routes/', import.meta.url));

function protocolReply(scenario) {
  if (scenario.kind === 'status') {
    // The failure sits in the body, not in the HTTP status: a scenario with status 403 answers
    // HTTP 200 with code 403, and one without a status gives code 500.
    return jsonReply(200, {
      code: scenario.status ?? 500,
      msg: scenario.msg ?? '',
      data: scenario.data ?? null,
    });
  }
  if (scenario.kind === 'malformed' && scenario.variant === 'wrong_types') {
    return jsonReply(200, { code: { value: 200 }, msg: 404, city: 12345, data: 'not a record' });
  }
  return null;
}

/**
 * The default state is a new object per call, so two servers share plans and events only when
 * given the same one.
 */
export function createAdServer({ aesKey2, state = {} }) {
  return createPlainServer({
    name: 'ad-server',
    routesDir,
    context: { aesKey2, state },
    protocol: adServerRoutes,
    missingReply: (key) => jsonReply(400, { code: 400, msg: `缺少参数${key}` }),
    protocolReply,
  });
}
