// A Chromium driven over its DevTools pipe with Runtime calls only. Playwright inspects every
// page's network and keeps a copy of each response body, which delays a 1.5 MB reply by about
// 6 ms here; a learner's phone has no inspector, so a benchmark that times the transport runs
// its page here, on a persistent profile of its own (OPFS as a phone keeps it).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../e2e/chromium_path.mjs';

/** A page of the plain browser: evaluates functions in it, as Playwright's `page.evaluate` does. */
class PlainPage {
  constructor(call, sessionId) {
    this.call = (method, params) => call(method, params, sessionId);
  }

  /** `fn(arg)` in the page, awaited; its result as JSON gives it. */
  async evaluate(fn, arg) {
    const expression = `(${fn})(${arg === undefined ? '' : JSON.stringify(arg)})`;
    const { result, exceptionDetails } = await this.call('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) {
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    }
    return result.value;
  }

  /** Resolves once `fn()` is true in the page (checked every 50 ms, for at most `timeout` ms). */
  async waitForFunction(fn, timeout = 30_000) {
    const deadline = Date.now() + timeout;
    for (;;) {
      try {
        if (await this.evaluate(fn)) return;
      } catch {
        // the page is still loading
      }
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${fn}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/** Launches the browser with `userAgent`; `open(url)` gives a page, `close()` ends it all. */
export async function launchPlainChromium({ userAgent }) {
  const profile = mkdtempSync(join(tmpdir(), 'tovarin-plain-'));
  const child = spawn(
    chromiumPath(),
    // Playwright's own switches that bear on timers, background work and scheduling, so that
    // pages run here as in the other benchmarks' browser.
    [
      '--headless',
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-extensions',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--disable-ipc-flooding-protection',
      '--disable-dev-shm-usage',
      '--disable-background-networking',
      '--disable-field-trial-config',
      '--disable-hang-monitor',
      '--disable-component-update',
      '--disable-default-apps',
      '--metrics-recording-only',
      '--password-store=basic',
      '--use-mock-keychain',
      '--no-service-autorun',
      ...(userAgent ? [`--user-agent=${userAgent}`] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [, , , toBrowser, fromBrowser] = child.stdio;
  const waiting = new Map();
  let nextId = 0;
  let pending = '';
  const exited = new Promise((resolve) => child.once('exit', resolve));
  fromBrowser.setEncoding('utf8');
  // Messages end in a NUL.
  fromBrowser.on('data', (text) => {
    const messages = (pending + text).split('\0');
    pending = messages.pop();
    for (const message of messages) {
      const { id, result, error } = JSON.parse(message);
      const call = waiting.get(id);
      if (!call) continue;
      waiting.delete(id);
      if (error) call.reject(new Error(`${call.method}: ${error.message}`));
      else call.resolve(result);
    }
  });
  child.once('exit', (code) => {
    for (const call of waiting.values()) call.reject(new Error(`chromium exited with ${code}`));
    waiting.clear();
  });
  const call = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      waiting.set(id, { method, resolve, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });

  return {
    async open(url) {
      const { targetId } = await call('Target.createTarget', { url });
      const { sessionId } = await call('Target.attachToTarget', { targetId, flatten: true });
      return new PlainPage(call, sessionId);
    },
    async close() {
      try {
        await Promise.race([call('Browser.close'), exited]);
      } catch {
        child.kill('SIGKILL');
      }
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
