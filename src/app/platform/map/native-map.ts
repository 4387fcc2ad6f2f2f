import { GoogleMap } from '@capacitor/google-maps';
import { environment } from '../../../environments/environment';
import { AppMap, MapMarker, MapOptions, MarkerSpec } from './app-map';

// The native map on a device, through Capacitor's Google Maps plugin. The
// map is drawn by the system beneath the web view, in the place of the
// element; the plugin follows the element's size. A touch in the element's
// place reaches the map only when the element itself is what the page finds
// at that point (the plugin asks the page), so nothing may cover it. The
// plugin sets marker texts in the system's own style, so the text style is
// not applied, and it opens and closes a marker's window itself.

let nextId = 0;

export async function createNativeMap(element: HTMLElement, options: MapOptions): Promise<AppMap> {
  let markReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  const { target, tilt, zoom, bearing } = options.camera;
  // Seen until the system has drawn the map in the element's place.
  element.style.backgroundColor = options.backgroundColor;
  const map = await GoogleMap.create(
    {
      id: `concerts-map-${(nextId += 1)}`,
      element,
      apiKey: environment.maps.apiKey,
      forceCreate: true,
      config: {
        center: target,
        zoom,
      },
    },
    () => markReady(),
  );
  await map.setCamera({ coordinate: target, zoom, angle: tilt, bearing, animate: false });

  const markers = new Map<string, { spec: MarkerSpec; handle: MapMarker }>();
  await map.setOnMarkerClickListener((data) => {
    const found = markers.get(String(data.markerId));
    found?.spec.onMarkerClick(found.handle);
  });
  await map.setOnInfoWindowClickListener((data) => {
    const found = markers.get(String(data.markerId));
    found?.spec.onInfoWindowClick(found.handle);
  });

  return {
    ready,
    drawnBeneath: true,
    async addMarker(spec: MarkerSpec): Promise<MapMarker> {
      const id = await map.addMarker({
        coordinate: spec.position,
        title: spec.title,
        snippet: spec.snippet,
      });
      // The system opens a marker's window on its tap and closes it on a tap elsewhere.
      const handle: MapMarker = {
        showInfoWindow: () => undefined,
        hideInfoWindow: () => undefined,
      };
      markers.set(String(id), { spec, handle });
      return handle;
    },
    resized: () => undefined,
    async destroy() {
      await map.destroy().catch(() => undefined);
    },
  };
}
