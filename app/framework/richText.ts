import DOMPurify from 'dompurify';
import type { Directive } from 'vue';

// Seen in a sanitised result, these mean the sanitiser did not do its work (no real DOM under it).
const UNSAFE = /<script|<[^>]*\son[a-z]+\s*=|<[^>]*javascript:/i;

/** The text of the markup alone: tags and script or style bodies dropped, nothing left to parse. */
function textOnly(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

// Markup pasted from a web page may carry these: a style block would restyle every screen of the
// app, and a form's submit would take the web view away from the app.
const FORBIDDEN_TAGS = ['style', 'form'];

// Rich-text fields come from the org and are shown as HTML only after sanitising; when the
// sanitiser cannot be trusted the text is shown without markup.
export function sanitizeRichText(html: unknown): string {
  if (html === null || html === undefined) return '';
  const source = String(html);
  if (DOMPurify.isSupported) {
    const clean = DOMPurify.sanitize(source, { USE_PROFILES: { html: true }, FORBID_TAGS: FORBIDDEN_TAGS });
    if (!UNSAFE.test(clean)) return clean;
  }
  return textOnly(source);
}

// Pictures pasted into org content come without a text alternative; screen readers then read
// out their address, so they are marked decorative.
function bind(el: HTMLElement, html: unknown): void {
  el.innerHTML = sanitizeRichText(html);
  for (const img of el.querySelectorAll('img:not([alt])')) img.setAttribute('alt', '');
}

/** v-rich="record.Description_Rich__c": the one way pages bind HTML. */
export const vRich: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    bind(el, binding.value);
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) bind(el, binding.value);
  },
};
