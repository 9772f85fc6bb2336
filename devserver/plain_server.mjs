// A stand-in server that speaks plain JSON, with route modules `export default
// { 'GET /path': (ctx) => body }` (a body value answers 200 as JSON; an HttpReply answers as it is).
import { createStandInServer, HttpReply, jsonReply, parseJson } from './http_server.mjs';
import { loadRoutes } from './load_routes.mjs';

/**
 * protocolReply answers the kinds 'status' and 'malformed' (variant 'wrong_types') in the
 * server's own form; 'reply' answers the scenario's `data` as the whole body.
 */
export async function createPlainServer({ name, routesDir, routes, fallback, context, protocolReply }) {
  const table = routes ?? (await loadRoutes(routesDir));

  async function handle(request) {
    const handler = table.get(`${request.method} ${request.path}`) ?? fallback?.(request);
    if (!handler) return jsonReply(404, { code: 404, msg: 'not found' });
    const ctx = {
      ...context,
      query: request.query,
      bodyText: request.bodyText,
      body: parseJson(request.bodyText),
    };
    const answer = await handler(ctx);
    return answer instanceof HttpReply ? answer : jsonReply(200, answer);
  }

  function reply(scenario, request) {
    if (scenario.kind === 'reply') return jsonReply(200, scenario.data ?? null);
    return protocolReply(scenario, request);
  }

  return createStandInServer({ name, handle, protocolReply: reply });
}
