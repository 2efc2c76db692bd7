import type { ComponentType } from 'react';

/** A geographic position in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the map looks: its centre, zoom level, rotation and tilt (degrees). */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** A point of a marker's picture as fractions of its width and height from the top left. */
export interface MarkerAnchor {
  readonly x: number;
  readonly y: number;
}

/** A loaded marker picture, drawn at the given size. */
export interface MarkerIcon {
  readonly source: number;
  readonly width: number;
  readonly height: number;
}

/** One marker as the map draws it. */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  /** The point of the picture that sits on the position. */
  readonly anchor: MarkerAnchor;
  readonly alpha: number;
  readonly draggable: boolean;
  readonly flat: boolean;
  readonly rotation: number;
  readonly visible: boolean;
  readonly zIndex: number;
  /** False: a tap on the marker reaches the map. */
  readonly consumeTapEvents: boolean;
  /** The info window: its text (empty for none) and its anchor on the picture. */
  readonly infoWindow: { readonly title: string; readonly anchor: MarkerAnchor };
}

/** What a map lets its owner do once it exists. */
export interface MapController {
  /** Moves the camera with an animation; settles when the animation has finished. */
  animateCamera(camera: CameraPosition): Promise<void>;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  /** Called once, when the map has been created and can be moved. */
  onMapCreated: (controller: MapController) => void;
  testID?: string;
}

/**
 * The map: a vendor map on a device, our own drawing on the web and in tests. Every setting not
 * in `MapViewProps` is fixed by the implementation (no own location layer, no zoom buttons, no
 * compass).
 */
export interface MapPort {
  readonly MapView: ComponentType<MapViewProps>;
  /** Loads a bundled picture for markers, drawn at `width` by `height` logical pixels. */
  loadMarkerIcon(asset: number, width: number, height: number): Promise<MarkerIcon>;
}

/**
 * A position as the map takes it: the latitude clamped to -90..90, the longitude wrapped into
 * -180 (inclusive) to 180 (exclusive).
 */
export function latLng(latitude: number, longitude: number): LatLng {
  const wrapped =
    -180 <= longitude && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.max(-90, Math.min(90, latitude)), longitude: wrapped };
}

/** Whether two markers are the same in every setting. */
export function sameMarker(a: MapMarker, b: MapMarker): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The set with the marker added; the same set when an equal marker is in it already. */
export function withMarker(markers: readonly MapMarker[], marker: MapMarker): readonly MapMarker[] {
  return markers.some((m) => sameMarker(m, marker)) ? markers : [...markers, marker];
}
