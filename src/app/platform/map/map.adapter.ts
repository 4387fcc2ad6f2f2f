import { Injectable } from '@angular/core';
import { onDevice } from '../device-layer.service';
import type { AppMap, MapOptions } from './app-map';

/**
 * Maps: the native map on a device, a web map in a browser. Both are
 * loaded only when a screen first asks for a map, so neither weighs on
 * start-up or on any other screen.
 */
@Injectable({ providedIn: 'root' })
export class MapAdapter {
  async create(element: HTMLElement, options: MapOptions): Promise<AppMap> {
    if (onDevice()) {
      const { createNativeMap } = await import('./native-map');
      return createNativeMap(element, options);
    }
    const { createWebMap } = await import('./web-map');
    return createWebMap(element, options);
  }
}
