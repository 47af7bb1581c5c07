// Rich text reaches the page only through the sanitiser, which comes in its own chunk when first
// needed (or a moment after the first screen shows).
import type { ObjectDirective } from 'vue';
import { captureRichTextLinks, RICH_TEXT_CLASS } from './components/linkRedirect/linkRedirect';
import { textOnly } from './textOnly';

type Sanitize = (html: unknown) => string;

const plain = (html: unknown) => textOnly(html === null || html === undefined ? '' : String(html));

let sanitize: Sanitize | null = null;
let loading: Promise<void> | null = null;
/** Whether the last fetch of the sanitiser failed: until one succeeds, rich text shows as text only. */
let failed = false;
/** Elements bound before the sanitiser came, with the value each is to show. */
const waiting = new Map<HTMLElement, unknown>();

/**
 * Fetches the sanitiser once; elements bound meanwhile are filled when it comes. After a failed
 * fetch they show text only, and the next bind tries again.
 */
export function loadSanitizer(
  load: () => Promise<{ sanitizeRichText: Sanitize }> = () => import('./sanitizer'),
): Promise<void> {
  loading ??= load().then(
    (module) => {
      sanitize = module.sanitizeRichText;
      failed = false;
      for (const [el, html] of [...waiting]) if (el.isConnected) bind(el, html);
      waiting.clear();
    },
    (error: unknown) => {
      console.log('The rich-text sanitiser could not be loaded', error);
      loading = null;
      failed = true;
      for (const [el, html] of waiting) if (el.isConnected) el.innerHTML = plain(html);
      waiting.clear();
    },
  );
  return loading;
}

// Pictures pasted into org content come without a text alternative; screen readers then read
// out their address, so they are marked decorative.
// The box is contained (css/app.css, .rich-text): nothing inside it is placed or painted outside it.
// Its links open outside the app (linkRedirect.ts), before anything of the page sees the tap.
function bind(el: HTMLElement, html: unknown): void {
  captureRichTextLinks(el.ownerDocument);
  el.classList.add(RICH_TEXT_CLASS);
  if (sanitize) {
    waiting.delete(el);
    el.innerHTML = sanitize(html);
    for (const img of el.querySelectorAll('img:not([alt])')) img.setAttribute('alt', '');
    return;
  }
  // Filled when the sanitiser comes: never markup that has not been through it.
  waiting.set(el, html);
  el.innerHTML = failed ? plain(html) : '';
  void loadSanitizer();
}

/** v-rich="record.Description_Rich__c": the one way pages bind HTML. */
export const vRich: ObjectDirective<HTMLElement, unknown> = {
  mounted(el, binding) {
    bind(el, binding.value);
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) bind(el, binding.value);
  },
  unmounted(el) {
    waiting.delete(el);
  },
};
