// Checks once that there is a built app to serve; each road file starts its own dev org (harness.ts).
import { existsSync } from 'node:fs';
import { E2E_DIST } from './e2eConfig';

export default function setup(): void {
  if (!existsSync(`${E2E_DIST}/index.html`)) {
    throw new Error('dist/ has no built app: run `npm run build` first (npm run test:e2e does)');
  }
}
