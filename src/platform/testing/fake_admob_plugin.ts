import { vi } from 'vitest';

type Listener = (data?: unknown) => void;

/**
 * A stand-in for the AdMob plugin's native side, for unit tests that mock the plugin module: every
 * method is a mock answering at once, and events are sent with `emit` to the listeners registered.
 */
export class FakeAdMob {
  private readonly listeners = new Map<string, Set<Listener>>();

  readonly initialize = vi.fn(async (_options?: unknown) => {});
  readonly showBanner = vi.fn(async (_options: unknown) => {});
  readonly hideBanner = vi.fn(async () => {});
  readonly resumeBanner = vi.fn(async () => {});
  readonly removeBanner = vi.fn(async () => {});
  readonly prepareInterstitial = vi.fn(async (options: { adId: string }) => ({ adUnitId: options.adId }));
  readonly showInterstitial = vi.fn(async (_options?: unknown) => {});
  readonly requestConsentInfo = vi.fn(async (_options?: unknown): Promise<unknown> => ({}));
  readonly showConsentForm = vi.fn(async (): Promise<unknown> => ({}));

  readonly addListener = vi.fn(async (event: string, listener: Listener) => {
    let listeners = this.listeners.get(event);
    if (!listeners) this.listeners.set(event, (listeners = new Set()));
    const registered = (data?: unknown) => listener(data);
    listeners.add(registered);
    return { remove: async () => void listeners.delete(registered) };
  });

  emit(event: string, data?: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(data);
  }

  /** How many listeners of `event` are registered and not removed. */
  listening(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  /** How many listeners are registered in all. */
  listeningAtAll(): number {
    let count = 0;
    for (const listeners of this.listeners.values()) count += listeners.size;
    return count;
  }
}

export const fakeAdMob: { current: FakeAdMob } = { current: new FakeAdMob() };

/** The plugin module with its real enums and the fake in place of `AdMob`. */
export async function mockedAdMobModule(original: () => Promise<unknown>): Promise<unknown> {
  const actual = (await original()) as Record<string, unknown>;
  const AdMob = new Proxy(
    {},
    { get: (_target, name) => (fakeAdMob.current as unknown as Record<string | symbol, unknown>)[name] },
  );
  return { ...actual, AdMob };
}

/** Lets the plugin's promise chains run to their end. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) await new Promise((resolve) => setTimeout(resolve, 0));
}
