import { Injectable, inject } from '@angular/core';
import { Network } from '@capacitor/network';
import { DeviceLayer, pluginToken } from './device-layer.service';

export const NETWORK_PLUGIN = pluginToken('Network', () => Network);

/** Network information; present only on a device, as the connection checks expect. */
@Injectable({ providedIn: 'root' })
export class NetworkAdapter {
  private readonly layer = inject(DeviceLayer);
  private readonly plugin = inject(NETWORK_PLUGIN);

  get present(): boolean {
    return this.layer.pluginPresent('Network');
  }

  /** True when the device reports no connection of any kind. */
  async isDisconnected(): Promise<boolean> {
    if (!this.present) return false;
    try {
      const status = await this.plugin.getStatus();
      return !status.connected || status.connectionType === 'none';
    } catch {
      return false;
    }
  }
}
