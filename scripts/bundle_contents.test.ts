import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { hostedPages } from './hosted_pages_fixture';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'tovarin-bundle-'));
const real = {
  VITE_API_BASE: 'https://api.tovarin.example',
  VITE_AD_BASE: 'https://ads.tovarin.example',
  VITE_WECHAT_API_BASE: 'https://api.weixin.qq.com',
  VITE_AES_KEY: 'real-request-key',
  VITE_AES_KEY2: 'real-second-key2',
  ...hostedPages,
  // In the build environment but read nowhere: it must not reach the bundle.
  VITE_UNREAD_PROBE: 'unread-probe-value',
  // As `npm run build` runs it (the test runner sets its own NODE_ENV).
  NODE_ENV: 'production',
};
let shipped = '';
let page = '';

beforeAll(async () => {
  const saved = { ...process.env };
  // Only the real settings: the test runner has loaded the stand-ins' into its environment.
  for (const name of Object.keys(process.env)) if (name.startsWith('VITE_')) delete process.env[name];
  Object.assign(process.env, real);
  try {
    await build({ root, mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const name of Object.keys(real)) delete process.env[name];
    Object.assign(process.env, saved);
  }
  const assets = join(outDir, 'assets');
  shipped = readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(assets, file), 'utf8'))
    .join('\n');
  page = readFileSync(join(outDir, 'index.html'), 'utf8');
}, 60_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** Where `text` stands in the shipped code, with a little around it (the whole bundle is too long to show). */
function places(text: string): string[] {
  const found: string[] = [];
  for (let at = shipped.indexOf(text); at >= 0 && found.length < 5; at = shipped.indexOf(text, at + 1)) {
    found.push(shipped.slice(Math.max(0, at - 60), at + text.length + 60));
  }
  return found;
}

describe('a real build', () => {
  it('carries the settings the app reads and no other', () => {
    expect(places('https://api.tovarin.example')).not.toEqual([]);
    expect(places('unread-probe-value')).toEqual([]);
    expect(places('VITE_UNREAD_PROBE')).toEqual([]);
  });

  it('has no stand-in addresses and no test hooks', () => {
    expect(places('127.0.0.1')).toEqual([]);
    expect(places('__tovarinModules')).toEqual([]);
    expect(places('tovarin:adSdk')).toEqual([]);
  });

  it('leaves the HTTP library out of the entry chunk: it loads with the first request', () => {
    const src = /<script type="module"[^>]*\ssrc="\/?([^"]+)"/.exec(page)?.[1] ?? '';
    const entry = readFileSync(join(outDir, src), 'utf8');
    // One of axios's own error codes stands for the library.
    expect(shipped).toContain('ERR_BAD_RESPONSE');
    expect(entry).not.toContain('ERR_BAD_RESPONSE');
  });

  it('writes a Content-Security-Policy that names the configured servers', () => {
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1] ?? '';
    expect(policy).toContain(
      'connect-src &#39;self&#39; https://api.tovarin.example https://ads.tovarin.example',
    );
    expect(policy).toContain('wasm-unsafe-eval');
  });
});
