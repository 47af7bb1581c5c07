/**
 * A directive whose code is loaded the first time an element uses it, so that a directive no
 * start-up page shows costs the start-up nothing. Until the code is there, the element's latest
 * binding is kept; `mounted` then runs with it, unless the element went away meanwhile. A failed
 * load is not kept: the next element to mount tries again.
 */
import type { Directive, DirectiveBinding, VNode } from 'vue';

export function lazyDirective<E extends HTMLElement, V>(
  load: () => Promise<Directive<E, V>>,
): Directive<E, V> {
  let real: Directive<E, V> | undefined;
  let loading: Promise<Directive<E, V>> | undefined;
  const waiting = new Map<E, { binding: DirectiveBinding<V>; vnode: VNode }>();
  const hook = (name: 'mounted' | 'updated' | 'beforeUnmount' | 'unmounted') => {
    const h = real && typeof real === 'object' ? real[name] : undefined;
    return h as ((el: E, binding: DirectiveBinding<V>, vnode: VNode, prev: VNode | null) => void) | undefined;
  };
  return {
    mounted(el, binding, vnode) {
      if (real) return hook('mounted')?.(el, binding, vnode, null);
      waiting.set(el, { binding, vnode });
      loading ??= load().then(
        (d) => (real = d),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      loading.then(
        () => {
          const held = waiting.get(el);
          if (!held) return;
          waiting.delete(el);
          hook('mounted')?.(el, held.binding, held.vnode, null);
        },
        (error: unknown) => {
          waiting.delete(el);
          console.log('Directive failed to load', error);
        },
      );
    },
    updated(el, binding, vnode, prev) {
      if (waiting.has(el)) waiting.set(el, { binding, vnode });
      else hook('updated')?.(el, binding, vnode, prev);
    },
    beforeUnmount(el, binding, vnode, prev) {
      if (waiting.delete(el)) return;
      hook('beforeUnmount')?.(el, binding, vnode, prev);
    },
    unmounted(el, binding, vnode, prev) {
      hook('unmounted')?.(el, binding, vnode, prev);
    },
  };
}
