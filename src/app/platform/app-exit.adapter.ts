/*
 * Ends the app through Capacitor's App plugin, and does nothing where the device layer reports
 * that plugin absent.
 */
import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { DeviceLayer, pluginToken, quietly } from './device-layer.service';

export const APP_PLUGIN = pluginToken('App', () => App);

/** Ending the app; only a device can. */
@Injectable({ providedIn: 'root' })
export class AppExitAdapter {
  private readonly layer = inject(DeviceLayer);
  private readonly plugin = inject(APP_PLUGIN);

  get present(): boolean {
    return this.layer.pluginPresent('App');
  }

  async exit(): Promise<void> {
    // A failed call is swallowed, so the promise resolves either way.
    if (this.present) await quietly(() => this.plugin.exitApp());
  }
}
