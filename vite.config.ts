import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
  build: { target: 'es2022' },
}));
