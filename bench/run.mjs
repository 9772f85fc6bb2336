// Runs every bench/*.bench.mjs against the app in headless Chromium and prints what each reports.
//   node bench/run.mjs [name-filter]
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromiumPath } from '../e2e/chromium_path.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = 5175;
const baseURL = `http://127.0.0.1:${port}`;

function startApp() {
  const devserver = join(root, 'devserver', 'start.mjs');
  const [command, args] = existsSync(devserver)
    ? ['node', [devserver, '--mode', 'test', '--app-port', String(port)]]
    : ['npx', ['vite', '--mode', 'test', '--port', String(port), '--strictPort']];
  return spawn(command, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
}

async function waitForApp(child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the app server exited with ${child.exitCode}`);
    try {
      if ((await fetch(baseURL)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the app server did not answer on ${baseURL}`);
}

const filter = process.argv[2] ?? '';
const benches = readdirSync(join(root, 'bench'))
  .filter((file) => file.endsWith('.bench.mjs') && file.includes(filter))
  .sort();

const app = startApp();
// A persistent profile: incognito keeps OPFS in memory, which is not what a phone does.
const profile = mkdtempSync(join(tmpdir(), 'tovarin-bench-'));
let context = null;
let failed = false;
try {
  await waitForApp(app);
  context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
  });
  for (const file of benches) {
    const bench = await import(pathToFileURL(join(root, 'bench', file)).href);
    console.log(`# ${bench.name ?? file}`);
    try {
      for (const line of await bench.default({ context, baseURL })) console.log(line);
    } catch (error) {
      failed = true;
      console.log(`failed: ${error instanceof Error ? error.message : error}`);
    }
  }
} finally {
  await context?.close();
  rmSync(profile, { recursive: true, force: true });
  // The server and the stand-ins it started form one process group.
  try {
    process.kill(-app.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
process.exit(failed ? 1 : 0);
