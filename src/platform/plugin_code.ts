import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { developerLog } from '@/toolkit/logging';
import { fileSystem } from './files';

/**
 * One harmless call per Capacitor plugin the app uses. In a browser a plugin's code is a chunk of its
 * own, fetched on the plugin's first call; a first call made offline would fail for that reason alone.
 */
export const pluginWarmUps: ReadonlyMap<string, () => Promise<unknown>> = new Map<string, () => Promise<unknown>>([
  ['@capacitor/app', () => App.getState()],
  ['@capacitor/app-launcher', () => AppLauncher.canOpenUrl({ url: 'https://example.com/' })],
  // Through the files service, which checks the browser's file database before the plugin opens it.
  ['@capacitor/filesystem', () => fileSystem.get().temporaryDirectory()],
  ['@capacitor/network', () => Network.getStatus()],
  ['@capacitor/preferences', () => Preferences.keys()],
  ['@capacitor/share', () => Share.canShare()],
]);

/**
 * Capacitor packages the browser never calls: the Android runtime, and plugins used only in the Android
 * shell (tap feedback, the device's SDK level). Their code is not loaded at start.
 */
export const nativeOnlyPackages: ReadonlySet<string> = new Set([
  '@capacitor/android',
  '@capacitor/device',
  '@capacitor/haptics',
]);

/**
 * Loads the code of every plugin while the network is there (start-up), so that offline only what truly
 * needs the network fails. On a device the plugins are native and nothing needs loading.
 */
export async function loadPluginCode(
  warmUps: ReadonlyMap<string, () => Promise<unknown>> = pluginWarmUps,
  native: boolean = Capacitor.isNativePlatform(),
): Promise<void> {
  if (native) return;
  await Promise.all(
    [...warmUps].map(([name, warmUp]) =>
      warmUp().catch((error: unknown) => developerLog(`${name} could not be loaded: ${String(error)}`, 'plugins')),
    ),
  );
}
