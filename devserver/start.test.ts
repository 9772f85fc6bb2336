/*
 * Starts the whole development setup through npm as a child process and checks that one signal
 * brings all of it down. Each run picks four free ports, passes them in by environment and
 * argument, and waits for the printed address before probing them. After the signal the same ports
 * must stop answering.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
let child: ChildProcess | null = null;

afterEach(() => {
  // Whatever a failed test left running goes with it: npm and all it started are one group.
  if (child?.pid) {
    // A negative pid addresses the whole process group, which exists because the child is spawned
    // `detached`.
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // all gone already
    }
  }
  child = null;
});

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Any HTTP reply counts as an answer, even an error status; only a failed or timed-out connection
 * gives false.
 */
const answers = (port: number) =>
  fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(1000) }).then(
    () => true,
    () => false,
  );

function output(process: ChildProcess, wanted: RegExp): Promise<void> {
  return new Promise((resolve, reject) => {
    let text = '';
    const onData = (chunk: Buffer) => {
      // Output is gathered because the wanted line may be split over several chunks.
      text += chunk.toString();
      if (wanted.test(text)) resolve();
    };
    process.stdout!.on('data', onData);
    process.stderr!.on('data', onData);
    process.once('exit', (code) => reject(new Error(`npm start ended with ${code}: ${text}`)));
  });
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'ends the app and all three stand-ins on %s',
    async (signal) => {
      const [backend, adServer, wechat, app] = await Promise.all([1, 2, 3, 4].map(freePort));
      child = spawn('npm', ['start', '--silent', '--', '--app-port', String(app)], {
        cwd: root,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          VITE_API_BASE: `http://127.0.0.1:${backend}`,
          VITE_AD_BASE: `http://127.0.0.1:${adServer}`,
          VITE_WECHAT_API_BASE: `http://127.0.0.1:${wechat}`,
        },
      });
      await output(child, new RegExp(`open http://127\\.0\\.0\\.1:${app}/`));
      const ports = [backend, adServer, wechat, app];
      expect(await Promise.all(ports.map(answers))).toEqual([true, true, true, true]);

      // Listens before the signal is sent, so a quick exit cannot be missed.
      const exited = new Promise((resolve) => child!.once('exit', resolve));
      child.kill(signal);
      await exited;
      // Servers may outlive npm briefly; 6 seconds covers the 5-second forced exit in `start.mjs`.
      await expect
        .poll(() => Promise.all(ports.map(answers)), { timeout: 6000 })
        .toEqual([false, false, false, false]);
    },
    40_000,
  );
});
