import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sharedClasses } from '../scripts/css_owners.mjs';
import { test, expect } from './fixtures';

// The build the browser tests run on: Playwright's web server has just built it.
const assets = fileURLToPath(new URL('../build/e2e/assets', import.meta.url));

test('no class is defined in two CSS files of the test build', () => {
  const sheets = readdirSync(assets)
    .filter((file) => file.endsWith('.css'))
    .map((file) => ({ file: `build/e2e/assets/${file}`, css: readFileSync(join(assets, file), 'utf8') }));
  expect(sheets.length).toBeGreaterThan(10);
  // antd-mobile's own classes are left out: its sheets define them, and the app's may override one.
  expect(sharedClasses(sheets, (name) => !name.startsWith('adm-'))).toEqual([]);
});
