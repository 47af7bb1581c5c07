// The sanitiser of rich text, in a chunk of its own: no screen needs it before its data is in.
import DOMPurify from 'dompurify';
import { textOnly } from './textOnly';

// Seen in a sanitised result, these mean the sanitiser did not do its work (no real DOM under it);
// an event handler may come renamed (withoutEventHandlers).
const UNSAFE = /<script|<[^>]*\s(?:x-)?on[a-z]+\s*=|<[^>]*javascript:/i;

// What rich text is made of: text and its formatting, links (image maps too), pictures and tables.
// Nothing else: no form or form control (a submit would take the web view away from the app, a
// password field could ask for the user's), no dialog, no style block (it would restyle every
// screen), no media, frames or templates.
const ALLOWED_TAGS = (
  'a abbr address area article aside b bdi bdo big blockquote br caption center cite code ' +
  'col colgroup dd del details dfn div dl dt em figcaption figure font footer h1 h2 h3 h4 ' +
  'h5 h6 header hr i img ins kbd li map mark ol p pre q s samp section small span strike ' +
  'strong sub summary sup table tbody td tfoot th thead time tr tt u ul var wbr'
).split(' ');

// The attributes those need, and only those: what a link or a picture points to and says, table
// layout, the older formatting attributes and the filtered style. So nothing of org content can
// open a layer over the app (`popover`, `popovertarget`, `command`, `commandfor`, `interestfor`),
// borrow the app's classes or ids, or carry data the app's own code might read.
const ALLOWED_ATTRIBUTES = (
  'href src alt title width height usemap name shape coords colspan rowspan headers scope ' +
  'span border cellpadding cellspacing align valign bgcolor nowrap color face size start ' +
  'reversed type value cite datetime dir lang open clear style'
).split(' ');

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

// A tag with its attributes from its "<", quoted values read whole (a ">" inside one does not end
// the tag). No two parts of it can match the same text, so a start that does not close costs one
// pass to where it fails, never a search over ways to split it.
const TAG_AT = /<[a-z](?:"[^"]*"|'[^']*'|[^'">])*>/iy;
const TAG_START = /<[a-z]/gi;
// In a tag: a value, quoted or not (left alone, though an attribute name may follow a quote
// directly), or an attribute name that begins with "on".
const HANDLER_NAME = /("[^"]*"|'[^']*')(on)?|=\s*[^\s"'>]+|([\s/])(on)/gi;

function renameHandlers(tag: string): string {
  return tag.replace(
    HANDLER_NAME,
    (match, quoted?: string, afterQuote?: string, gap?: string, on?: string) => {
      if (quoted !== undefined) return afterQuote ? `${quoted} x-${afterQuote}` : quoted;
      return gap === undefined ? match : `${gap}x-${on}`;
    },
  );
}

/**
 * The markup with every event-handler attribute renamed before any parser sees it. The browser
 * reports each one it parses as a refused inline script (a `script-src-attr` violation), whatever
 * document it parses in: DOMParser, an inert document of `document.implementation`, a template and
 * the browser's own sanitiser alike. Nothing would run; the renamed attribute is not on the
 * allow-list and goes with the rest, so this only keeps the console free of that noise.
 *
 * One pass over the text: a tag that does not close (the text ends inside it, or inside a quote)
 * ends the renaming and the rest stays as it is; the sanitiser still removes any handler in it.
 */
export function withoutEventHandlers(html: string): string {
  let out = '';
  let done = 0;
  TAG_START.lastIndex = 0;
  for (let start = TAG_START.exec(html); start; start = TAG_START.exec(html)) {
    TAG_AT.lastIndex = start.index;
    const tag = TAG_AT.exec(html);
    if (!tag) break;
    out += html.slice(done, start.index) + renameHandlers(tag[0]);
    done = TAG_START.lastIndex = TAG_AT.lastIndex;
  }
  return out + html.slice(done);
}

// Rich-text fields come from the org and are shown as HTML only after sanitising; when the
// sanitiser cannot be trusted the text is shown without markup.
export function sanitizeRichText(html: unknown): string {
  if (html === null || html === undefined) return '';
  const source = String(html);
  if (DOMPurify.isSupported) {
    const clean = DOMPurify.sanitize(withoutEventHandlers(source), {
      ALLOWED_TAGS,
      ALLOWED_ATTR: keepHarmlessStyles()
        ? ALLOWED_ATTRIBUTES
        : ALLOWED_ATTRIBUTES.filter((a) => a !== 'style'),
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
    });
    if (!UNSAFE.test(clean)) return clean;
  }
  return textOnly(source);
}
