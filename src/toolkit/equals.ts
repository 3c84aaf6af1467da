import { dequal } from 'dequal';

/** Structural value equality used by every state holder and value type. */
export function equals(a: unknown, b: unknown): boolean {
  return dequal(a, b);
}
