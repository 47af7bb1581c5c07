/** Binds every method of the prototype to the instance, so pages and timers can hand them on. */
export function bindMembers(instance: object, prototype: object): void {
  const self = instance as Record<string, unknown>;
  for (const key of Object.getOwnPropertyNames(prototype)) {
    const member = self[key];
    if (key !== 'constructor' && typeof member === 'function') self[key] = member.bind(instance);
  }
}
