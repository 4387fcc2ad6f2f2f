import { Injectable, inject } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { DeviceLayer, pluginToken, quietly } from './device-layer.service';

export const KEYBOARD_PLUGIN = pluginToken('Keyboard', () => Keyboard);

/** The on-screen keyboard; the plugin has no web side, so a browser has none. */
@Injectable({ providedIn: 'root' })
export class KeyboardAdapter {
  private readonly layer = inject(DeviceLayer);
  private readonly plugin = inject(KEYBOARD_PLUGIN);

  get present(): boolean {
    return this.layer.pluginPresent('Keyboard');
  }

  /** Hides the bar above the keyboard; only iOS has one, elsewhere a quiet no-op. */
  async hideAccessoryBar(): Promise<void> {
    if (this.present) await quietly(() => this.plugin.setAccessoryBarVisible({ isVisible: false }));
  }
}
