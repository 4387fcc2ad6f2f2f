import { Injectable, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DeviceLayer, pluginToken, quietly } from './device-layer.service';

export const STATUS_BAR_PLUGIN = pluginToken('StatusBar', () => StatusBar);

/** The phone's status bar; a browser has none. */
@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  private readonly layer = inject(DeviceLayer);
  private readonly plugin = inject(STATUS_BAR_PLUGIN);

  get present(): boolean {
    return this.layer.pluginPresent('StatusBar');
  }

  /** The default style follows the phone's light or dark setting. */
  async useDefaultStyle(): Promise<void> {
    if (this.present) await quietly(() => this.plugin.setStyle({ style: Style.Default }));
  }
}
