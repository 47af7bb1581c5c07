import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { devOrgPlugin } from './devorg/vite';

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

export default defineConfig(({ command }) => ({
  base: './',
  plugins: [vue(), webRootFiles(), ...(command === 'serve' && !process.env.VITEST ? [devOrgPlugin()] : [])],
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
