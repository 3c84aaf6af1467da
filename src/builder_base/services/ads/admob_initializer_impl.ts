import { adsSdk } from '@/platform/ads';
import { consoleLog } from '@/toolkit/logging';

/** How long the ads SDK's initialisation is waited for. */
export const admobInitializeTimeoutMs = 3000;

/** Initialises the AdMob SDK on behalf of a controller; it always answers true, even after a time-out. */
export class AdmobInitializerImpl {
  async initialize(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('Ads SDK initialisation timed out')), admobInitializeTimeoutMs);
      });
      const status = await Promise.race([adsSdk.get().initialize(), timeout]);
      for (const [name, adapter] of Object.entries(status.adapterStatuses)) {
        consoleLog(':::Admob adapters:::');
        consoleLog(`${name}::${adapter.description}`);
      }
    } catch {
      consoleLog(':::Admob initialize timeout:::');
    } finally {
      clearTimeout(timer);
    }
    return true;
  }
}
