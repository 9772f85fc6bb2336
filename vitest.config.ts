import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Two projects: antd-mobile pulls CSS that only loads under a DOM environment, while the
// database and cipher tests run in plain Node against the real engine.
// Set by .ci/run: the JSON report it sums up beside the browser tests'.
const jsonReport = process.env.VITEST_JSON_OUTPUT_FILE;

export default defineConfig({
  plugins: [react()],
  test: {
    ...(jsonReport ? { reporters: ['default', 'json'], outputFile: { json: jsonReport } } : {}),
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_setup.ts'],
          css: false,
        },
      },
    ],
  },
});
