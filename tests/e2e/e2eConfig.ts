// Where the browser roads find the built app, and the org's page size for them.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// E2E_DIST lets a run use its own build folder instead of dist/.
export const E2E_DIST = resolve(
  process.env.E2E_DIST || fileURLToPath(new URL('../../dist', import.meta.url)),
);

/** The org's page size in the browser roads: small, so that every screen's reads really page. */
export const E2E_BATCH_SIZE = 5;
