import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

// Browser roads: one file at a time against one dev org serving the built app (see tests/e2e/globalSetup.ts).
export default defineConfig({
  resolve: {
    alias: {
      '@app': fileURLToPath(new URL('./app', import.meta.url)),
      '@devorg': fileURLToPath(new URL('./devorg', import.meta.url)),
    },
  },
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/globalSetup.ts'],
    pool: 'forks',
    maxWorkers: 1,
    fileParallelism: false,
    sequence: { concurrent: false },
    testTimeout: 90_000,
    hookTimeout: 90_000,
    teardownTimeout: 30_000,
  },
});
