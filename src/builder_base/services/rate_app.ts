import { createElement } from 'react';
import type { BuildContext } from '../build_context';
import type { AppModel } from '../models/app_model';
import type { RateAppConfig } from '../models/rate_app_config';
import { afterNextFrame } from '@/toolkit/frame_scheduler';
import { developerLog } from '@/toolkit/logging';
import { showDialog } from '@/toolkit/navigation/dialogs';
import { GoogleMobileAdsConsent } from './ads/google_mobile_ads_consent';
import { Late } from './ads/late';
import type { RateDialog } from './rate_dialog/rate_dialog';
import type { RateDialogController, RateDialogEvent } from './rate_dialog/rate_dialog_controller';

/** The rate dialog's code: its widget and the controller of its conditions. */
export interface RateDialogCode {
  readonly RateDialog: typeof RateDialog;
  readonly RateDialogController: typeof RateDialogController;
}

/** Fetches the rate dialog's code, chunks of their own: the first screen neither shows nor asks it. */
async function loadRateDialog(): Promise<RateDialogCode> {
  const [{ RateDialog }, { RateDialogController }] = await Promise.all([
    import('./rate_dialog/rate_dialog'),
    import('./rate_dialog/rate_dialog_controller'),
  ]);
  return { RateDialog, RateDialogController };
}

/**
 * The rate-the-app prompt. The root prepares it once with `init`; screens ask it after every frame
 * whether the prompt is due, and it shows the rate dialog once the conditions are met and the start's
 * consent form (or the fallback consent dialog) has closed, so that the two never show at once.
 */
export class RateApp {
  private static current: RateApp | undefined;

  static get instance(): RateApp {
    return (RateApp.current ??= new RateApp());
  }

  private readonly rateApp = new Late<RateDialogController>('_rateApp');
  private readonly config = new Late<RateAppConfig>('_config');
  private dialog: typeof RateDialog | null = null;
  /** Whether the dialog's code has arrived and its stored state has been read. */
  private ready = false;
  /** Whether the prompts that come first (the consent flow) have ended. */
  private clear = false;
  /** The latest screen that asked while the stored state was still being read or another prompt was open. */
  private askedEarly: BuildContext | null = null;

  /**
   * `promptsBefore` settles once the prompts that must not share the screen with this one have closed;
   * `loadDialog` fetches the dialog's code.
   */
  constructor(
    private readonly promptsBefore: () => Promise<void> = () => GoogleMobileAdsConsent.instance.flowEnded(),
    private readonly loadDialog: () => Promise<RateDialogCode> = loadRateDialog,
  ) {}

  get _rateApp(): RateDialogController {
    return this.rateApp.get();
  }

  get _config(): RateAppConfig {
    return this.config.get();
  }

  /**
   * Prepares the dialog: its code is fetched and its stored state read after the next frame, without
   * waiting (the conditions' controller is made from the configuration unless one is given).
   */
  init(appModel: AppModel, controller?: RateDialogController): void {
    const config = appModel.rateAppConfig;
    this.config.set(config);
    // Once the first frame is up: neither the dialog's code nor the store's is part of that frame.
    afterNextFrame(() => void this.prepare(config, controller));
    void this.promptsBefore().then(() => {
      this.clear = true;
      this.answerEarlyQuestion();
    });
  }

  /** Fetches the dialog's code and reads the stored state; without the code there is no prompt in this run. */
  private async prepare(config: RateAppConfig, controller: RateDialogController | undefined): Promise<void> {
    let code: RateDialogCode;
    try {
      code = await this.loadDialog();
    } catch (error) {
      developerLog(`Rate dialog not loaded: ${String(error)}`, 'rate_app');
      return;
    }
    this.dialog = code.RateDialog;
    this.rateApp.set(
      controller ??
        new code.RateDialogController('rateApp_', config.storeIdentifier, {
          minDays: config.minDays,
          remindDays: config.remindDays,
          minLaunches: 0,
          remindLaunches: 0,
        }),
    );
    await this._rateApp.init();
    this.ready = true;
    this.answerEarlyQuestion();
  }

  /** A screen that asked too early may not be built again soon: its question is answered once it can be. */
  private answerEarlyQuestion(): void {
    const context = this.askedEarly;
    if (!context || !this.ready || !this.clear) return;
    this.askedEarly = null;
    this.showIfDue(context);
  }

  showIfDue(context: BuildContext): void {
    const config = this._config;
    if (!this.ready || !this.clear) {
      this.askedEarly = context;
      return;
    }
    const controller = this._rateApp;
    const dialog = this.dialog;
    if (!dialog || !controller.shouldOpenDialog) return;
    // Recorded before the dialog is drawn: from here the prompt is not due again until it has closed.
    void controller.callEvent('dialogOpen');
    const texts = {
      title: 'Rate app',
      message: config.message,
      rateButton: 'Rate',
      laterButton: 'Maybe later',
      noButton: 'No thanks',
    };
    void showDialog<RateDialogEvent>(context.navigator, () => createElement(dialog, { texts }), {
      label: 'Rate app',
    }).then(async (event) => {
      // The store opens while the tap still counts as the user's gesture, which browsers require of
      // a new window; the event is stored right after.
      if (event === 'rate') controller.launchStore();
      // A close without a button (a tap outside, back) counts as "Maybe later".
      await controller.callEvent(event ?? 'later');
    });
  }
}
