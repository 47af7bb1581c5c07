// The start page's entry: the platform, the login, then the app. Any failure shows the error page.
import { createBrowserPlatform, type Platform } from './platform';

async function main(): Promise<void> {
  let platform: Platform | undefined;
  try {
    platform = await createBrowserPlatform();
    await platform.container.start();
    const { bootstrap } = await import('./bootstrap');
    await bootstrap(platform);
  } catch (e) {
    console.error('Failed to load the application.', e);
    if (platform) platform.container.showErrorPage();
    else window.location.replace('error.html');
  }
}

void main();
