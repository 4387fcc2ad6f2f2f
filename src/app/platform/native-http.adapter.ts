import { Injectable, inject } from '@angular/core';
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { DeviceLayer, pluginToken } from './device-layer.service';

export const CAPACITOR_HTTP_PLUGIN = pluginToken('CapacitorHttp', () => CapacitorHttp);

/**
 * The native HTTP client of the shell: requests sent from the device itself,
 * not by the web view, so neither mixed-content blocking nor CORS applies.
 */
@Injectable({ providedIn: 'root' })
export class NativeHttpAdapter {
  private readonly layer = inject(DeviceLayer);
  private readonly plugin = inject(CAPACITOR_HTTP_PLUGIN);

  get present(): boolean {
    return this.layer.pluginPresent('CapacitorHttp');
  }

  request(options: HttpOptions): Promise<HttpResponse> {
    return this.plugin.request(options);
  }
}
