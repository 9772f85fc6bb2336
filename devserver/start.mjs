// `npm start` and the browser tests' web server: the three stand-in servers, then the app.
//   node devserver/start.mjs [--mode development|test] [--app-port 5173] [--servers-only]
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { createServer, loadEnv } from 'vite';
import { startServers } from './servers.mjs';
import { withLoopbackPorts } from '../scripts/ports.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

const { values } = parseArgs({
  options: {
    mode: { type: 'string', default: 'development' },
    'app-port': { type: 'string', default: '5173' },
    'servers-only': { type: 'boolean', default: false },
  },
});
const mode = values.mode;
const appPort = Number(values['app-port']);
if (!Number.isInteger(appPort) || appPort <= 0 || appPort > 65535) {
  console.error(`--app-port must be a port number, not "${values['app-port']}"`);
  process.exit(2);
}

// The same files Vite reads for this mode (.env, .env.<mode>, their .local variants, the environment).
// Addresses on the default stand-in ports follow TOVARIN_*_PORT (scripts/ports.mjs).
const env = withLoopbackPorts(loadEnv(mode, root, 'VITE_'));
// `npm start` serves banks of a real size (a full 100-question mock exam, chapters that fill); the
// browser tests' stand-ins (mode test) keep the small hand-written banks. BANK_SIZE overrides both.
const developmentBankSize = '1200';
if (mode === 'development' && !process.env.BANK_SIZE) process.env.BANK_SIZE = developmentBankSize;
// The dev server's Vite reads its settings from the environment first.
for (const [name, value] of Object.entries(env)) process.env[name] = value;

let servers = null;
let app = null;
let stopping = false;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  // A server that will not close in time still goes: nothing may stay on its port.
  setTimeout(() => process.exit(code), 5000).unref();
  await Promise.allSettled([app?.close(), servers?.close()]);
  process.exit(code);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

try {
  servers = await startServers(env, { reuse: true });
  console.log(
    `backend ${servers.urls.backend}, ad-and-settings server ${servers.urls.adServer}, WeChat OAuth host ${servers.urls.wechat}`,
  );
  if (values['servers-only']) {
    console.log('stand-in servers running; Ctrl+C stops them');
  } else {
    app = await createServer({
      root,
      mode,
      server: { host: '127.0.0.1', port: appPort, strictPort: true },
    });
    await app.listen();
    console.log(`\nTovarin (${mode}): open http://127.0.0.1:${appPort}/\n`);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stop(1);
}
