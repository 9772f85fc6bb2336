import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { assertBuildSettings, contentSecurityPolicy } from './scripts/build_settings.mjs';
import { withLoopbackPorts } from './scripts/ports.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));

/** The browser-test and benchmark pages, built beside the app only in mode test. */
function testPages(): Record<string, string> {
  const pages: Record<string, string> = { main: `${root}index.html` };
  for (const dir of ['e2e/pages', 'bench/pages']) {
    for (const file of readdirSync(`${root}${dir}`)) {
      if (file.endsWith('.html')) pages[`${dir}/${file.slice(0, -5)}`] = `${root}${dir}/${file}`;
    }
  }
  return pages;
}

/** Writes the policy into the app's own page; the dev server's injected scripts would break under it. */
function contentSecurity(env: Record<string, string>): Plugin {
  return {
    name: 'tovarin-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!ctx.filename.endsWith(`${root}index.html`) && ctx.path !== '/index.html') return html;
        return {
          html,
          tags: [
            {
              tag: 'meta',
              attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
              injectTo: 'head-prepend',
            },
          ],
        };
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  // Addresses on the default stand-in ports follow TOVARIN_*_PORT, so two checkouts can test side by
  // side; the moved values go to the environment, which Vite reads before the settings files.
  const env = withLoopbackPorts(loadEnv(mode, root, 'VITE_'));
  for (const [name, value] of Object.entries(env)) process.env[name] = value;
  // A build without its servers and keys would only ever show the start-up failure.
  if (command === 'build') assertBuildSettings(env, mode);
  return {
    plugins: [react(), contentSecurity(env)],
    optimizeDeps: {
      // The SQLite engine ships its own wasm and worker files; pre-bundling breaks their relative URLs.
      exclude: ['@sqlite.org/sqlite-wasm'],
      // Scan the test and benchmark pages too, so that no dependency is found late and reloads a page.
      entries: ['index.html', 'e2e/pages/*.html', 'bench/pages/*.html'],
    },
    worker: { format: 'es' },
    server: {
      host: '127.0.0.1',
      port: 5173,
      strictPort: true,
      // Browser tests run against files that do not change under them: no watcher, no hot reload.
      ...(mode === 'test' ? { watch: null, hmr: false } : {}),
    },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      // The manifest lets the benchmarks tell the app's chunks from the test pages'.
      manifest: mode === 'test',
      rollupOptions: mode === 'test' ? { input: testPages() } : {},
    },
  };
});
