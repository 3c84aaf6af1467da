/*
 * Drives the channel client and the method channel service down to a mock native bridge, and
 * checks how values, empty answers and errors come back. Before each test the recorded calls are
 * emptied, the answers restored and a Capacitor-backed service put in place.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannelUmpOutdate } from '@/ump_outdate';
import { installMockBridge, NativeError, type MockBridge } from '../testing/mock_capacitor_bridge';
import { BrowserMethodChannels } from './browser_method_channels';
import { CapacitorMethodChannels } from './capacitor_method_channels';
import { methodChannels, MissingPluginException, platformMethodChannels } from './index';

let answers: Record<string, () => unknown>;
let bridge: MockBridge;

beforeAll(() => {
  bridge = installMockBridge({
    ump_outdate: {
      // Reads `answers` on each call, so a test can swap an answer after the bridge has been
      // installed.
      deleteTCString: () => answers.deleteTCString!(),
      getPlatformVersion: () => answers.getPlatformVersion!(),
    },
  });
});
afterAll(() => bridge.uninstall());
beforeEach(() => {
  bridge.calls.length = 0;
  answers = { deleteTCString: () => ({ value: true }), getPlatformVersion: () => ({ value: 'Android 14' }) };
  // The override makes these tests independent of which service the factory would pick for the
  // platform they run on.
  methodChannels.override(new CapacitorMethodChannels());
});

describe('the "ump_outdate" channel on the native side', () => {
  it('calls the native methods without arguments and answers their values', async () => {
    const channel = new MethodChannelUmpOutdate();
    await expect(channel.deleteTCString()).resolves.toBe(true);
    await expect(channel.getPlatformVersion()).resolves.toBe('Android 14');
    // An answer without `value` is turned into null, not undefined.
    answers.deleteTCString = () => ({});
    await expect(channel.deleteTCString()).resolves.toBeNull();
    // A call without arguments still reaches the plugin with an empty options object.
    expect(bridge.calls).toEqual([
      { plugin: 'ump_outdate', method: 'deleteTCString', options: {} },
      { plugin: 'ump_outdate', method: 'getPlatformVersion', options: {} },
      { plugin: 'ump_outdate', method: 'deleteTCString', options: {} },
    ]);
  });

  it('passes on a native failure, and reports a method the native side lacks as a missing plugin', async () => {
    answers.deleteTCString = () => {
      throw new NativeError('Preferences not writable');
    };
    await expect(new MethodChannelUmpOutdate().deleteTCString()).rejects.toThrow('Preferences not writable');
    // The bridge knows this plugin but not the method `other`; that case gets its own error type,
    // while the failure above keeps its native message.
    await expect(methodChannels.get().invokeMethod('ump_outdate', 'other')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe('the method channels picked for the platform', () => {
  it.each([
    [true, CapacitorMethodChannels],
    [false, BrowserMethodChannels],
  ] as const)('native %s', (native, kind) => {
    expect(platformMethodChannels(native)).toBeInstanceOf(kind);
  });
});
