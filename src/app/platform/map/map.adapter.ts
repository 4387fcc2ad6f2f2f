import { Injectable } from '@angular/core';
import { onDevice } from '../device-layer.service';

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface MapCamera {
  readonly target: LatLng;
  readonly tilt: number;
  readonly zoom: number;
  readonly bearing: number;
}

/** The names of the map's own controls, in the interface language. */
export interface MapLabels {
  readonly zoomIn: string;
  readonly zoomOut: string;
  /** The information window's close button. */
  readonly close: string;
}

export interface MapOptions {
  readonly backgroundColor: string;
  readonly camera: MapCamera;
  /** Where the map draws controls of its own (the web map's). */
  readonly labels?: MapLabels;
}

/** How a marker's title and snippet are set in its information window. */
export interface MarkerTextStyle {
  readonly align: 'left' | 'center' | 'right';
  readonly italic: boolean;
  readonly bold: boolean;
}

/** One marker on the map, with its information window. */
export interface MapMarker {
  showInfoWindow(): void;
  hideInfoWindow(): void;
}

export interface MarkerSpec {
  readonly position: LatLng;
  /** Plain text. */
  readonly title: string;
  /** Plain text; a line break starts a new line. */
  readonly snippet: string;
  readonly textStyle: MarkerTextStyle;
  readonly onMarkerClick: (marker: MapMarker) => void;
  readonly onInfoWindowClick: (marker: MapMarker) => void;
}

/** A map shown in an element of the page. */
export interface AppMap {
  /** Settles when the map reports that it is ready. */
  readonly ready: Promise<void>;
  /**
   * The system draws the map beneath the web view, in the element's place:
   * the page must let it through there to be seen and touched.
   */
  readonly drawnBeneath: boolean;
  addMarker(spec: MarkerSpec): Promise<MapMarker>;
  /** The element the map lives in has been resized (the full-screen view opened or closed). */
  resized(): void;
  destroy(): Promise<void>;
}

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
