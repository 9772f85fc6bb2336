/*
 * Runs `npm test` as a child process with a browser path that does not exist, and checks that it
 * fails early with one helpful line.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('npm test without Chromium', () => {
  it('stops before any test with one line that says what is missing and how to install it', () => {
    const run = spawnSync('npm', ['test', '--silent'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CHROMIUM_PATH: '/nonexistent/chromium' },
      timeout: 30_000,
    });
    expect(run.status).not.toBe(0);
    // Both streams are joined, so a stray line on either one breaks the single-line match.
    const lines = `${run.stdout}${run.stderr}`.split('\n').filter((line) => line.trim() !== '');
    expect(lines).toEqual([expect.stringMatching(/^Chromium is missing.*apt-get install chromium/)]);
  });
});
