/**
 * Events sent down the page tree: a component that owns a part of the page (the tab strip)
 * provides a child of the nearest event scope, and `broadcast` on it reaches every component
 * inside. Outside any such part the app-wide scope of `publisher` serves.
 *   const events = provideViewEvents();  events.broadcast('tab-leave', { form: 'profile' });
 *   useViewEvents().on('tab-leave', (data) => ...)   // removed with the scope of the caller
 */
import { inject, onUnmounted, provide, type InjectionKey } from 'vue';
import { injector } from '../injector';
import type { EventScope } from '../services/publisher';
import '../services/publisher';

const viewEventsKey: InjectionKey<EventScope> = Symbol('viewEvents');

export function useViewEvents(): EventScope {
  return inject(viewEventsKey, null) ?? injector.get('publisher').scope;
}

/** A child of the nearest event scope for the caller's subtree; gone when the caller is unmounted. */
export function provideViewEvents(): EventScope {
  const events = useViewEvents().child();
  provide(viewEventsKey, events);
  onUnmounted(() => events.dispose());
  return events;
}
