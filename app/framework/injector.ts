// One small registry of singletons, created on first use and looked up by name. Service modules
// register themselves and add their type to ServiceMap; tests build a fresh Injector with fakes.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ServiceMap {}

type Name = keyof ServiceMap & string;
export type Factory<K extends Name> = (injector: Injector) => ServiceMap[K];

const defaultFactories = new Map<string, (injector: Injector) => unknown>();

/** Registers the default factory of a service; every Injector uses it unless given its own. */
export function registerService<K extends Name>(name: K, factory: Factory<K>): void {
  defaultFactories.set(name, factory as (injector: Injector) => unknown);
}

export class Injector {
  private readonly instances = new Map<string, unknown>();
  private readonly factories = new Map<string, (injector: Injector) => unknown>();
  private readonly creating = new Set<string>();

  /** Puts a ready instance (a fake, in tests) in place of the service's factory. */
  provide<K extends Name>(name: K, instance: ServiceMap[K]): this {
    this.instances.set(name, instance);
    return this;
  }

  /** Gives this injector its own factory for a service. */
  factory<K extends Name>(name: K, factory: Factory<K>): this {
    this.factories.set(name, factory as (injector: Injector) => unknown);
    this.instances.delete(name);
    return this;
  }

  get<K extends Name>(name: K): ServiceMap[K] {
    if (this.instances.has(name)) return this.instances.get(name) as ServiceMap[K];
    const factory = this.factories.get(name) ?? defaultFactories.get(name);
    if (!factory) throw new Error(`No service registered under "${name}"`);
    if (this.creating.has(name)) throw new Error(`Circular dependency on "${name}"`);
    this.creating.add(name);
    try {
      const instance = factory(this);
      this.instances.set(name, instance);
      return instance as ServiceMap[K];
    } finally {
      this.creating.delete(name);
    }
  }

  has(name: string): boolean {
    return this.instances.has(name) || this.factories.has(name) || defaultFactories.has(name);
  }
}

/** The app's injector for the run; replaced only by tests. */
export let injector = new Injector();

export function setInjector(next: Injector): void {
  injector = next;
}

export function inject<K extends Name>(name: K): ServiceMap[K] {
  return injector.get(name);
}
