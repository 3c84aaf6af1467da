import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { developerLog } from '@/toolkit/logging';
import type { AppLifecycleState, AppService } from './app_service';

/** The app inside the native shell, through Capacitor App. */
export class CapacitorAppService implements AppService {
  exitApp(): Promise<void> {
    return App.exitApp();
  }

  onBackButton(handler: () => void | Promise<void>): () => void {
    return subscription(App.addListener('backButton', () => void handler()));
  }

  onLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    return subscription(App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')));
  }
}

/** Plugin listeners are registered asynchronously; the returned function removes one whenever it lands. */
function subscription(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  handle.catch((error: unknown) => developerLog(`App listener failed: ${String(error)}`, 'app'));
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((listener) => listener.remove()).catch(() => {});
  };
}
