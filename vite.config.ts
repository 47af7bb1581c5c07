import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('.', import.meta.url));
const rootFiles = ['bootconfig.json', 'settings.json'];

// The container reads these two files from the web root, so they are served and emitted as they stand.
function webRootFiles(): Plugin {
  return {
    name: 'web-root-files',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = (req.url ?? '').split('?')[0].replace(/^\//, '');
        if (!rootFiles.includes(name)) return next();
        res.setHeader('Content-Type', 'application/json');
        res.end(readFileSync(root + name));
      });
    },
    generateBundle() {
      for (const fileName of rootFiles) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(root + fileName) });
      }
    },
  };
}

// The emulator is loaded by the dev server's own module loader, so the config stays free of it
// and builds and test runs never load it.
function devOrg(): Plugin {
  return {
    name: 'devorg-loader',
    apply: 'serve',
    async configureServer(server) {
      if (process.env.VITEST) return;
      const mod = (await server.ssrLoadModule('/devorg/vite.ts')) as typeof import('./devorg/vite');
      const hook = mod.devOrgPlugin().configureServer;
      if (typeof hook === 'function') await hook.call(this, server);
    },
  };
}

export default defineConfig(() => ({
  base: './',
  plugins: [vue(), webRootFiles(), devOrg()],
  resolve: {
    alias: {
      '@app': fileURLToPath(new URL('./app', import.meta.url)),
      '@devorg': fileURLToPath(new URL('./devorg', import.meta.url)),
    },
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 8200),
    strictPort: true,
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 8200),
    strictPort: true,
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        oauthcallback: fileURLToPath(new URL('./oauthcallback.html', import.meta.url)),
        error: fileURLToPath(new URL('./error.html', import.meta.url)),
      },
    },
  },
  test: {
    include: ['app/**/*.test.ts', 'devorg/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    pool: 'threads',
  },
}));
