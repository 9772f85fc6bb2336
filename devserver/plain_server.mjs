// A stand-in server that speaks plain JSON, with route modules `export default
// { 'GET /path': (ctx) => body }` (a body value answers 200 as JSON; an HttpReply answers as it is).
// Keys under "/__" are the server's own test controls.
import { createStandInServer, HttpReply, jsonReply, parseJson } from './http_server.mjs';
import { loadRoutes } from './load_routes.mjs';
import { methodsByPath, missingKeys, unexpectedKeys } from './protocol.mjs';

const notFound = () => jsonReply(404, { code: 404, msg: 'not found' });

function jsonObject(text) {
  const value = typeof text === 'string' ? parseJson(text) : null;
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : null;
}

/** What is wrong with a request to a known route: {missing: key} or {unexpected: [keys]}, or null. */
function paramFault(spec, request) {
  const missingQuery = missingKeys(request.query, spec.query ?? []);
  if (missingQuery.length > 0) return { missing: missingQuery[0] };
  const extraQuery = unexpectedKeys(request.query, spec.query ?? [], spec.optionalQuery ?? []);
  const body = parseJson(request.bodyText);
  if (spec.body) {
    const missing = missingKeys(body, spec.body);
    if (missing.length > 0) return { missing: missing[0] };
  }
  const extraBody = spec.body ? unexpectedKeys(body, spec.body) : [];
  if (spec.entity) {
    const { text, keys, bodyKey } = spec.entity(request, body);
    const entity = jsonObject(text);
    if (entity === null) return { missing: 'stringEntity' };
    const missing = missingKeys(entity, keys);
    if (missing.length > 0) return { missing: `stringEntity.${missing[0]}` };
    extraBody.push(...(bodyKey ? unexpectedKeys(body, [bodyKey]) : []));
    extraBody.push(...unexpectedKeys(entity, keys).map((key) => `stringEntity.${key}`));
  }
  const unexpected = [...extraQuery, ...extraBody];
  return unexpected.length > 0 ? { unexpected } : null;
}

/**
 * `protocol` is the server's table of routes and their parameters (protocol.mjs); a request
 * outside it is refused with 404, one without a required key with missingReply(key).
 * protocolReply answers the kinds 'status' and 'malformed' (variant 'wrong_types') in the
 * server's own form; 'reply' answers the scenario's `data` as the whole body.
 */
export async function createPlainServer({
  name,
  routesDir,
  routes,
  fallback,
  context,
  protocol,
  missingReply,
  protocolReply,
}) {
  const table = routes ?? (await loadRoutes(routesDir));
  const methods = methodsByPath(protocol);

  function check(request) {
    const spec = protocol[`${request.method} ${request.path}`];
    if (!spec) {
      if (fallback?.(request)) return null;
      const known = methods.has(request.path);
      return {
        kind: known ? 'method' : 'unknown',
        detail: known ? `${request.path} takes ${methods.get(request.path).join(', ')}` : 'no such path',
        reply: notFound(),
      };
    }
    const fault = paramFault(spec, request);
    if (fault === null) return null;
    if (fault.missing) {
      return { kind: 'parameter', detail: `missing ${fault.missing}`, reply: missingReply(fault.missing) };
    }
    return { kind: 'parameter', detail: `unexpected ${fault.unexpected.join(', ')}`, reply: null };
  }

  async function handle(request) {
    const handler = table.get(`${request.method} ${request.path}`) ?? fallback?.(request);
    if (!handler) return notFound();
    const ctx = {
      ...context,
      query: request.query,
      bodyText: request.bodyText,
      body: parseJson(request.bodyText),
      client: request.client,
    };
    const answer = await handler(ctx);
    return answer instanceof HttpReply ? answer : jsonReply(200, answer);
  }

  async function controls(route, { query, body, client }) {
    const handler = route.includes(' /__') ? table.get(route) : undefined;
    if (!handler) return undefined;
    const answer = await handler({ ...context, query, body, client });
    return answer instanceof HttpReply ? answer : jsonReply(200, answer);
  }

  function reply(scenario, request) {
    if (scenario.kind === 'reply') return jsonReply(200, scenario.data ?? null);
    return protocolReply(scenario, request);
  }

  return createStandInServer({ name, handle, check, controls, protocolReply: reply });
}
