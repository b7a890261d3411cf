import { InjectionToken } from '@angular/core';
import { createLeafletMapView } from './leaflet-map-view';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapMarker {
  setPosition(position: LatLng): void;
}

export interface MapCircle {
  setCenter(center: LatLng): void;
}

export interface MarkerOptions {
  icon: string;
  /** Width and height of the icon in px. */
  size: number;
  position: LatLng;
}

export interface CircleOptions {
  center: LatLng;
  radiusMeters: number;
  strokeColor: string;
  strokeWidth: number;
  fillColor: string;
}

/** A hybrid map (satellite imagery with roads and place names) built into one screen element. */
export interface MapView {
  /** Runs once, when the map can show markers; at once when it already can. */
  onReady(callback: () => void): void;
  /** Runs at every camera movement, many times a second during a pan or zoom. */
  onCameraMove(callback: () => void): void;
  /**
   * Runs at once with whether map imagery is being fetched, then whenever that changes; a failed fetch ends it,
   * since the map works without imagery.
   */
  onTilesBusy(callback: (busy: boolean) => void): void;
  getCameraTarget(): LatLng;
  addMarker(options: MarkerOptions): MapMarker;
  addCircle(options: CircleOptions): MapCircle;
  remove(): void;
}

/** What the map's own controls say, in the app's language. */
export interface MapLabels {
  zoomIn: string;
  zoomOut: string;
}

export type MapViewFactory = (element: HTMLElement, camera: { target: LatLng; zoom: number }, labels: MapLabels) => MapView;

export const MAP_VIEW_FACTORY = new InjectionToken<MapViewFactory>('map view factory', {
  providedIn: 'root',
  factory: () => createLeafletMapView,
});
