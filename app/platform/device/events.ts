import type { DeviceEventMap, DeviceEventName, DeviceHandler, Unsubscribe } from './types';

/**
 * The device's event hub. `deviceready` is sticky: once reported, a handler registered later is
 * called at once, so the ready stage runs exactly once whichever comes first.
 */
export class DeviceEvents {
  private readonly handlers = new Map<DeviceEventName, Set<(info: unknown) => void>>();
  private ready = false;

  on<E extends DeviceEventName>(event: E, handler: DeviceHandler<E>): Unsubscribe {
    const wrapped = handler as (info: unknown) => void;
    if (event === 'deviceready' && this.ready) {
      wrapped(undefined);
      return () => undefined;
    }
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(wrapped);
    return () => set.delete(wrapped);
  }

  emit<E extends DeviceEventName>(
    event: E,
    ...info: DeviceEventMap[E] extends void ? [] : [DeviceEventMap[E]]
  ): void {
    if (event === 'deviceready') {
      if (this.ready) return;
      this.ready = true;
    }
    const set = this.handlers.get(event);
    if (!set) return;
    if (event === 'deviceready') this.handlers.delete(event);
    for (const handler of [...set]) {
      try {
        handler(info[0]);
      } catch (e) {
        // One failing handler must not keep the others from hearing the event.
        console.error(`Device event handler for ${event} failed`, e);
      }
    }
  }

  get isReady(): boolean {
    return this.ready;
  }
}
