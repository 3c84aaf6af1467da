/*
 * Checks that tap feedback reaches the native plugin as a light impact, and that neither a
 * refusing nor an unanswering plugin affects the tap. The mock bridge is installed once, while its
 * recorded calls and the plugin's answer are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMockBridge, NativeError, type MockBridge } from '../testing/mock_capacitor_bridge';
import { CapacitorHapticsService } from './capacitor_haptics_service';
import { haptics, NoHapticsService, platformHaptics, withTapFeedback } from './index';

let impact: () => unknown;
let bridge: MockBridge;
beforeAll(() => {
  // The arrow function looks `impact` up at call time, so a test can replace the answer after the
  // bridge is installed.
  bridge = installMockBridge({ Haptics: { impact: () => impact() } });
});
afterAll(() => bridge.uninstall());
beforeEach(() => {
  bridge.calls.length = 0;
  impact = () => undefined;
});

describe('tap feedback on Android', () => {
  it('asks the Haptics plugin for a light impact', async () => {
    await new CapacitorHapticsService().tapFeedback();
    expect(bridge.calls).toEqual([{ plugin: 'Haptics', method: 'impact', options: { style: 'LIGHT' } }]);
  });

  it('never fails the tap when the plugin refuses', async () => {
    impact = () => {
      throw new NativeError('No vibrator');
    };
    await expect(new CapacitorHapticsService().tapFeedback()).resolves.toBeUndefined();
  });

  it('runs the tap at once, without waiting for the feedback', () => {
    // This promise never settles: if the tap awaited it, `action` would not have run by the
    // synchronous check below.
    const tapFeedback = vi.fn(() => new Promise<void>(() => {}));
    haptics.override({ tapFeedback });
    const action = vi.fn();
    withTapFeedback(action);
    expect(tapFeedback).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('the haptics picked for the platform', () => {
  it.each([
    ['android', CapacitorHapticsService],
    ['web', NoHapticsService],
  ] as const)('on %s', (platform, kind) => {
    expect(platformHaptics(platform)).toBeInstanceOf(kind);
  });
});
