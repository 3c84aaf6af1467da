const keys = new WeakMap<object, number>();
let nextKey = 1;

/**
 * A key that follows the identity of an object (a React key for a subtree built from it): a different
 * object gives a different key, the same object always the same one.
 */
export function identityKey(value: object): string {
  let key = keys.get(value);
  if (key === undefined) keys.set(value, (key = nextKey++));
  return String(key);
}
