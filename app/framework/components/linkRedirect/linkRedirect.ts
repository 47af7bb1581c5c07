/**
 * Links of rich text open in the system browser, never in the web view, wherever the rich text
 * stands: one click handler on the document, in the capture phase, serves every link (and image
 * map area) inside a `v-rich` box, however the box came and whatever its screen does with taps.
 * Only http:, https:, mailto: and tel: addresses are opened; a tap on any other link does nothing.
 *
 * v-link-redirect on a rich-text block adds the block's own link: a block that carries an href of
 * its own opens it (and turns blue) when it is an http(s) address.
 *   <div v-link-redirect v-rich="item.Library_Description_workflow__c" :href="..."></div>
 */
import type { Directive } from 'vue';
import type { Browser } from '../../../platform/browser/types';
import { isAllowedUrl } from '../../../platform/browser/browser';
import { inject } from '../../injector';
import '../../platformServices';

/** The class `v-rich` puts on its box. */
export const RICH_TEXT_CLASS = 'rich-text';

const handlers = new WeakMap<HTMLElement, (event: Event) => void>();
const served = new WeakSet<Document>();

function isWebAddress(url: string): boolean {
  return isAllowedUrl(url) && /^https?:/i.test(url.trim());
}

/**
 * Installs, once per document, the handler that takes every tap on a link of rich text: the tap
 * goes no further (the row or label around it does not see it, the web view follows nothing) and
 * an allowed address opens outside the app. The browser is taken when a link is tapped.
 */
export function captureRichTextLinks(doc: Document, browser: () => Browser = () => inject('browser')): void {
  if (served.has(doc)) return;
  served.add(doc);
  doc.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      // An image map's areas are links too.
      const anchor = target?.closest('a, area');
      if (!anchor?.closest(`.${RICH_TEXT_CLASS}`)) return;
      event.preventDefault();
      event.stopPropagation();
      const href = anchor.getAttribute('href');
      if (href && isAllowedUrl(href)) browser().openSystem(href);
    },
    true,
  );
}

/** The click handler of one block with a link of its own; the browser is taken when it is tapped. */
export function linkRedirectHandler(block: HTMLElement, browser: () => Browser): (event: Event) => void {
  return (event) => {
    const own = block.getAttribute('href');
    if (own && isWebAddress(own)) {
      block.style.color = '#0000FF';
      event.preventDefault();
      event.stopPropagation();
      browser().openSystem(own);
    }
  };
}

export const vLinkRedirect: Directive<HTMLElement> = {
  mounted(el) {
    const handler = linkRedirectHandler(el, () => inject('browser'));
    handlers.set(el, handler);
    el.addEventListener('click', handler);
  },
  beforeUnmount(el) {
    const handler = handlers.get(el);
    if (handler) el.removeEventListener('click', handler);
    handlers.delete(el);
  },
};
