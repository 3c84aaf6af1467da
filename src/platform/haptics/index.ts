import { Capacitor } from '@capacitor/core';
import { serviceFactory } from '../service_factory';
import { CapacitorHapticsService } from './capacitor_haptics_service';
import type { HapticsService } from './haptics_service';

export type { HapticsService } from './haptics_service';

/** The browser gives no tap feedback. */
export class NoHapticsService implements HapticsService {
  async tapFeedback(): Promise<void> {}
}

/** `@capacitor/haptics` on Android; nothing elsewhere. */
export function platformHaptics(platform: string = Capacitor.getPlatform()): HapticsService {
  return platform === 'android' ? new CapacitorHapticsService() : new NoHapticsService();
}

export const haptics = serviceFactory<HapticsService>(() => platformHaptics());

/** Gives the platform's tap feedback and runs `action` (the feedback never holds the action back). */
export function withTapFeedback(action: () => void): void {
  void haptics.get().tapFeedback();
  action();
}
