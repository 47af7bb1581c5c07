// The sanitiser of rich text, in a chunk of its own: no screen needs it before its data is in.
import DOMPurify from 'dompurify';
import { textOnly } from './richText';

// Seen in a sanitised result, these mean the sanitiser did not do its work (no real DOM under it).
const UNSAFE = /<script|<[^>]*\son[a-z]+\s*=|<[^>]*javascript:/i;

// Markup pasted from a web page may carry these: a style block would restyle every screen of the
// app, and a form's submit would take the web view away from the app.
const FORBIDDEN_TAGS = ['style', 'form'];

// What pasted markup may still say about its look: colours, weight, style, size and alignment of
// its text. Nothing that places, layers or sizes a box (a fixed full-screen layer could cover the
// app and ask for a password), and no value that loads anything or hides a word behind escapes.
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'text-align',
  'text-decoration',
]);
const SAFE_STYLE_VALUE = /^[#%.,\w\s-]*$/;
const COLOUR_FUNCTION = /^(?:rgba?|hsla?)\(\s*[\d.%,\s/]+\)$/i;
const VIEWPORT_UNIT = /\d(?:[dsl]?v(?:w|h|min|max|i|b))\b/i;

/** The harmless declarations of a style attribute, in their order; empty when none is left. */
export function safeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .replace(/\s*!important$/i, '');
    if (!STYLE_PROPERTIES.has(property) || !value || VIEWPORT_UNIT.test(value)) continue;
    if (!SAFE_STYLE_VALUE.test(value) && !COLOUR_FUNCTION.test(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

let styleHook: boolean | undefined;
/** Installs the style filter once; where the sanitiser takes no hooks, style attributes go. */
function keepHarmlessStyles(): boolean {
  if (styleHook === undefined) {
    styleHook = typeof DOMPurify.addHook === 'function';
    if (styleHook) {
      DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
        if (data.attrName !== 'style') return;
        const style = safeStyle(data.attrValue);
        if (style) data.attrValue = style;
        else data.keepAttr = false;
      });
    }
  }
  return styleHook;
}

// Rich-text fields come from the org and are shown as HTML only after sanitising; when the
// sanitiser cannot be trusted the text is shown without markup.
export function sanitizeRichText(html: unknown): string {
  if (html === null || html === undefined) return '';
  const source = String(html);
  if (DOMPurify.isSupported) {
    const clean = DOMPurify.sanitize(source, {
      USE_PROFILES: { html: true },
      FORBID_TAGS: FORBIDDEN_TAGS,
      FORBID_ATTR: keepHarmlessStyles() ? [] : ['style'],
    });
    if (!UNSAFE.test(clean)) return clean;
  }
  return textOnly(source);
}
