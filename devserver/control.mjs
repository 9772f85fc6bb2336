// Drives a running stand-in server from tests: scenario switches, the request log and the record
// of requests outside the protocol.
//   await setScenario(urls.backend, { path: '/commonconfig/common/getCsdInfog', kind: 'status', status: 40001 });
// After `useClient(id)` (the browser-test fixture does it per test), switches apply only to
// requests of the browser tagged with that id, and the log and resets cover only its requests.

let client = null;

/** The test client that the calls below speak for; null for every request. */
export function useClient(id) {
  client = id;
}

/** The User-Agent token that tags a test browser's requests as the client's. */
export const clientToken = (id) => `tovarin-client/${id}`;

async function call(base, method, path, body) {
  const query =
    client === null ? '' : `${path.includes('?') ? '&' : '?'}client=${encodeURIComponent(client)}`;
  const reply = await fetch(`${base}${path}${query}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const value = await reply.json();
  if (!reply.ok) throw new Error(`${path}: ${value.error ?? reply.status}`);
  return value;
}

export const setScenario = (base, scenario) =>
  call(base, 'POST', '/__scenario', client === null ? scenario : { client, ...scenario });
export const resetScenarios = (base) => call(base, 'POST', '/__scenario/reset');
export const readLog = (base) => call(base, 'GET', '/__log');
export const clearLog = (base) => call(base, 'POST', '/__log/clear');
/** The requests the server refused or found outside its protocol: [{method, path, kind, detail, status}]. */
export const readUnknown = (base) => call(base, 'GET', '/__unknown');
export const clearUnknown = (base) => call(base, 'POST', '/__unknown/clear');

/** The backend's generated bank of `size` questions in place of the sample one; null ends it. */
export const setBankSize = (backend, size) => call(backend, 'POST', '/__bank', { size });

// The stand-in ad server's ad lists per channel and the ad events each channel reported.
export const planAds = (base, plan) => call(base, 'POST', '/__ads/plan', plan);
export const clearAdPlan = (base, channel) => call(base, 'POST', '/__ads/plan/clear', { channel });
export const readAdEvents = (base, channel) =>
  call(base, 'GET', `/__ads/events?channel=${encodeURIComponent(channel)}`);
