import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionOptions {
  /** How long to wait for a position, in milliseconds. */
  readonly timeout: number;
  readonly highAccuracy: boolean;
}

/**
 * The phone's position, through the device's location service; in a browser
 * the plugin asks the browser's own. Fails when the position is refused,
 * unavailable or not there in time.
 */
@Injectable({ providedIn: 'root' })
export class PositionAdapter {
  async current(options: PositionOptions): Promise<Position> {
    const found = await Geolocation.getCurrentPosition({
      timeout: options.timeout,
      enableHighAccuracy: options.highAccuracy,
      maximumAge: 0,
    });
    return { latitude: found.coords.latitude, longitude: found.coords.longitude };
  }
}
