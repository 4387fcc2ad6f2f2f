import { Injectable, inject } from '@angular/core';
import { DeviceLayer } from './device-layer.service';
import { DEVICE_PLUGIN } from './device-identity.adapter';

/**
 * The language the phone's user prefers, as a language tag such as "es-ES":
 * the phone's setting on a device, the browser's first language elsewhere
 * (which is what the plugin's web side reads too).
 */
@Injectable({ providedIn: 'root' })
export class PreferredLanguageAdapter {
  private readonly layer = inject(DeviceLayer);
  private readonly plugin = inject(DEVICE_PLUGIN);

  get present(): boolean {
    return this.layer.pluginPresent('Device');
  }

  async read(): Promise<string | undefined> {
    if (this.present) {
      try {
        return (await this.plugin.getLanguageTag()).value || undefined;
      } catch {
        return undefined;
      }
    }
    return navigator.language || undefined;
  }
}
