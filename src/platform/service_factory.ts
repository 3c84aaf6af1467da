/**
 * The factory of one platform service: `get` answers the implementation picked at first use (the
 * browser or Capacitor one), and `override` lets tests put a double in its place. Overriding with
 * `undefined` goes back to the default; a service that may be absent can be overridden with `null`.
 */
export interface ServiceFactory<T> {
  get(): T;
  override(implementation: T | undefined): void;
}

export function serviceFactory<T>(create: () => T): ServiceFactory<T> {
  let instance: T | undefined;
  let placed = false;
  return {
    get: () => {
      if (!placed) {
        instance = create();
        placed = true;
      }
      return instance as T;
    },
    override: (implementation) => {
      instance = implementation;
      placed = implementation !== undefined;
    },
  };
}
