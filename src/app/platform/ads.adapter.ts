import { Injectable, inject, signal } from '@angular/core';
import {
  AdMob,
  AdmobConsentDebugGeography,
  AdmobConsentStatus,
  type AdOptions,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import { DeviceLayer, pluginToken } from './device-layer.service';

export interface InterstitialOptions {
  publisherId: string;
  interstitialAdId: string;
  bannerAtTop: boolean;
  overlap: boolean;
  offsetTopBar: boolean;
  isTesting: boolean;
  autoShow: boolean;
}

/** The name the ad network's native side registers under. */
export const ADS_PLUGIN_NAME = 'AdMob';
export const ADS_PLUGIN = pluginToken(ADS_PLUGIN_NAME, () => AdMob);

/**
 * The ad network's request for one interstitial. The publisher travels in
 * the application id of the Android manifest, not with each request; the
 * placement options (top, overlap, status-bar offset) belong to banners and
 * mean nothing to a full-screen advert. A test request gets the network's
 * test advert instead of the unit's own.
 */
export function interstitialRequest(options: InterstitialOptions): AdOptions {
  return { adId: options.interstitialAdId, isTesting: options.isTesting };
}

/** Whether the consent form must be shown before any advert is asked for. */
function formNeeded(info: AdmobConsentInfo): boolean {
  return (
    !info.canRequestAds &&
    info.isConsentFormAvailable === true &&
    info.status === AdmobConsentStatus.REQUIRED
  );
}

/** Whether the consent form asks the app to offer a way back to it. */
function privacyOptionsRequired(info: AdmobConsentInfo): boolean {
  return (info.privacyOptionsRequirementStatus as string) === 'REQUIRED';
}

/**
 * Full-screen adverts through the ad network; absent in a browser. Before
 * the first advert the network is started and asks for the user's consent
 * where the law needs it (in the EU its own consent form); no advert is
 * asked for until it may be.
 */
@Injectable({ providedIn: 'root' })
export class AdsAdapter {
  private readonly layer = inject(DeviceLayer);
  private readonly plugin = inject(ADS_PLUGIN);
  private consent?: Promise<boolean>;
  private readonly privacyOptionsEntry = signal(false);

  /** Whether the user must be offered the consent form again (privacy options), once consent was gathered. */
  readonly privacyOptions = this.privacyOptionsEntry.asReadonly();

  get present(): boolean {
    return this.layer.pluginPresent(ADS_PLUGIN_NAME);
  }

  /**
   * Starts the ad network and gathers the consent it needs, once; resolves
   * whether adverts may be requested. A failure is tried again next time.
   * Test builds ask as if the phone were in the EU, so the form can be seen.
   */
  prepare(testing: boolean): Promise<boolean> {
    if (!this.present) return Promise.resolve(false);
    this.consent ??= this.gatherConsent(testing).catch(() => {
      this.consent = undefined;
      return false;
    });
    return this.consent;
  }

  /** Prepares an interstitial and shows it once prepared; failures are ignored. */
  async showInterstitial(options: InterstitialOptions): Promise<void> {
    if (!this.present || !(await this.prepare(options.isTesting))) return;
    try {
      await this.plugin.prepareInterstitial(interstitialRequest(options));
      if (options.autoShow) await this.plugin.showInterstitial();
    } catch {
      // An advert that cannot be prepared or shown is simply skipped.
    }
  }

  /** Opens the consent form again, where the user may change the choices made. */
  async showPrivacyOptions(): Promise<void> {
    if (!this.privacyOptionsEntry()) return;
    try {
      await this.plugin.showPrivacyOptionsForm();
    } catch {
      // A form that cannot be shown leaves the choices as they were.
    }
  }

  private async gatherConsent(testing: boolean): Promise<boolean> {
    await this.plugin.initialize();
    let info = await this.plugin.requestConsentInfo(
      testing ? { debugGeography: AdmobConsentDebugGeography.EEA } : {},
    );
    if (formNeeded(info)) info = await this.plugin.showConsentForm();
    this.privacyOptionsEntry.set(privacyOptionsRequired(info));
    return info.canRequestAds;
  }
}
