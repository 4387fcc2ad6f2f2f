import { Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { pluginPresent, quietly } from './device-layer';

@Injectable({ providedIn: 'root' })
export class KeyboardAdapter {
  get present(): boolean {
    return pluginPresent('Keyboard');
  }

  async hideAccessoryBar(): Promise<void> {
    if (this.present) await quietly(() => Keyboard.setAccessoryBarVisible({ isVisible: false }));
  }
}
