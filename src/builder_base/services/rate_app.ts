import { createElement } from 'react';
import type { BuildContext } from '../build_context';
import type { AppModel } from '../models/app_model';
import type { RateAppConfig } from '../models/rate_app_config';
import { afterNextFrame } from '@/toolkit/frame_scheduler';
import { showDialog } from '@/toolkit/navigation/dialogs';
import { GoogleMobileAdsConsent } from './ads/google_mobile_ads_consent';
import { Late } from './ads/late';
import { RateDialog } from './rate_dialog/rate_dialog';
import { RateDialogController, type RateDialogEvent } from './rate_dialog/rate_dialog_controller';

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
  private ready = false;
  /** Whether the prompts that come first (the consent flow) have ended. */
  private clear = false;
  /** The latest screen that asked while the stored state was still being read or another prompt was open. */
  private askedEarly: BuildContext | null = null;

  /** `promptsBefore` settles once the prompts that must not share the screen with this one have closed. */
  constructor(
    private readonly promptsBefore: () => Promise<void> = () => GoogleMobileAdsConsent.instance.flowEnded(),
  ) {}

  get _rateApp(): RateDialogController {
    return this.rateApp.get();
  }

  get _config(): RateAppConfig {
    return this.config.get();
  }

  /** Prepares the dialog's conditions; its stored state is read after the next frame, without waiting. */
  init(appModel: AppModel, controller?: RateDialogController): void {
    const config = appModel.rateAppConfig;
    this.config.set(config);
    this.rateApp.set(
      controller ??
        new RateDialogController('rateApp_', config.storeIdentifier, {
          minDays: config.minDays,
          remindDays: config.remindDays,
          minLaunches: 0,
          remindLaunches: 0,
        }),
    );
    // The stored state is read once the first frame is up: the store's code is not part of that frame.
    afterNextFrame(
      () =>
        void this._rateApp.init().then(() => {
          this.ready = true;
          this.answerEarlyQuestion();
        }),
    );
    void this.promptsBefore().then(() => {
      this.clear = true;
      this.answerEarlyQuestion();
    });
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
    if (!controller.shouldOpenDialog) return;
    // Recorded before the dialog is drawn: from here the prompt is not due again until it has closed.
    void controller.callEvent('dialogOpen');
    const texts = {
      title: 'Rate app',
      message: config.message,
      rateButton: 'Rate',
      laterButton: 'Maybe later',
      noButton: 'No thanks',
    };
    void showDialog<RateDialogEvent>(context.navigator, () => createElement(RateDialog, { texts }), {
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
