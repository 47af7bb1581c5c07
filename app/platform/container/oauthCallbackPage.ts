// Entry of oauthcallback.html.
import { loadBootConfig } from './config';
import { completeLogin } from './oauthCallback';

async function run(): Promise<void> {
  const pages = { startPage: 'index.html', errorPage: 'error.html' };
  try {
    const config = await loadBootConfig();
    pages.startPage = config.startPage || pages.startPage;
    pages.errorPage = config.errorPage || pages.errorPage;
  } catch {
    // The defaults are the package's own file names.
  }
  completeLogin(window.location, window.sessionStorage, pages);
}

void run();
