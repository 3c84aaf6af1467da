import type { PluginListenerHandle } from '@capacitor/core';
import { developerLog } from '@/toolkit/logging';
import type { AdError } from './ads_sdk';

export type AdMobPluginModule = typeof import('@capacitor-community/admob');

let loading: Promise<AdMobPluginModule> | undefined;

/**
 * The AdMob plugin module, imported on first use so that it stays out of the browser build's entry: only
 * the native shell's ads SDK and consent service ask for it.
 */
export function loadAdMobPlugin(): Promise<AdMobPluginModule> {
  return (loading ??= import('@capacitor-community/admob'));
}

/** The domain of errors reported by the Google Mobile Ads SDK through the plugin's events. */
const sdkErrorDomain = 'com.google.android.gms.ads';
/** The domain of a plugin call that was refused (its promise rejected). */
const pluginErrorDomain = 'AdMob plugin';

/** An error event of the plugin (`{ code, message }`) or a refused call, in the ads SDK's terms. */
export function toAdError(value: unknown): AdError {
  const fields = (typeof value === 'object' && value !== null ? value : {}) as { code?: unknown; message?: unknown };
  const message = typeof fields.message === 'string' ? fields.message : String(value);
  if (typeof fields.code === 'number') return { code: fields.code, domain: sdkErrorDomain, message };
  return { code: -1, domain: pluginErrorDomain, message };
}

/**
 * Listener handles of one owner. Plugin listeners are registered asynchronously: `removeAll` removes
 * every handle, also those that land afterwards, and `landed` resolves once all registrations are done
 * (so that a call made afterwards cannot fire an event before its listener exists).
 */
export class PluginListeners {
  private readonly pending: Promise<PluginListenerHandle | null>[] = [];
  private removed = false;

  add(handle: Promise<PluginListenerHandle>): void {
    const settled = handle.then(
      (listener) => {
        if (this.removed) {
          void listener.remove().catch(() => {});
          return null;
        }
        return listener;
      },
      (error: unknown) => {
        developerLog(`AdMob listener failed: ${String(error)}`, 'ads');
        return null;
      },
    );
    this.pending.push(settled);
  }

  async landed(): Promise<void> {
    await Promise.all(this.pending);
  }

  removeAll(): void {
    if (this.removed) return;
    this.removed = true;
    for (const handle of this.pending.splice(0)) {
      void handle.then((listener) => listener?.remove()).catch(() => {});
    }
  }
}
