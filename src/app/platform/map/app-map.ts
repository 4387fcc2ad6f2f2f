// What a screen sees of a map, whichever drawing the adapter fetched: the native one or the web one.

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
