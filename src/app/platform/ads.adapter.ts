import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { pluginPresent } from './device-layer';

export interface InterstitialOptions {
  publisherId: string;
  interstitialAdId: string;
  bannerAtTop: boolean;
  overlap: boolean;
  offsetTopBar: boolean;
  isTesting: boolean;
  autoShow: boolean;
}

/** The ad network's native bridge, registered by the Android project. */
interface AdsPlugin {
  prepareInterstitial(options: InterstitialOptions): Promise<void>;
  showInterstitial(): Promise<void>;
}

const Ads = registerPlugin<AdsPlugin>('AdMob');

/** Full-screen adverts; absent in a browser. */
@Injectable({ providedIn: 'root' })
export class AdsAdapter {
  get present(): boolean {
    return pluginPresent('AdMob');
  }

  /** Prepares an interstitial and shows it once prepared; failures are ignored. */
  async showInterstitial(options: InterstitialOptions): Promise<void> {
    if (!this.present) return;
    try {
      await Ads.prepareInterstitial(options);
      await Ads.showInterstitial();
    } catch {
      // An advert that cannot be prepared or shown is simply skipped.
    }
  }
}
