import type { Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import { createDevOrg, type DevOrgOptions } from './server';

// Mounts the dev org on Vite's dev server, so `npm start` serves the app and the org on one
// origin. The org's state is kept in .devorg-data/org.json (git-ignored).

export const DEFAULT_PERSIST_FILE = fileURLToPath(new URL('../.devorg-data/org.json', import.meta.url));

const ORG_PATHS = ['/services/', '/id/', '/devorg/', '/rest/organizations/'];

export function devOrgPlugin(options: DevOrgOptions = {}): Plugin {
  return {
    name: 'devorg',
    configureServer(server) {
      const org = createDevOrg({ batchSize: 200, persistFile: DEFAULT_PERSIST_FILE, ...options });
      org.ready.catch((e: unknown) =>
        server.config.logger.error(`[devorg] failed to start: ${(e as Error).message}`),
      );
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        if (path === '/services' || ORG_PATHS.some((p) => path.startsWith(p))) org.handle(req, res, next);
        else next();
      });
      server.httpServer?.once('close', () => org.flush());
      process.once('exit', () => org.flush());
    },
  };
}
