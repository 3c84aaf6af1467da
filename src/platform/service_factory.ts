/**
 * The factory of one platform service: `get` answers the implementation picked at first use (the
 * browser or Capacitor one), and `override` lets tests put a double in its place. Overriding with
 * `undefined` goes back to the default; a service that may be absent can be overridden with `null`.
 */
export interface ServiceFactory<T> {
  get(): T;
  override(implementation: T | undefined): void;
}

/** Every factory made by `serviceFactory`, so that tests can undo all overrides at once. */
const factories = new Set<ServiceFactory<unknown>>();

export function serviceFactory<T>(create: () => T): ServiceFactory<T> {
  let created = false;
  let standard: T | undefined;
  let overridden = false;
  let replacement: T | undefined;
  const factory: ServiceFactory<T> = {
    get: () => {
      if (overridden) return replacement as T;
      if (!created) {
        standard = create();
        created = true;
      }
      return standard as T;
    },
    override: (implementation) => {
      overridden = implementation !== undefined;
      replacement = implementation;
    },
  };
  factories.add(factory as ServiceFactory<unknown>);
  return factory;
}

/** Puts every service back to its default implementation; the test set-up runs it after each test. */
export function resetServiceOverrides(): void {
  for (const factory of factories) factory.override(undefined);
}
