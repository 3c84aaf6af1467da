import { developerLog } from '@/toolkit/logging';
import type { HapticsService } from './haptics_service';

type HapticsModule = Pick<typeof import('@capacitor/haptics'), 'Haptics' | 'ImpactStyle'>;

/**
 * Tap feedback of the Android shell through `@capacitor/haptics` (a light impact), imported on first use.
 * Feedback that fails is logged and never fails the tap.
 */
export class CapacitorHapticsService implements HapticsService {
  constructor(private readonly load: () => Promise<HapticsModule> = () => import('@capacitor/haptics')) {}

  async tapFeedback(): Promise<void> {
    try {
      const { Haptics, ImpactStyle } = await this.load();
      await Haptics.impact({ style: ImpactStyle.Light });
    } catch (error) {
      developerLog(`Tap feedback failed: ${String(error)}`, 'haptics');
    }
  }
}
