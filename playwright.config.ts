import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium_path.mjs';
import { loopbackPorts, standInUrls } from './scripts/ports.mjs';

const appPort = loopbackPorts().testApp;
// Set by .ci/run: the JSON report it sums up beside the unit tests'.
const jsonReport = process.env.PLAYWRIGHT_JSON_OUTPUT_FILE;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 2,
  // No retries: every test sets and clears its own stand-in switches (e2e/fixtures.ts).
  retries: 0,
  reporter: [[process.env.CI ? 'line' : 'list'], ...(jsonReport ? [['json'] as ['json']] : [])],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
  },
  // What ships: the production build of mode test, served as a static host serves it, against
  // the stand-in servers alone.
  webServer: [
    {
      command: 'node devserver/start.mjs --mode test --servers-only',
      url: `${standInUrls().backend}/__whoami`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `npm run build:test --silent && node devserver/static_app.mjs build/e2e --port ${appPort}`,
      url: `http://127.0.0.1:${appPort}`,
      // Always this checkout's build, never a static server left from an older one.
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
