import { Injectable, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { DeviceLayer, pluginToken, quietly } from './device-layer.service';

export const SPLASH_PLUGIN = pluginToken('SplashScreen', () => SplashScreen);

/** The launch screen, which stays until the first screen hides it; a browser has none. */
@Injectable({ providedIn: 'root' })
export class SplashAdapter {
  private readonly layer = inject(DeviceLayer);
  private readonly plugin = inject(SPLASH_PLUGIN);

  get present(): boolean {
    return this.layer.pluginPresent('SplashScreen');
  }

  async hide(): Promise<void> {
    if (this.present) await quietly(() => this.plugin.hide());
  }
}
