import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { pluginPresent, quietly } from './device-layer';

@Injectable({ providedIn: 'root' })
export class SplashAdapter {
  get present(): boolean {
    return pluginPresent('SplashScreen');
  }

  async hide(): Promise<void> {
    if (this.present) await quietly(() => SplashScreen.hide());
  }
}
