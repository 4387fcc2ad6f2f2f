import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { pluginPresent, quietly } from './device-layer';

/** Ending the app; only a device can. */
@Injectable({ providedIn: 'root' })
export class AppExitAdapter {
  get present(): boolean {
    return pluginPresent('App');
  }

  async exit(): Promise<void> {
    if (this.present) await quietly(() => App.exitApp());
  }
}
