import { Provider } from '@angular/core';
import { DeviceLayer } from '../app/platform/device-layer.service';

/** A device layer for tests: on a device with exactly the named plugins, or in a browser. */
export function fakeDeviceLayer(...plugins: string[]): Provider {
  const layer: DeviceLayer = {
    onDevice: () => plugins.length > 0,
    pluginPresent: (name: string) => plugins.includes(name),
  };
  return { provide: DeviceLayer, useValue: layer };
}

/** A plugin method that fails the way a native call does. */
export const failing = () => Promise.reject(new Error('native call failed'));
