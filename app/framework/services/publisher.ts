/**
 * `publisher`: app-wide events.
 *   publish({ type, ...data })   raises the event named by `type` with the message as its data,
 *                                heard only by listeners on the app-wide level
 *   on(type, listener)           registers an app-wide listener; returns the unsubscribe
 * Types in use: "keyboardShow" (keyboardHeight), "keyboardHide", "search".
 *
 * `EventScope` is the event tree under it: `broadcast` reaches a scope and every scope below it,
 * `emit` only the scope's own listeners (what `publish` does on the app-wide scope).
 */
import { registerService } from '../injector';

export interface PublisherMessage {
  type: string;
  [field: string]: unknown;
}

type Listener = (value: unknown) => void;

export class EventScope {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly children = new Set<EventScope>();

  constructor(private readonly parent?: EventScope) {}

  child(): EventScope {
    const scope = new EventScope(this);
    this.children.add(scope);
    return scope;
  }

  /** Detaches the scope from its parent, dropping its listeners. */
  dispose(): void {
    this.parent?.children.delete(this);
    this.listeners.clear();
    this.children.clear();
  }

  on(name: string, listener: Listener): () => void {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  emit(name: string, value: unknown): void {
    // A copy, so a listener that unsubscribes while the event runs does not skip another.
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(value);
  }

  broadcast(name: string, value: unknown): void {
    this.emit(name, value);
    for (const child of [...this.children]) child.broadcast(name, value);
  }
}

export class Publisher {
  /** The app-wide scope. */
  readonly scope = new EventScope();

  publish(message: PublisherMessage): void {
    this.scope.emit(message.type, message);
  }

  on<M extends PublisherMessage = PublisherMessage>(
    type: string,
    listener: (message: M) => void,
  ): () => void {
    return this.scope.on(type, listener as Listener);
  }
}

declare module '../injector' {
  interface ServiceMap {
    publisher: Publisher;
  }
}

registerService('publisher', () => new Publisher());
