import { Injectable, inject } from '@angular/core';
import { Device } from '@capacitor/device';
import { DeviceLayer, pluginToken } from './device-layer.service';

export const DEVICE_PLUGIN = pluginToken('Device', () => Device);

/** The phone's description: a flat record of named text or flag fields. */
export type DeviceRecord = Record<string, string | boolean | number | undefined> & {
  uuid: string;
  model: string;
  platform: string;
  version: string;
};

/**
 * The phone's identity. Only a device has one: in a browser the plugin's web
 * side would make up an identifier, and nothing about a browser is registered.
 */
@Injectable({ providedIn: 'root' })
export class DeviceIdentityAdapter {
  private readonly layer = inject(DeviceLayer);
  private readonly plugin = inject(DEVICE_PLUGIN);

  get present(): boolean {
    return this.layer.pluginPresent('Device');
  }

  /** The device record, or nothing outside a device or when the service gives none. */
  async read(): Promise<DeviceRecord | undefined> {
    if (!this.present) return undefined;
    try {
      const [{ identifier }, info] = await Promise.all([
        this.plugin.getId(),
        this.plugin.getInfo(),
      ]);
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
