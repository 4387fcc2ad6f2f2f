import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { pluginPresent } from './device-layer';

/** The language the phone's user prefers, as a language tag such as "es-ES". */
@Injectable({ providedIn: 'root' })
export class PreferredLanguageAdapter {
  get present(): boolean {
    return pluginPresent('Device');
  }

  async read(): Promise<string | undefined> {
    if (this.present) {
      try {
        return (await Device.getLanguageTag()).value;
      } catch {
        return undefined;
      }
    }
    return navigator.language || undefined;
  }
}
