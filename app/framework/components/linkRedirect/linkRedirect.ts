/**
 * v-link-redirect on a rich-text block: links inside it open in the system browser, never in the
 * web view. One handler on the block serves every link, also links bound after set-up, so it
 * works from set-up on without waiting for the block's text to be bound. Only
 * http:, https:, mailto: and tel: addresses are opened; a tap on any other link just does nothing.
 * A block that carries an href of its own opens it (and turns blue) when it is an http(s) address.
 *   <div v-link-redirect v-rich="item.Library_Description_workflow__c"></div>
 */
import type { Directive } from 'vue';
import type { Browser } from '../../../platform/browser/types';
import { isAllowedUrl } from '../../../platform/browser/browser';
import { inject } from '../../injector';
import '../../platformServices';

const handlers = new WeakMap<HTMLElement, (event: Event) => void>();

function isWebAddress(url: string): boolean {
  return isAllowedUrl(url) && /^https?:/i.test(url.trim());
}

/** The click handler of one block; the browser is taken when a link is tapped. */
export function linkRedirectHandler(block: HTMLElement, browser: () => Browser): (event: Event) => void {
  return (event) => {
    const target = event.target instanceof Element ? event.target : null;
    // An image map's areas are links too.
    const anchor = target?.closest('a, area');
    if (anchor && block.contains(anchor) && anchor !== block) {
      event.preventDefault();
      event.stopPropagation();
      const href = anchor.getAttribute('href');
      if (href && isAllowedUrl(href)) browser().openSystem(href);
      return;
    }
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
