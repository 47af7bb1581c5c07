// Where the page may load pictures, media and frames from, once the session says which instance
// the org is on. The built pages' own policy (vite.config.ts) cannot name the instance, which only
// the login tells; this second policy, added at start-up, narrows those three directives to the
// app's origin, the org's hosts and the video platform's host. A page holding two policies obeys
// both, so the second can only take sources away, never add one.
import type { AppSettings, OAuthSession } from './types';

const DIRECTIVES = ['img-src', 'media-src', 'frame-src'] as const;

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The policy text: the app's own origin, the session's instance, the login host and the video
 * platform's API root (the app's own origin when the settings name none). Pictures and media keep
 * `data:` and `blob:`, which the app makes itself (the camera's photo, a rich text's inline picture).
 */
export function contentSourcesPolicy(
  session: Pick<OAuthSession, 'instanceUrl'>,
  loginHost: string,
  settings: Pick<AppSettings, 'videoApiRoot'>,
): string {
  const hosts = ["'self'"];
  for (const address of [session.instanceUrl, loginHost, settings.videoApiRoot]) {
    const origin = originOf(address);
    if (origin && !hosts.includes(origin)) hosts.push(origin);
  }
  return DIRECTIVES.map((directive) =>
    [directive, ...hosts, ...(directive === 'frame-src' ? [] : ['data:', 'blob:'])].join(' '),
  ).join('; ');
}

/** Adds a policy to the page; from then on every load of the page obeys it. */
export function addPagePolicy(policy: string, doc: Document = document): void {
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = policy;
  doc.head.append(meta);
}
