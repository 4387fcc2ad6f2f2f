import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { ConnectionStatus, Network } from '@capacitor/network';
import { DeviceLayer, pluginToken } from './device-layer.service';

export const NETWORK_PLUGIN = pluginToken('Network', () => Network);

/** Whether a status the plugin reports is a connection of some kind. */
function connectedIn(status: ConnectionStatus): boolean {
  return status.connected && status.connectionType !== 'none';
}

/**
 * Network information: the device's on a device; in a browser, what the
 * browser says of its own connection (the plugin is present only on a
 * device, as the start-up's connection check expects).
 */
@Injectable({ providedIn: 'root' })
export class NetworkAdapter {
  private readonly layer = inject(DeviceLayer);
  private readonly plugin = inject(NETWORK_PLUGIN);

  get present(): boolean {
    return this.layer.pluginPresent('Network');
  }

  /** True when the device reports no connection of any kind; an unanswered question is no. */
  async isDisconnected(): Promise<boolean> {
    if (!this.present) return globalThis.navigator?.onLine === false;
    try {
      return !connectedIn(await this.plugin.getStatus());
    } catch {
      return false;
    }
  }

  /**
   * Calls back with every change of the connection (true: connected) until
   * the function handed back is called.
   */
  watch(changed: (connected: boolean) => void): () => void {
    if (!this.present) {
      const online = () => changed(true);
      const offline = () => changed(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    }
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    this.plugin
      .addListener('networkStatusChange', (status) => {
        if (!stopped) changed(connectedIn(status));
      })
      .then(
        (listener) => {
          if (stopped) void listener.remove();
          else handle = listener;
        },
        () => undefined,
      );
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
