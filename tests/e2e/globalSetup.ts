// Starts one dev org for the browser roads, serving the built app on the same origin.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startDevOrg } from '../../devorg/testing';

declare module 'vitest' {
  export interface ProvidedContext {
    devOrgUrl: string;
  }
}

// E2E_DIST lets a run use its own build folder instead of dist/.
export const E2E_DIST = resolve(
  process.env.E2E_DIST || fileURLToPath(new URL('../../dist', import.meta.url)),
);

/** The org's page size in the browser roads: small, so that every screen's reads really page. */
export const E2E_BATCH_SIZE = 5;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(`${E2E_DIST}/index.html`)) {
    throw new Error('dist/ has no built app: run `npm run build` first (npm run test:e2e does)');
  }
  const devOrg = await startDevOrg({ appRoot: E2E_DIST, batchSize: E2E_BATCH_SIZE });
  project.provide('devOrgUrl', devOrg.url);
  return () => devOrg.close();
}
