// Opening pages outside the app's web view.

export interface InAppBrowserOptions {
  /** Show the location bar (the coaching form does). */
  location?: boolean;
}

export interface Browser {
  /** Opens the address in the in-app browser; false when the address is refused. */
  openInApp(url: string, options?: InAppBrowserOptions): boolean;
  /** Opens the address in the system browser; false when the address is refused. */
  openSystem(url: string): boolean;
}

/** Only these schemes are ever opened. */
export const ALLOWED_URL_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'] as const;
