import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { pluginPresent, quietly } from './device-layer';

export interface RatingPreferences {
  useLanguage: string;
  displayAppName: string;
  storeAppURL: { android: string; ios: string; windows: string };
}

/** App-store rating: opens the app's page in the store. Absent in a browser. */
@Injectable({ providedIn: 'root' })
export class RatingAdapter {
  private preferences?: RatingPreferences;

  get present(): boolean {
    return pluginPresent('AppLauncher');
  }

  setPreferences(preferences: RatingPreferences): void {
    this.preferences = preferences;
  }

  /** Resolves true once the store has opened. */
  async openStore(): Promise<boolean> {
    const url = this.preferences?.storeAppURL.android;
    if (!this.present || !url) return false;
    const result = await quietly(() => AppLauncher.openUrl({ url }));
    return result?.completed ?? false;
  }
}
