// The loopback ports of the stand-in servers, the test build's static host and the benchmark host.
// Each can be moved with an environment variable, so that two checkouts run their suites side by
// side; the settings files name the default ports, and `withLoopbackPorts` moves their addresses.

const portVariables = {
  backend: ['TOVARIN_BACKEND_PORT', 3301],
  adServer: ['TOVARIN_AD_PORT', 3302],
  wechat: ['TOVARIN_WECHAT_PORT', 3303],
  testApp: ['TOVARIN_TEST_APP_PORT', 5174],
  bench: ['TOVARIN_BENCH_PORT', 5175],
};

function portFrom(env, name, fallback) {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${name} must be a port number, not "${text}"`);
  }
  return port;
}

/** The ports in use, from the environment or the defaults. */
export function loopbackPorts(env = process.env) {
  return Object.fromEntries(
    Object.entries(portVariables).map(([key, [name, fallback]]) => [key, portFrom(env, name, fallback)]),
  );
}

/** The stand-ins' base addresses for the ports in use. */
export function standInUrls(env = process.env) {
  const ports = loopbackPorts(env);
  return {
    backend: `http://127.0.0.1:${ports.backend}`,
    adServer: `http://127.0.0.1:${ports.adServer}`,
    wechat: `http://127.0.0.1:${ports.wechat}`,
  };
}

/**
 * The settings with every loopback address on a default stand-in port moved to the port in use
 * (the servers' own addresses and the pages they host, such as the agreement).
 */
export function withLoopbackPorts(settings, env = process.env) {
  const ports = loopbackPorts(env);
  const moves = new Map(['backend', 'adServer', 'wechat'].map((key) => [portVariables[key][1], ports[key]]));
  const moved = {};
  for (const [name, value] of Object.entries(settings)) {
    moved[name] =
      typeof value === 'string'
        ? value.replace(/^(https?:\/\/(?:127\.0\.0\.1|localhost)):(\d+)(?=\/|$)/, (whole, host, port) =>
            moves.has(Number(port)) ? `${host}:${moves.get(Number(port))}` : whole,
          )
        : value;
  }
  return moved;
}
