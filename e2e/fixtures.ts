import { test as base, chromium, devices, expect, type BrowserContext } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './chromium_path.mjs';
import { clearUnknown, clientToken, readUnknown, resetScenarios, useClient } from '../devserver/control.mjs';
import { loopbackPorts, standInUrls } from '../scripts/ports.mjs';

const phone = devices['Pixel 7'];

/** The stand-in servers of the test build (.env.test). */
export const standIns = standInUrls();

/** The static host of the test build. */
export const appOrigin = `http://127.0.0.1:${loopbackPorts().testApp}`;

/** Where browser tests put their screenshots: the ignored test-output folder. */
export const shotsDir = process.env.SHOTS_DIR ?? 'test-results/screenshots';

// The running test's client id: its browser tags every request with it, so the stand-ins'
// switches and log lines of one test never reach another running beside it.
let currentClient = 'none';

type Viewport = { width: number; height: number };

function launch(
  userDataDir: string,
  {
    viewport,
    deviceScaleFactor,
    userAgent,
  }: { viewport: Viewport; deviceScaleFactor: number; userAgent: string },
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    viewport,
    deviceScaleFactor,
    isMobile: phone.isMobile,
    hasTouch: phone.hasTouch,
    userAgent,
    baseURL: appOrigin,
    locale: 'zh-CN',
  });
}

/** A fresh on-disk profile per test: incognito keeps OPFS in memory and makes SQLite crawl. */
export async function launchPhone(
  userDataDir: string,
  viewport: Viewport = phone.viewport,
): Promise<BrowserContext> {
  return launch(userDataDir, {
    viewport,
    deviceScaleFactor: phone.deviceScaleFactor,
    userAgent: `${phone.userAgent} ${clientToken(currentClient)}`,
  });
}

/** The screenshot phone: its own profile beside the test's, at a round scale factor. */
export async function launchShotPhone(userDataDir: string, viewport: Viewport): Promise<BrowserContext> {
  mkdirSync(shotsDir, { recursive: true });
  return launch(`${userDataDir}/shots`, {
    viewport,
    deviceScaleFactor: 2,
    userAgent: `${phone.userAgent} ${clientToken(currentClient)}`,
  });
}

/** Reads and empties what each stand-in recorded of the client's requests outside its protocol. */
async function takeUnknownRequests(): Promise<string[]> {
  const lines = await Promise.all(
    Object.entries(standIns).map(async ([server, url]) => {
      const record = await readUnknown(url);
      await clearUnknown(url);
      return record.map((e) => `${server}: ${e.method} ${e.path} (${e.kind}: ${e.detail}) -> ${e.status}`);
    }),
  );
  return lines.flat();
}

export const test = base.extend<{ standInClient: string; userDataDir: string }>({
  // Every test is its own stand-in client; whatever switches it leaves are removed after it.
  // Its browsers are closed by then, and it fails when any of their requests was one that the
  // real servers do not have (another path or method, a missing or unknown parameter).
  standInClient: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, testInfo) => {
      currentClient = `${testInfo.workerIndex}-${testInfo.testId}-${testInfo.retry}`;
      useClient(currentClient);
      await use(currentClient);
      let unknown: string[];
      try {
        unknown = await takeUnknownRequests();
      } finally {
        await Promise.all(Object.values(standIns).map((url) => resetScenarios(url)));
        useClient(null);
      }
      expect(unknown, 'requests outside the protocol of the stand-ins').toEqual([]);
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern
  userDataDir: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'tovarin-e2e-'));
    await use(dir);
    rmSync(dir, { recursive: true, force: true });
  },
  // Through the client, so that the browser starts with this test's tag.
  context: async ({ userDataDir, standInClient }, use) => {
    void standInClient;
    const context = await launchPhone(userDataDir);
    await use(context);
    await context.close();
  },
  page: async ({ context }, use) => {
    const page = context.pages()[0] ?? (await context.newPage());
    // The app must work under its own Content-Security-Policy: anything it blocks is a fault.
    const blocked: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) blocked.push(message.text());
    });
    await use(page);
    expect(blocked, 'blocked by the Content-Security-Policy').toEqual([]);
  },
});

export { expect };
