import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { availableParallelism } from 'node:os';

// Browser roads: files run in parallel workers, each against a dev org of its own serving the built
// app (tests/e2e/harness.ts); the tests of one file run one after another.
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
    // Each worker runs a chromium and a dev org: one core each, leaving one for the rest.
    maxWorkers: Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(8, availableParallelism() - 1)),
    fileParallelism: true,
    sequence: { concurrent: false },
    testTimeout: 90_000,
    hookTimeout: 90_000,
    teardownTimeout: 30_000,
  },
});
