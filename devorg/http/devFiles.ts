// What the dev server of `npm start` may serve from the project's root folder, which also holds the
// dev org's saved state (.devorg-data/), its sources and the repository: the app's pages and
// folders, the dependencies the dev server hands to the app, the dev server's own paths and the
// org's API. Everything else answers 404. Kept free of imports: vite.config.ts loads it.

const APP_DIRS = ['app', 'css', 'resources', 'node_modules'];
const APP_PAGES = ['index.html', 'oauthcallback.html', 'error.html'];
const SERVED_PREFIXES = [
  '/@vite/',
  '/@id/',
  '/__vite_ping',
  '/services/',
  '/id/',
  '/devorg/',
  '/rest/organizations/',
];

/** Whether a request path (query allowed) may be served; projectRoot is an absolute folder. */
export function isServedInDev(
  urlPath: string,
  projectRoot: string,
  rootFiles: readonly string[] = [],
): boolean {
  let path: string;
  try {
    path = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return false;
  }
  if (path.includes('\0') || path.includes('\\') || path.split('/').includes('..')) return false;
  if (path === '/' || path === '/services') return true;
  if (SERVED_PREFIXES.some((p) => path.startsWith(p))) return true;
  const base = projectRoot.replace(/\/+$/, '');
  // /@fs/ addresses a file by its absolute path.
  const file = path.startsWith('/@fs/') ? path.slice('/@fs'.length) : base + path;
  if (!file.startsWith(`${base}/`)) return false;
  const below = file.slice(base.length + 1);
  return (
    APP_PAGES.includes(below) || rootFiles.includes(below) || APP_DIRS.some((d) => below.startsWith(`${d}/`))
  );
}
