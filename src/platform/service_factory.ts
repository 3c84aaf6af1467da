/**
 * The factory of one platform service: `get` answers the implementation picked at first use (the
 * browser or Capacitor one), and `override` lets tests put a double in its place.
 */
export interface ServiceFactory<T> {
  get(): T;
  override(implementation: T | undefined): void;
}

export function serviceFactory<T>(create: () => T): ServiceFactory<T> {
  let instance: T | undefined;
  return {
    get: () => (instance ??= create()),
    override: (implementation) => {
      instance = implementation;
    },
  };
}
