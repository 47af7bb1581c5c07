// The browser adapter's address check: what it opens, how, and what it refuses.
import { describe, expect, it, vi } from 'vitest';
import { createBrowserBrowser, isAllowedUrl } from './browser';

// isAllowedUrl parses with new URL and no base, so '//example.com' and 'not a url' throw and count
// as refused. Parsing also drops a leading space and lowercases the scheme, which is why '
// javascript:' gets no further than 'javascript:' and 'HTTPS:' passes.
describe('address check', () => {
  it.each([
    ['https://example.com/form', true],
    ['http://example.com', true],
    ['mailto:someone@example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['tel:+911234', true],
    ['//example.com', false],
    ['not a url', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(isAllowedUrl(url)).toBe(allowed);
  });

  it('opens allowed addresses in a new tab without a reference back, and refuses the others', () => {
    const open = vi.fn();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const browser = createBrowserBrowser({ open } as unknown as Window);
    expect(browser.openInApp('https://example.com/form', { location: true })).toBe(true);
    expect(browser.openSystem('mailto:a@example.com')).toBe(true);
    expect(browser.openSystem('javascript:alert(1)')).toBe(false);
    // Two entries for three calls: the refused address never reaches window.open. The location
    // option is not passed on either.
    expect(open.mock.calls).toEqual([
      ['https://example.com/form', '_blank', 'noopener'],
      ['mailto:a@example.com', '_blank', 'noopener'],
    ]);
  });
});
