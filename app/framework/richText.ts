import DOMPurify from 'dompurify';
import type { Directive } from 'vue';

// Rich-text fields come from the org and are shown as HTML only after sanitising.
export function sanitizeRichText(html: unknown): string {
  if (html === null || html === undefined) return '';
  return DOMPurify.sanitize(String(html), { USE_PROFILES: { html: true } });
}

/** v-rich="record.Description_Rich__c": the one way pages bind HTML. */
export const vRich: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    el.innerHTML = sanitizeRichText(binding.value);
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) el.innerHTML = sanitizeRichText(binding.value);
  },
};
