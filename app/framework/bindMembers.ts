/**
 * Binds every method of the instance's class chain (below Object) to the instance, so pages,
 * timers and callers that take a method on its own can hand it on. The most derived method of a
 * name wins; getters are not run, members the instance already owns and the names in `except`
 * stay as they are.
 */
export function bindMembers(instance: object, except: ReadonlySet<string> = new Set()): void {
  const self = instance as Record<string, unknown>;
  for (
    let proto: object | null = Object.getPrototypeOf(instance) as object | null;
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto) as object | null
  ) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      if (key === 'constructor' || except.has(key) || Object.prototype.hasOwnProperty.call(self, key))
        continue;
      const { value } = Object.getOwnPropertyDescriptor(proto, key)!;
      if (typeof value === 'function') self[key] = (value as (...args: unknown[]) => unknown).bind(instance);
    }
  }
}
