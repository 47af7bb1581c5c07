// What the OAuth callback page does with the login's answer, kept apart from the page's entry
// (oauthCallbackPage.ts) so it is tested without a page.
import { SESSION_KEY, STATE_KEY } from './browserContainer';
import { parseCallback } from './oauth';

type PageLocation = Pick<Location, 'hash' | 'replace'>;
type SessionStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The callback page's work: take the session from the fragment when its state is this tab's and
 * its instance is https (or loopback for a loopback login service), store it, and go on to the start page; on any failure go to the error page. The state is used
 * once, whatever the outcome.
 */
export function completeLogin(
  location: PageLocation,
  store: SessionStore,
  pages: { startPage: string; errorPage: string },
  loginHost: string,
): boolean {
  const expected = store.getItem(STATE_KEY);
  store.removeItem(STATE_KEY);
  const result = parseCallback(location.hash, expected, loginHost);
  if (!result.ok) {
    console.error(`Login failed: ${result.error}`);
    location.replace(pages.errorPage);
    return false;
  }
  store.setItem(SESSION_KEY, JSON.stringify(result.session));
  location.replace(pages.startPage);
  return true;
}
