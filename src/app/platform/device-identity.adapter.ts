import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { pluginPresent } from './device-layer';

/** The phone's description: a flat record of named text or flag fields. */
export type DeviceRecord = Record<string, string | boolean | number | undefined> & {
  uuid: string;
  model: string;
  platform: string;
  version: string;
};

@Injectable({ providedIn: 'root' })
export class DeviceIdentityAdapter {
  get present(): boolean {
    return pluginPresent('Device');
  }

  /** The device record, or nothing outside a device or when the service gives none. */
  async read(): Promise<DeviceRecord | undefined> {
    if (!this.present) return undefined;
    try {
      const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
      if (!identifier) return undefined;
      return {
        uuid: identifier,
        model: info.model,
        platform: info.platform,
        version: info.osVersion,
        manufacturer: info.manufacturer,
        operatingSystem: info.operatingSystem,
        isVirtual: info.isVirtual,
        webViewVersion: info.webViewVersion,
      };
    } catch {
      return undefined;
    }
  }
}
