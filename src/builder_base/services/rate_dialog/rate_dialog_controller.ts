import { preferencesService, type PreferencesService } from '@/platform/preferences';
import { urlLauncher } from '@/platform/url_launcher';
import { developerLog } from '@/toolkit/logging';

const dayMs = 24 * 60 * 60 * 1000;

/** How the rate dialog closed: with one of its three buttons. */
export type RateDialogEvent = 'rate' | 'later' | 'no';

export interface RateDialogConditions {
  /** Days from the first start to the first prompt. */
  readonly minDays: number;
  /** Days from "Maybe later" (or a dismissal) to the next prompt. */
  readonly remindDays: number;
  /** Starts needed before the first prompt, and after a reminder. */
  readonly minLaunches: number;
  readonly remindLaunches: number;
}

/** The store page of the app `storeIdentifier`. */
export function storePageUrl(storeIdentifier: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeIdentifier)}`;
}

function readInteger(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The rate-the-app dialog's conditions and counters, kept in the preferences store under a prefix:
 * `minimumDate` (the earliest next prompt, milliseconds since the epoch), `launches` (starts counted)
 * and `doNotOpenAgain`. Until its stored state has been read, and when the store cannot be read, the
 * prompt is not due. It also records that the dialog was opened: while it is open the prompt is not due
 * again, and the event that closes it (a button, or "later" for a close without one) ends that.
 */
export class RateDialogController {
  private minimumDate = Number.POSITIVE_INFINITY;
  private launches = 0;
  private requiredLaunches: number;
  private doNotOpenAgain = false;
  private loaded = false;
  private dialogOpen = false;

  constructor(
    readonly preferencesPrefix: string,
    readonly storeIdentifier: string,
    readonly conditions: RateDialogConditions,
    private readonly preferences: PreferencesService = preferencesService.get(),
    private readonly now: () => number = Date.now,
  ) {
    this.requiredLaunches = conditions.minLaunches;
  }

  private key(name: string): string {
    return `${this.preferencesPrefix}${name}`;
  }

  /** Reads the stored state and counts this start. */
  async init(): Promise<void> {
    try {
      const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
        this.preferences.get(this.key('minimumDate')),
        this.preferences.get(this.key('launches')),
        this.preferences.get(this.key('doNotOpenAgain')),
      ]);
      this.minimumDate = readInteger(minimumDate) ?? this.now() + this.conditions.minDays * dayMs;
      this.launches = Math.max(0, readInteger(launches) ?? 0) + 1;
      this.doNotOpenAgain = doNotOpenAgain === 'true';
      this.loaded = true;
      await this.save();
    } catch (error) {
      developerLog(`Rate dialog state unavailable: ${String(error)}`, 'rate_app');
    }
  }

  /**
   * Whether every condition is met: the minimum date has passed, enough starts, not turned off; and the
   * dialog is not open already.
   */
  get shouldOpenDialog(): boolean {
    return (
      this.loaded &&
      !this.dialogOpen &&
      !this.doNotOpenAgain &&
      this.now() >= this.minimumDate &&
      this.launches >= this.requiredLaunches
    );
  }

  /**
   * Records an event: the dialog was opened, or closed with `event`. An opening changes no stored value,
   * so nothing is written for it; the other events are stored.
   */
  async callEvent(event: RateDialogEvent | 'dialogOpen'): Promise<void> {
    this.dialogOpen = event === 'dialogOpen';
    if (event === 'dialogOpen') return;
    if (event === 'later') {
      this.minimumDate = this.now() + this.conditions.remindDays * dayMs;
      this.launches = 0;
      this.requiredLaunches = this.conditions.remindLaunches;
    } else {
      this.doNotOpenAgain = true;
    }
    await this.save();
  }

  /** Opens the app's page in the store; a failure is only logged. */
  launchStore(): void {
    void urlLauncher
      .get()
      .launch(storePageUrl(this.storeIdentifier))
      .catch((error: unknown) => developerLog(`Store page not opened: ${String(error)}`, 'rate_app'));
  }

  private async save(): Promise<void> {
    await Promise.all([
      this.preferences.set(this.key('minimumDate'), String(this.minimumDate)),
      this.preferences.set(this.key('launches'), String(this.launches)),
      this.preferences.set(this.key('doNotOpenAgain'), String(this.doNotOpenAgain)),
    ]);
  }
}
