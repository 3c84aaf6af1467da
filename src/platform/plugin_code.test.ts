/*
 * Keeps the warm-up list in step with package.json and checks how warm-ups are run, using its own
 * calls in place of the real plugins.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { developerLogEntries } from '@/toolkit/logging';
import { loadPluginCode, nativeOnlyPackages, pluginWarmUps } from './plugin_code';

describe('loadPluginCode', () => {
  it('covers every Capacitor plugin the app depends on', () => {
    const { dependencies } = JSON.parse(readFileSync('package.json', 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const plugins = Object.keys(dependencies).filter(
      (name) => name.startsWith('@capacitor/') && name !== '@capacitor/core' && !nativeOnlyPackages.has(name),
    );
    expect([...pluginWarmUps.keys()].sort()).toEqual(plugins.sort());
  });

  it('calls every plugin once in the browser, logging one that fails, and none on a device', async () => {
    const calls: string[] = [];
    const warmUps = new Map<string, () => Promise<unknown>>([
      ['@capacitor/a', async () => calls.push('a')],
      ['@capacitor/b', () => Promise.reject(new Error('offline'))],
    ]);
    await loadPluginCode(warmUps, true);
    expect(calls).toEqual([]);
    await loadPluginCode(warmUps, false);
    expect(calls).toEqual(['a']);
    // The rejection is caught per plugin, so loading still resolves and the other warm-ups are
    // unaffected.
    expect(developerLogEntries().at(-1)?.message).toBe('@capacitor/b could not be loaded: Error: offline');
  });
});
