import { ALLOWED_URL_SCHEMES, type Browser, type InAppBrowserOptions } from './types';

/** Whether an address may be opened: absolute, with an http:, https: or mailto: scheme. */
export function isAllowedUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (ALLOWED_URL_SCHEMES as readonly string[]).includes(parsed.protocol);
}

/**
 * In a browser both the in-app and the system browser are a new tab without a reference back to
 * the app (`noopener`); the location bar is the tab's own.
 */
export function createBrowserBrowser(win: Pick<Window, 'open'> = window): Browser {
  const open = (url: string) => {
    if (!isAllowedUrl(url)) {
      console.warn('Refused to open an address with a scheme other than http, https, mailto or tel');
      return false;
    }
    win.open(url, '_blank', 'noopener');
    return true;
  };
  return {
    openInApp: (url: string, _options?: InAppBrowserOptions) => open(url),
    openSystem: (url: string) => open(url),
  };
}
