import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { AnalyticsAdapter } from '../platform/analytics.adapter';
import { AppExitAdapter } from '../platform/app-exit.adapter';
import { KeyboardAdapter } from '../platform/keyboard.adapter';
import { NetworkAdapter } from '../platform/network.adapter';
import { PlatformReadyAdapter } from '../platform/platform-ready.adapter';
import { RatingAdapter, RatingPreferences } from '../platform/rating.adapter';
import { StatusBarAdapter } from '../platform/status-bar.adapter';

export const DISCONNECTED_TITLE = 'Internet Disconnected';
export const DISCONNECTED_TEXT = 'The internet is disconnected on your device.';
/** Interval between two looks for the analytics tracker. */
export const ANALYTICS_RETRY_MS = 250;

export const RATING_PREFERENCES: RatingPreferences = {
  useLanguage: 'en',
  displayAppName: 'Zanteko Video Tutorials',
  storeAppURL: { ...environment.stores },
};

/** What start-up does once the device platform reports ready. */
@Injectable({ providedIn: 'root' })
export class RunPhase {
  private readonly platformReady = inject(PlatformReadyAdapter);
  private readonly network = inject(NetworkAdapter);
  private readonly injector = inject(Injector);
  private readonly appExit = inject(AppExitAdapter);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly analytics = inject(AnalyticsAdapter);
  private readonly rating = inject(RatingAdapter);
  private started = false;
  private analyticsTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    // A look for the tracker still pending when the app is torn down goes with it.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.analyticsTimer));
  }

  /** Runs the platform-ready steps once per launch. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.platformReady.ready().then(() => this.rating.setPreferences(RATING_PREFERENCES));
    void this.platformReady.ready().then(() => this.onReady());
  }

  private async onReady(): Promise<void> {
    // The dialog is left open while the remaining steps run.
    void this.checkConnection();
    await this.keyboard.hideAccessoryBar();
    await this.statusBar.matchTitleBar();
    this.startAnalytics();
  }

  private async checkConnection(): Promise<void> {
    if (!this.network.present || !(await this.network.isDisconnected())) return;
    // The dialog's code is loaded when a dialog is first due.
    const { DialogsAdapter } = await import('../platform/dialogs.adapter');
    const dialogs = this.injector.get(DialogsAdapter);
    const confirmed = await dialogs.confirm(DISCONNECTED_TITLE, DISCONNECTED_TEXT);
    if (!confirmed) await this.appExit.exit();
  }

  /** Starts the tracker once it exists, looking again every 250 ms with no limit. */
  private startAnalytics(): void {
    if (this.analytics.exists()) {
      void this.analytics
        .start(environment.analytics.appId)
        .then(() => this.analytics.trackEvent('Home', 'Appstarted', 'ok', 25));
      return;
    }
    this.analyticsTimer = setTimeout(() => this.startAnalytics(), ANALYTICS_RETRY_MS);
  }
}
