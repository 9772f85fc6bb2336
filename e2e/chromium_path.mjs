import { execSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { pathToFileURL } from 'node:url';

const runnable = (path) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** Debian's Chromium (never a downloaded browser), as found on PATH; CHROMIUM_PATH overrides. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return runnable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found && runnable(found)) return found;
    } catch {
      // try the next name
    }
  }
  return runnable('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

export function chromiumPath() {
  return findChromium() ?? '/usr/bin/chromium';
}

/** The one line `npm test` stops on when there is no browser to run its browser tests in. */
export const missingChromium =
  'Chromium is missing: the browser tests need it. Install it with `sudo apt-get install chromium fonts-noto-cjk` ' +
  '(Debian), or set CHROMIUM_PATH to a Chromium executable.';

// `node e2e/chromium_path.mjs`: the check `npm test` runs before any test.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (findChromium() === null) {
    console.error(missingChromium);
    process.exit(1);
  }
}
