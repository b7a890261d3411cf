import { Circle, Control, Map as LeafletMap, Marker, TileLayer, icon } from 'leaflet/dist/leaflet-src.esm.js';
import { environment } from '../../environments/environment';
import type { LatLng, MapView, MapViewFactory } from './map-view';
import { TileActivity } from './tile-activity';

/** Leaflet's own styles, built as a separate file that only the map step loads. */
const LEAFLET_STYLESHEET = 'leaflet.css';

function loadLeafletStylesheet(): void {
  if (document.querySelector(`link[href="${LEAFLET_STYLESHEET}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = LEAFLET_STYLESHEET;
  document.head.appendChild(link);
}

/** Tiles that fail to load (offline) leave the map's grey background; pin, circle and camera keep working. */
export const createLeafletMapView: MapViewFactory = (element, { target, zoom }, labels) => {
  loadLeafletStylesheet();
  const tiles = environment.mapTiles;
  // Leaflet's own zoom buttons are named in English; these are named in the app's language.
  const map = new LeafletMap(element, { center: [target.lat, target.lng], zoom, zoomControl: false });
  new Control.Zoom({ zoomInTitle: labels.zoomIn, zoomOutTitle: labels.zoomOut }).addTo(map);
  // Leaflet's own link would open inside the app's web view, away from the app.
  map.attributionControl.setPrefix(false);
  const busy = new TileActivity();
  busy.follow(new TileLayer(tiles.satellite, { attribution: tiles.attribution, maxZoom: 19 })).addTo(map);
  for (const overlay of tiles.roadsAndLabels) busy.follow(new TileLayer(overlay, { maxZoom: 19 })).addTo(map);

  const view: MapView = {
    onReady: (callback) => void map.whenReady(callback),
    onCameraMove: (callback) => void map.on('move', callback),
    onTilesBusy: (callback) => busy.listen(callback),
    getCameraTarget: (): LatLng => {
      const { lat, lng } = map.getCenter();
      return { lat, lng };
    },
    addMarker: ({ icon: iconUrl, size, position }) => {
      const marker = new Marker([position.lat, position.lng], {
        icon: icon({ iconUrl, iconSize: [size, size] }),
        interactive: false,
        keyboard: false,
      }).addTo(map);
      return { setPosition: ({ lat, lng }) => void marker.setLatLng([lat, lng]) };
    },
    addCircle: ({ center, radiusMeters, strokeColor, strokeWidth, fillColor }) => {
      // The fill colour carries its own transparency, so Leaflet's fill opacity must not add more.
      const circle = new Circle([center.lat, center.lng], {
        radius: radiusMeters,
        color: strokeColor,
        weight: strokeWidth,
        opacity: 1,
        fillColor,
        fillOpacity: 1,
        interactive: false,
      }).addTo(map);
      return { setCenter: ({ lat, lng }) => void circle.setLatLng([lat, lng]) };
    },
    remove: () => void map.remove(),
  };
  return view;
};
