import * as L from 'leaflet/dist/leaflet-src.esm.js';
import { environment } from '../../../environments/environment';
import { AppMap, MapMarker, MapOptions, MarkerSpec, MarkerTextStyle } from './app-map';

// The web map: Leaflet over the tiles named by the build settings. This file
// and Leaflet's style sheet are loaded only by a screen that shows a map.
// Leaflet draws a flat map: the camera's tilt and bearing have no effect here.

/** Leaflet's style sheet, copied next to the app by the build. */
export const LEAFLET_STYLESHEET = 'leaflet/leaflet.css';

let stylesheet: Promise<void> | undefined;

function loadStylesheet(): Promise<void> {
  stylesheet ??= new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = LEAFLET_STYLESHEET;
    // A missing sheet leaves the map unstyled but working.
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
  return stylesheet;
}

/** A map pin drawn in the app's primary colour. */
const PIN = `<svg viewBox="0 0 24 32" width="28" height="36" aria-hidden="true" focusable="false"><path d="M12 0C5.4 0 0 5.3 0 11.9 0 20.8 12 32 12 32s12-11.2 12-20.1C24 5.3 18.6 0 12 0z" fill="var(--ion-color-primary, #0053a6)"/><circle cx="12" cy="12" r="4.5" fill="#fff"/></svg>`;

const ICON = L.divIcon({
  className: 'map-pin',
  html: PIN,
  iconSize: [28, 36],
  iconAnchor: [14, 36],
  popupAnchor: [0, -34],
});

/** The information window's content: a button holding the title and the snippet's lines, as text. */
export function infoWindowContent(
  title: string,
  snippet: string,
  style: MarkerTextStyle,
): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'map-info-window';
  Object.assign(button.style, {
    display: 'block',
    width: '100%',
    padding: '0',
    border: '0',
    background: 'none',
    color: 'inherit',
    font: 'inherit',
    cursor: 'pointer',
    textAlign: style.align,
    fontStyle: style.italic ? 'italic' : 'normal',
    fontWeight: style.bold ? 'bold' : 'normal',
  });
  const heading = document.createElement('span');
  heading.className = 'map-info-title';
  heading.style.display = 'block';
  heading.style.marginBottom = '4px';
  heading.textContent = title;
  button.appendChild(heading);
  snippet.split('\n').forEach((line) => {
    const text = document.createElement('span');
    text.className = 'map-info-line';
    text.style.display = 'block';
    text.textContent = line;
    button.appendChild(text);
  });
  return button;
}

export async function createWebMap(element: HTMLElement, options: MapOptions): Promise<AppMap> {
  await loadStylesheet();
  element.style.backgroundColor = options.backgroundColor;
  const map = L.map(element, { zoomControl: false, attributionControl: true });
  const labels = options.labels;
  L.control
    .zoom(labels ? { zoomInTitle: labels.zoomIn, zoomOutTitle: labels.zoomOut } : {})
    .addTo(map);
  // Leaflet names the information window's close button in English.
  if (labels)
    map.on('popupopen', (event: L.PopupEvent) => {
      event.popup
        .getElement()
        ?.querySelector('.leaflet-popup-close-button')
        ?.setAttribute('aria-label', labels.close);
    });
  const ready = new Promise<void>((resolve) => map.whenReady(() => resolve()));
  L.tileLayer(environment.maps.tileUrl, {
    attribution: environment.maps.tileAttribution,
    maxZoom: 19,
  }).addTo(map);
  const { target, zoom } = options.camera;
  map.setView([target.lat, target.lng], zoom);

  return {
    ready,
    drawnBeneath: false,
    async addMarker(spec: MarkerSpec): Promise<MapMarker> {
      const position: L.LatLngExpression = [spec.position.lat, spec.position.lng];
      const marker = L.marker(position, { icon: ICON, title: spec.title, keyboard: true });
      const content = infoWindowContent(spec.title, spec.snippet, spec.textStyle);
      const popup = L.popup({ autoPan: true, maxWidth: 260 }).setLatLng(position);
      popup.setContent(content);
      const handle: MapMarker = {
        showInfoWindow: () => void popup.openOn(map),
        hideInfoWindow: () => void map.closePopup(popup),
      };
      content.addEventListener('click', () => spec.onInfoWindowClick(handle));
      marker.on('click', () => spec.onMarkerClick(handle));
      marker.addTo(map);
      const icon = marker.getElement();
      icon?.setAttribute('aria-label', spec.title);
      icon?.addEventListener('keydown', (event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        spec.onMarkerClick(handle);
      });
      return handle;
    },
    resized: () => void map.invalidateSize(),
    async destroy() {
      map.remove();
    },
  };
}
