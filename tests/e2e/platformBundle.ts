// The app's own platform adapters bundled as one ES module, for roads that drive them inside the
// page (on the app's origin, with the app's session) without a test hook in the product.
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
let bundled: Promise<string> | undefined;

export function platformModuleSource(): Promise<string> {
  bundled ??= (async () => {
    const result = await build({
      configFile: false,
      root,
      logLevel: 'silent',
      build: {
        write: false,
        minify: false,
        lib: { entry: `${root}/app/platform/index.ts`, formats: ['es'], fileName: 'platform' },
      },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
    const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk' && o.isEntry);
    if (!chunk || chunk.type !== 'chunk') throw new Error('The platform bundle has no entry chunk');
    return chunk.code;
  })();
  return bundled;
}
