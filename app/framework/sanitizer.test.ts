// Node has no DOM, so DOMPurify reports itself unsupported here: these cases test the fall-back to
// text only. Real sanitising is proven in Chromium (tests/e2e/home.e2e.ts).
import { afterEach, describe, expect, it } from 'vitest';
import DOMPurify from 'dompurify';
import { sanitizeRichText, withoutEventHandlers } from './sanitizer';

/**
 * The cast makes both members assignable for the tests. The sanitize method is optional because
 * the library may lack it without a DOM, and the restore must be able to put undefined back.
 */
const purify = DOMPurify as unknown as { isSupported: boolean; sanitize?: (html: string) => string };
const original = { isSupported: purify.isSupported, sanitize: purify.sanitize };

// DOMPurify is one shared object, the same one sanitizer.ts imports, so a replaced member would
// otherwise reach the tests that run later.
afterEach(() => {
  purify.isSupported = original.isSupported;
  purify.sanitize = original.sanitize;
});

describe('sanitizeRichText without a working sanitiser', () => {
  it.each([
    ['nothing', null, ''],
    ['plain markup', '<p>Take it <b>daily</b></p>', 'Take it daily'],
    ['an event handler', '<img src=x onerror="window.__xss=1">Dose', 'Dose'],
    ['a script', '<p>a</p><script>window.__xss=1</script>b', 'ab'],
    ['a javascript: link', '<a href="javascript:alert(1)">Leaflet</a>', 'Leaflet'],
    ['an unclosed tag', 'Dose <img src=x onerror=alert(1)', 'Dose &lt;img src=x onerror=alert(1)'],
  ])('shows %s as text only', (_case, html, text) => {
    // This guards the precondition. With a DOM present the rows would go through real sanitising
    // and no longer exercise the text fall-back.
    expect(purify.isSupported).toBe(false);
    // Null returns an empty string before the String conversion, which would otherwise show the
    // word "null". In the unclosed row the "<" comes out escaped, since the result is still used
    // as HTML.
    expect(sanitizeRichText(html)).toBe(text);
  });

  it('falls back to text when a sanitised result still carries an event handler or a script', () => {
    purify.isSupported = true;
    // An identity function leaves the decision to the UNSAFE check, because whatever
    // withoutEventHandlers returns arrives there unchanged.
    purify.sanitize = (html) => html;
    expect(sanitizeRichText('<p>Safe <a href="https://example.org">link</a></p>')).toBe(
      '<p>Safe <a href="https://example.org">link</a></p>',
    );
    // The handler reaches the check as x-onclick, already renamed. UNSAFE allows for that prefix,
    // so it still matches and the source is reduced to text.
    expect(sanitizeRichText('<p onclick="steal()">Dose</p>')).toBe('Dose');
    expect(sanitizeRichText('<svg><script>x</script></svg>Dose')).toBe('Dose');
    // The space before the scheme makes no difference: the pattern looks for "javascript:"
    // anywhere after a "<" with no ">" between.
    expect(sanitizeRichText('<a href=" javascript:alert(1)">x</a>')).toBe('x');
  });
});

describe('event-handler attributes before parsing', () => {
  it.each([
    ['<img src=x onerror=alert(1)>', '<img src=x x-onerror=alert(1)>'],
    ['<img/onerror="a()" ONLOAD=\'b\'>', '<img/x-onerror="a()" x-ONLOAD=\'b\'>'],
    ['<img src="x"onerror=a()>', '<img src="x" x-onerror=a()>'],
    ['<a title="x > onclick=1" onclick=b>', '<a title="x > onclick=1" x-onclick=b>'],
    ['<a href=/online title="on">one on two</a>', '<a href=/online title="on">one on two</a>'],
    ['Text with onclick=1 < 2 outside tags', 'Text with onclick=1 < 2 outside tags'],
    ['<b onclick=a>x</b><i title="open onclick=b', '<b x-onclick=a>x</b><i title="open onclick=b'],
  ])('%s is parsed as %s', (html, renamed) => {
    // After a closing quote the name gets a space as well as the prefix, so "x"onerror becomes "x"
    // x-onerror. In href=/online the whole value is consumed after the equals sign, so its "on" is
    // never taken for a name.
    expect(withoutEventHandlers(html)).toBe(renamed);
  });

  it('reads long unclosed markup in one pass', () => {
    // Each of these took time growing with the cube of its length (2,000 characters: over a
    // second), so at this length the old reading never finished.
    for (const html of [
      '<a'.repeat(100_000),
      '<a "'.repeat(50_000),
      `<p onclick=x>${'<a'.repeat(100_000)}`,
    ]) {
      const renamed = withoutEventHandlers(html);
      // The first tag that does not close ends the loop, and the rest is copied as it stands, so
      // the tail must equal the input's.
      expect(renamed.endsWith(html.slice(-1000))).toBe(true);
      // This matters for the third input: its closed p tag is renamed before the unclosed run
      // stops the loop.
      expect(renamed.startsWith('<p onclick')).toBe(false);
    }
  });
});
