/**
 * Binds every method of the object to it, so that callers may take one off (`const { trans } = helper`) and
 * still call it.
 */
export function bindMethods<T extends object>(self: T): T {
  for (
    let proto = Object.getPrototypeOf(self);
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      if (key === 'constructor' || Object.prototype.hasOwnProperty.call(self, key)) continue;
      const descriptor = Object.getOwnPropertyDescriptor(proto, key);
      if (typeof descriptor?.value !== 'function') continue;
      Object.defineProperty(self, key, { value: descriptor.value.bind(self), configurable: true, writable: true });
    }
  }
  return self;
}
