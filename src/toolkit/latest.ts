import { useInsertionEffect, useRef } from 'react';

/** A ref to the value of the last committed render: see `useLatest`. */
export interface Latest<T> {
  readonly current: T;
}

/**
 * A ref that holds `value` as of the last committed render, for callbacks and effects that must call the
 * latest props without being made again (listeners attached once, handlers kept for the component's life).
 * It is brought up to date in an insertion effect, which runs in the commit before every layout effect,
 * so layout effects, effects and events all see the committed value; a render that is never committed
 * changes nothing. Render code reads the value itself, not this ref.
 */
export function useLatest<T>(value: T): Latest<T> {
  const ref = useRef(value);
  useInsertionEffect(() => {
    ref.current = value;
  });
  return ref;
}
