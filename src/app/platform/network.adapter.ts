import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { pluginPresent } from './device-layer';

/** Network information; present only on a device. */
@Injectable({ providedIn: 'root' })
export class NetworkAdapter {
  get present(): boolean {
    return pluginPresent('Network');
  }

  /** True when the device reports no connection of any kind. */
  async isDisconnected(): Promise<boolean> {
    if (!this.present) return false;
    try {
      const status = await Network.getStatus();
      return !status.connected || status.connectionType === 'none';
    } catch {
      return false;
    }
  }
}
