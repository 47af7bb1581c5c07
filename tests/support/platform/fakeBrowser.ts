// The fake in-app and system browser: it records what the app opens and refuses what the real one
// refuses, so tests see the link rules at work.
import type { Browser, InAppBrowserOptions } from '../../../app/platform/browser/types';
import { isAllowedUrl } from '../../../app/platform/browser/browser';

export interface OpenedPage {
  url: string;
  target: 'inApp' | 'system';
  options?: InAppBrowserOptions;
}

/** Records the pages the app opens; refuses the same addresses the real one refuses. */
export class FakeBrowser implements Browser {
  opened: OpenedPage[] = [];
  refused: string[] = [];

  openInApp(url: string, options?: InAppBrowserOptions): boolean {
    return this.record({ url, target: 'inApp', options });
  }
  openSystem(url: string): boolean {
    return this.record({ url, target: 'system' });
  }
  private record(page: OpenedPage): boolean {
    if (!isAllowedUrl(page.url)) {
      this.refused.push(page.url);
      return false;
    }
    this.opened.push(page);
    return true;
  }
}
