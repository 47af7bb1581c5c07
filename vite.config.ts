import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { isServedInDev } from './devorg/http/devFiles';

const root = fileURLToPath(new URL('.', import.meta.url));
// The settings' demo video link names the last one.
const rootFiles = ['bootconfig.json', 'settings.json', 'media/demo-video.mp4'];

// The container reads the two settings files from the web root, so they are served and emitted as
// they stand, like the demo video.
function webRootFiles(): Plugin {
  return {
    name: 'web-root-files',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = (req.url ?? '').split('?')[0].replace(/^\//, '');
        if (!rootFiles.includes(name)) return next();
        res.setHeader('Content-Type', name.endsWith('.mp4') ? 'video/mp4' : 'application/json');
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

// `npm start` serves the project's root folder, which also holds the dev org's saved state, its
// sources and the repository: only what the app needs is served (devorg/http/devFiles.ts).
function appFilesOnly(): Plugin {
  return {
    name: 'app-files-only',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (isServedInDev(req.url ?? '/', root, rootFiles)) return next();
        res.statusCode = 404;
        res.setHeader('Content-Type', 'text/plain;charset=UTF-8');
        res.end('Not found');
      });
    },
  };
}

/**
 * The content security policy of the built pages: scripts only from the app itself (the start
 * page's one inline script by its hash; WebAssembly for the on-device store, whose engine compiles
 * its WASM file), no plugins, no <base>, no form posts; connections to the app's own origin and
 * https; pictures and media from https, data: and blob:; frames from https only. The org's instance
 * is known only once the session is, so pictures, media and frames are narrowed to the app's, the
 * org's and the video platform's hosts by a second policy at start-up
 * (app/platform/container/contentSources.ts). Inline styles stay allowed: pages bind style values
 * and rich text keeps its harmless style attributes.
 */
export function contentSecurityPolicy(inlineScripts: readonly string[]): string {
  const hashes = inlineScripts.map((s) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...hashes, "'wasm-unsafe-eval'"].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data: blob:",
    "media-src 'self' https: data: blob:",
    "font-src 'self' data:",
    "connect-src 'self' https:",
    'frame-src https:',
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

// `npm start` goes without it: the dev server injects scripts of its own.
function securityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
          (m) => m[1],
        );
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(inline)}" />`;
        return html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
  };
}

/**
 * The start page imports the start-up chunk only once the container holds a session; a module
 * preload in the built start page fetches it (and what it imports) while the container checks.
 * The first screen's page and controller are preloaded too: the router would ask for them only
 * once the start-up chunk has run.
 */
function preloadStartupChunk(): Plugin {
  return {
    name: 'preload-startup-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html')) return html;
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry && c.facadeModuleId === ctx.filename);
        const startup = chunks.find((c) => c.facadeModuleId?.endsWith('/app/bootstrap.ts'));
        if (!startup) return html;
        const loaded = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const files: string[] = [];
        const add = (fileName: string) => {
          if (loaded.has(fileName) || files.includes(fileName)) return;
          files.push(fileName);
          const chunk = chunks.find((c) => c.fileName === fileName);
          for (const dep of chunk?.imports ?? []) add(dep);
        };
        add(startup.fileName);
        const firstScreen = ['/app/modules/Home/Home.vue', '/app/modules/Home/homeController.ts'];
        for (const c of chunks) if (firstScreen.some((m) => c.facadeModuleId?.endsWith(m))) add(c.fileName);
        const styles = files.flatMap((f) => [
          ...(chunks.find((c) => c.fileName === f)?.viteMetadata?.importedCss ?? []),
        ]);
        const links = [
          ...files.map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`),
          ...styles.map((f) => `<link rel="preload" as="style" crossorigin href="./${f}">`),
        ].join('\n    ');
        return html.replace(/<\/head>/i, `    ${links}\n  </head>`);
      },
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
  plugins: [vue(), appFilesOnly(), webRootFiles(), securityPolicy(), preloadStartupChunk(), devOrg()],
  // Every component is written with setup: the options API and the production devtools hooks are
  // dead weight in the start-up chunk.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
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
    // The library wheel's fourteen pictures stay files: inlined they weigh down the screen's chunk.
    assetsInlineLimit: (file: string) => (file.includes('/resources/images/1x/icons/') ? false : undefined),
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        oauthcallback: fileURLToPath(new URL('./oauthcallback.html', import.meta.url)),
        error: fileURLToPath(new URL('./error.html', import.meta.url)),
      },
    },
  },
  test: {
    include: ['app/**/*.test.ts', 'devorg/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    pool: 'threads',
  },
}));
