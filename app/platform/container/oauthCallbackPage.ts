// Entry of oauthcallback.html.
import { loadBootConfig } from './config';
import { resolveLoginHost } from './oauth';
import { completeLogin } from './oauthCallback';

async function run(): Promise<void> {
  const pages = { startPage: 'index.html', errorPage: 'error.html' };
  let loginHost = resolveLoginHost('', window.location.origin);
  try {
    const config = await loadBootConfig();
    pages.startPage = config.startPage || pages.startPage;
    pages.errorPage = config.errorPage || pages.errorPage;
    loginHost = resolveLoginHost(config.loginHost, window.location.origin, config.oauthRedirectURI);
  } catch {
    // The defaults are the package's own file names, and the login service the page's own origin.
  }
  completeLogin(window.location, window.sessionStorage, pages, loginHost);
}

void run();
