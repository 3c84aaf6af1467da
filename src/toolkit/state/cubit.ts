import { equals } from '../equals';

export type StateListener<S> = (state: S) => void;

/** State holders created and not yet closed, counted in development builds only (leak tests read it). */
let openStateHolders = 0;

export function openStateHolderCount(): number {
  return openStateHolders;
}

/**
 * A state holder that announces immutable states. A state equal by value to the current one is not
 * announced, and nothing is announced after `close`.
 */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();
  private closed = false;

  constructor(initialState: S) {
    this.current = initialState;
    if (import.meta.env.DEV) openStateHolders++;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed || equals(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Subscribes to announced states; returns the function that unsubscribes. */
  subscribe = (listener: StateListener<S>): (() => void) => {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Closes the holder: listeners are dropped and later emits are ignored. Subclasses release their resources. */
  close(): void | Promise<void> {
    if (import.meta.env.DEV && !this.closed) openStateHolders--;
    this.closed = true;
    this.listeners.clear();
  }
}

/** A state holder driven by event objects. */
export abstract class Bloc<E, S> extends Cubit<S> {
  add(event: E): void {
    if (this.isClosed) return;
    void this.onEvent(event);
  }

  protected abstract onEvent(event: E): void | Promise<void>;
}
