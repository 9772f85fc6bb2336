// Drives a running stand-in server from tests: scenario switches and the request log.
//   await setScenario(urls.backend, { path: '/commonconfig/common/getCsdInfog', kind: 'status', status: 40001 });

async function call(base, method, path, body) {
  const reply = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const value = await reply.json();
  if (!reply.ok) throw new Error(`${path}: ${value.error ?? reply.status}`);
  return value;
}

export const setScenario = (base, scenario) => call(base, 'POST', '/__scenario', scenario);
export const resetScenarios = (base) => call(base, 'POST', '/__scenario/reset');
export const readLog = (base) => call(base, 'GET', '/__log');
export const clearLog = (base) => call(base, 'POST', '/__log/clear');

// The stand-in ad server's ad lists per channel and the ad events each channel reported.
export const planAds = (base, plan) => call(base, 'POST', '/stand-in/ads/plan', plan);
export const clearAdPlan = (base, channel) => call(base, 'POST', '/stand-in/ads/plan/clear', { channel });
export const readAdEvents = (base, channel) =>
  call(base, 'GET', `/stand-in/ads/events?channel=${encodeURIComponent(channel)}`);
