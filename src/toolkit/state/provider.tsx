import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useLatest } from '../latest';
import type { Cubit } from './cubit';
import { releaseAfterCommit, type PendingRelease } from './release_after_commit';

/** What a provided value is looked up by: its class, or a token made with `createToken`. */
export type ProviderKey<T> = (abstract new (...args: never[]) => T) | Token<T>;

export interface Token<T> {
  readonly description: string;
  readonly __type?: T;
}

export function createToken<T>(description: string): Token<T> {
  return { description };
}

type AnyKey = ProviderKey<unknown>;

interface Entry {
  readonly key: AnyKey;
  read(): unknown;
  readonly parent: Entry | null;
}

const ScopeContext = createContext<Entry | null>(null);

/** A value built on its first read by `build`. */
class Slot<T> {
  private built: { readonly value: T } | null = null;

  constructor(private readonly build: () => T) {}

  get created(): boolean {
    return this.built !== null;
  }

  /** The value; meaningful once `created`. */
  get value(): T {
    return this.built?.value as T;
  }

  get(): T {
    this.built ??= { value: this.build() };
    return this.built.value;
  }
}

export interface ProviderProps<T> {
  /** The key descendants look the value up by. */
  readonly token: ProviderKey<T>;
  /** Builds the value on first read (or at mount when `lazy` is false). */
  readonly create?: () => T;
  /** A value owned elsewhere; not disposed by the provider. */
  readonly value?: T;
  readonly lazy?: boolean;
  /** Releases a created value when the provider unmounts. */
  readonly dispose?: (value: T) => void;
  readonly children?: ReactNode;
}

/**
 * Provides a value to its subtree. Created values are built lazily by default and disposed on unmount
 * (once the commit that unmounted the provider is over: see `releaseAfterCommit`).
 */
export function Provider<T>({ token, create, value, lazy = true, dispose, children }: ProviderProps<T>) {
  const parent = useContext(ScopeContext);
  // The created value, built by the first render's builder on first read, once for the provider's life.
  const [slot] = useState(() => (create ? new Slot(create) : null));
  // A given value is handed out as it stands: a new one makes a new entry, so the readers below rebuild.
  const entry = useMemo<Entry>(
    () => ({ key: token, parent, read: () => (slot ? slot.get() : value) }),
    [token, parent, value, slot],
  );
  if (!lazy && slot) slot.get();
  const latestDispose = useLatest(dispose);
  const pending = useRef<PendingRelease | null>(null);
  useEffect(() => {
    pending.current?.retake();
    pending.current = null;
    // Disposes with the last committed `dispose`, whenever the release comes.
    const release = () => {
      if (slot?.created) latestDispose.current?.(slot.value);
    };
    return () => {
      pending.current = releaseAfterCommit(release);
    };
  }, [slot, latestDispose]);
  return <ScopeContext.Provider value={entry}>{children}</ScopeContext.Provider>;
}

/** Provides a state holder, closing it on unmount when the provider created it. */
export function CubitProvider<C extends { close(): void | Promise<void> }>(props: Omit<ProviderProps<C>, 'dispose'>) {
  return <Provider<C> {...props} dispose={(cubit) => void cubit.close()} />;
}

function lookup<T>(scope: Entry | null, key: ProviderKey<T>): T | undefined {
  for (let entry = scope; entry; entry = entry.parent) {
    if (entry.key === key) return entry.read() as T;
  }
  return undefined;
}

function describe(key: AnyKey): string {
  return typeof key === 'function' ? key.name : key.description;
}

/** Reads the nearest provided value for `key`; throws when none is provided above. */
export function useProvided<T>(key: ProviderKey<T>): T {
  const value = lookup(useContext(ScopeContext), key);
  if (value === undefined) throw new Error(`No provider of ${describe(key)} found above this component`);
  return value;
}

/** Rebuilds the component on every state the holder announces. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    cubit.subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}

/** Runs `listener` once per announced state, before the consumers rebuild. */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useLatest(listener);
  useEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit, latest]);
}

/**
 * Creates an object once for the component's life and releases it on unmount (once the commit that
 * unmounted the component is over: see `releaseAfterCommit`). The component that owns a state holder does
 * not re-render on its states; consumers below use `useCubitState`.
 *
 * The object is made during the first render, so that render can use it, and not in a state initialiser,
 * which React calls twice in development: the state holds only the slot (a second slot made by that
 * second call is dropped unread), and the first render's read of it builds the object.
 */
export function useOwned<T>(create: () => T, dispose?: (value: T) => void): T {
  const [slot] = useState(() => new Slot(create));
  const value = slot.get();
  const latestDispose = useLatest(dispose);
  const pending = useRef<PendingRelease | null>(null);
  useEffect(() => {
    pending.current?.retake();
    pending.current = null;
    // Disposes with the last committed `dispose`, whenever the release comes.
    const release = () => latestDispose.current?.(value);
    return () => {
      pending.current = releaseAfterCommit(release);
    };
  }, [value, latestDispose]);
  return value;
}
