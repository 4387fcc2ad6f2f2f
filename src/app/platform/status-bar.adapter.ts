import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { pluginPresent, quietly } from './device-layer';

@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  get present(): boolean {
    return pluginPresent('StatusBar');
  }

  async useDefaultStyle(): Promise<void> {
    if (this.present) await quietly(() => StatusBar.setStyle({ style: Style.Default }));
  }
}
