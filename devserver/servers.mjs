// Starts the three stand-in servers on loopback with the keys and hosts of one mode's settings.
import { createBackend } from './backend.mjs';
import { createAdServer } from './ad_server.mjs';
import { createWechatServer } from './wechat_server.mjs';
import { listen } from './http_server.mjs';
import { loopbackPorts } from '../scripts/ports.mjs';

const host = '127.0.0.1';
const { backend, adServer, wechat } = loopbackPorts();
export const defaultPorts = { backend, adServer, wechat };

function required(env, name) {
  const value = env[name];
  if (!value) throw new Error(`${name} is not set (see .env.development / .env.test)`);
  return value;
}

/** The port of a loopback address in the settings, or the default one. */
function portOf(address, fallback) {
  try {
    const url = new URL(address);
    if (['127.0.0.1', 'localhost'].includes(url.hostname) && url.port) return Number(url.port);
  } catch {
    // not an address: use the default
  }
  return fallback;
}

/** Whether a stand-in of this kind already answers on the port (a running `npm start`, say). */
async function answersAs(port, name) {
  try {
    const reply = await fetch(`http://${host}:${port}/__whoami`, { signal: AbortSignal.timeout(2000) });
    return (await reply.json()).server === name;
  } catch {
    return false;
  }
}

async function start(server, port, name, reuse) {
  try {
    return { port: await listen(server, port, host), server };
  } catch (error) {
    if (error.code === 'EADDRINUSE' && reuse && (await answersAs(port, name))) {
      console.log(`${name}: reusing the stand-in already running on ${host}:${port}`);
      return { port, server: null };
    }
    throw error;
  }
}

/**
 * Starts the backend, the ad-and-settings server and the WeChat OAuth host. `ports` overrides the
 * ports (0 picks a free one); with `reuse`, a port already served by the same stand-in is shared.
 */
export async function startServers(env, { ports = {}, reuse = false } = {}) {
  const wanted = {
    backend: ports.backend ?? portOf(env.VITE_API_BASE, defaultPorts.backend),
    adServer: ports.adServer ?? portOf(env.VITE_AD_BASE, defaultPorts.adServer),
    wechat: ports.wechat ?? portOf(env.VITE_WECHAT_API_BASE, defaultPorts.wechat),
  };
  const backend = await createBackend({ aesKey: required(env, 'VITE_AES_KEY') });
  const adServer = await createAdServer({ aesKey2: required(env, 'VITE_AES_KEY2') });
  let wechatBase = `http://${host}:${wanted.wechat}`;
  const wechat = await createWechatServer({
    appId: required(env, 'VITE_WECHAT_APP_ID'),
    appSecret: required(env, 'VITE_WECHAT_APP_SECRET'),
    publicBase: () => wechatBase,
  });

  const started = [];
  const close = () =>
    Promise.all(
      started.filter((s) => s.server).map((s) => new Promise((resolve) => s.server.close(() => resolve()))),
    );
  try {
    started.push(await start(backend, wanted.backend, 'backend', reuse));
    started.push(await start(adServer, wanted.adServer, 'ad-server', reuse));
    started.push(await start(wechat, wanted.wechat, 'wechat', reuse));
    wechatBase = `http://${host}:${started[2].port}`;
  } catch (error) {
    await close();
    throw error;
  }
  const [b, a, w] = started.map((s) => `http://${host}:${s.port}`);
  return { urls: { backend: b, adServer: a, wechat: w }, close };
}
