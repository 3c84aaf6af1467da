import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { AdReporter } from '../ad_reporter';
import { logAnalyticsEvent } from '../firebase/analytics';
import type { NavigationListener } from '../navigation_controller';
import type { InsterstitialController } from './interstitial_controller';
import type { InterstitialListener } from './interstitial_listener';
import { Late } from './late';

/**
 * Shows an interstitial before a navigation when one is due: at most one per minimum interval, rotating
 * between the loaded controllers, and never while the builder's server has switched ads off. The
 * navigation is held back while the ad shows and released once, when it closes or fails to show.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  private configuredIntervalMs = 0;
  private serverIntervalMs: number | null = null;
  private heldBack: (() => void) | null = null;
  private lastShownAt = 0;
  private lastShown: InsterstitialController | null = null;
  private readonly needsInteraction = new Late<boolean>('_isInterstitialNeedsInteraction');

  constructor(readonly controllers: InsterstitialController[] = []) {}

  /**
   * Minimum time between two interstitials: the server's latest interval when it has sent one, else the
   * configured one. Set-up assigns the configured interval; a server answer that arrived earlier keeps
   * precedence over it.
   */
  get minIntervalMs(): number {
    return this.serverIntervalMs ?? this.configuredIntervalMs;
  }

  set minIntervalMs(value: number) {
    this.configuredIntervalMs = value;
  }

  /** The interval from the server's answer (the reporter sets it). */
  setServerInterval(value: number): void {
    this.serverIntervalMs = value;
  }

  set _isInterstitialNeedsInteraction(value: boolean) {
    this.needsInteraction.set(value);
  }

  get _isInterstitialNeedsInteraction(): boolean {
    return this.needsInteraction.get();
  }

  async interceptNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean> {
    // Set-up must have run: reading the flag before then throws.
    this.needsInteraction.get();
    if (this.controllers.length === 0 || !model.interstitialEnabled || model.interstitialTypes.length === 0) {
      return false;
    }
    const candidates = model.interstitialTypes.includes('adMobInterstitial') ? this.controllers : [];
    if (candidates.length === 0) return false;

    const now = Date.now();
    this.heldBack = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minIntervalMs) return false;

    let fallback: InsterstitialController | null = null;
    for (const candidate of candidates) {
      if (!candidate.isLoading && !candidate.isLoaded) candidate.load();
      if (!candidate.isLoaded) continue;
      if (this.serverSwitchedOff()) continue;
      if (candidate !== this.lastShown) {
        this.showNow(candidate, proceed, now);
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.showNow(fallback, proceed, now);
      return true;
    }
    return false;
  }

  onNavigated(_model: BaseActivityModel): void {}

  onInterstitialImpression(_controller: InsterstitialController): void {
    logAnalyticsEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    void AdReporter.instance?.reportImpression();
  }

  releaseNavigation(): void {
    const proceed = this.heldBack;
    this.heldBack = null;
    proceed?.();
  }

  private showNow(controller: InsterstitialController, proceed: () => void, now: number): void {
    this.heldBack = proceed;
    this.lastShownAt = now;
    this.lastShown = controller;
    controller.show();
  }

  /** With reporting enabled in the settings, the server's last answer may have switched ads off. */
  private serverSwitchedOff(): boolean {
    const reporter = AdReporter.instance;
    return reporter !== undefined && reporter.model.enabled && !reporter.serverSwitch;
  }
}
