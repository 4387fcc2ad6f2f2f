import { Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { DeviceLayer, pluginToken, quietly } from './device-layer.service';

export const APP_LAUNCHER_PLUGIN = pluginToken('AppLauncher', () => AppLauncher);

export interface RatingPreferences {
  useLanguage: string;
  displayAppName: string;
  storeAppURL: { android: string; ios: string; windows: string };
}

/**
 * App-store rating: opens the app's page in the store app. Absent in a
 * browser, which has no store to open.
 */
@Injectable({ providedIn: 'root' })
export class RatingAdapter {
  private readonly layer = inject(DeviceLayer);
  private readonly plugin = inject(APP_LAUNCHER_PLUGIN);
  private preferences?: RatingPreferences;

  get present(): boolean {
    return this.layer.pluginPresent('AppLauncher');
  }

  setPreferences(preferences: RatingPreferences): void {
    this.preferences = preferences;
  }

  /** Resolves true once the store has opened. */
  async openStore(): Promise<boolean> {
    const url = this.preferences?.storeAppURL.android;
    if (!this.present || !url) return false;
    const result = await quietly(() => this.plugin.openUrl({ url }));
    return result?.completed ?? false;
  }
}
