import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { CameraPosition, LatLng, MapController, MapPort, MapViewProps } from './MapPort';

/** Side of one world tile at zoom 0, as the web's map libraries count it. */
const TILE = 256;
const GRID = 64;
const ANIMATION_MS = 600;
const FRAME_MS = 16;
const MAX_MERCATOR_LATITUDE = 85.05112878;

/** The position's place on the Web Mercator world square, 0 to 1 on each axis. */
export function worldPoint({ latitude, longitude }: LatLng): { x: number; y: number } {
  const lat = Math.max(-MAX_MERCATOR_LATITUDE, Math.min(MAX_MERCATOR_LATITUDE, latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: (longitude + 180) / 360,
    y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI),
  };
}

/** Where a position is drawn, in pixels from the centre of a map looking through `camera`. */
export function screenOffset(position: LatLng, camera: CameraPosition): { dx: number; dy: number } {
  const scale = TILE * 2 ** camera.zoom;
  const at = worldPoint(position);
  const centre = worldPoint(camera.target);
  // The shorter way round the world.
  let x = at.x - centre.x;
  if (x > 0.5) x -= 1;
  if (x < -0.5) x += 1;
  return { dx: x * scale, dy: (at.y - centre.y) * scale };
}

const between = (from: number, to: number, t: number) => from + (to - from) * t;

function cameraBetween(from: CameraPosition, to: CameraPosition, t: number): CameraPosition {
  return {
    target: {
      latitude: between(from.target.latitude, to.target.latitude, t),
      longitude: between(from.target.longitude, to.target.longitude, t),
    },
    zoom: between(from.zoom, to.zoom, t),
    bearing: between(from.bearing, to.bearing, t),
    tilt: between(from.tilt, to.tilt, t),
  };
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * The map of the web build and the tests: no tiles, but the camera's target and zoom, a grid that
 * moves with the camera, and every marker drawn at its position, so moves and markers can be seen
 * and checked in a browser.
 */
export function LocalMapView({ initialCamera, markers, onMapCreated, testID }: MapViewProps) {
  const [camera, setCamera] = useState(initialCamera);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // What the controller animates from, and the animation in progress.
  const current = useRef(initialCamera);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const created = useRef(onMapCreated);

  useEffect(() => {
    let alive = true;
    const show = (next: CameraPosition) => {
      current.current = next;
      if (alive) setCamera(next);
    };
    const controller: MapController = {
      animateCamera: (to) =>
        new Promise<void>((resolve) => {
          if (timer.current !== null) clearTimeout(timer.current);
          const from = current.current;
          const start = Date.now();
          const step = () => {
            const t = Math.min(1, (Date.now() - start) / ANIMATION_MS);
            show(t >= 1 ? to : cameraBetween(from, to, easeInOut(t)));
            if (t >= 1 || !alive) {
              timer.current = null;
              resolve();
            } else {
              timer.current = setTimeout(step, FRAME_MS);
            }
          };
          timer.current = setTimeout(step, FRAME_MS);
        }),
    };
    created.current(controller);
    return () => {
      alive = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  const centre = { x: size.width / 2, y: size.height / 2 };
  const scale = TILE * 2 ** camera.zoom;
  const origin = worldPoint(camera.target);
  const shiftX = (((-origin.x * scale) % GRID) + GRID) % GRID;
  const shiftY = (((-origin.y * scale) % GRID) + GRID) % GRID;
  const columns = Math.ceil(size.width / GRID) + 1;
  const rows = Math.ceil(size.height / GRID) + 1;

  return (
    <View
      style={styles.map}
      onLayout={onLayout}
      testID={testID ?? 'local-map'}
      accessibilityLabel={`${camera.target.latitude},${camera.target.longitude},${camera.zoom}`}
    >
      {Array.from({ length: columns }, (_, i) => (
        <View key={`c${i}`} style={[styles.column, { left: shiftX + (i - 1) * GRID }]} />
      ))}
      {Array.from({ length: rows }, (_, i) => (
        <View key={`r${i}`} style={[styles.row, { top: shiftY + (i - 1) * GRID }]} />
      ))}
      <View style={[styles.cross, { left: centre.x - 6, top: centre.y - 6 }]} />
      <Text style={styles.camera} testID="local-map-camera">
        {`${camera.target.latitude.toFixed(4)}, ${camera.target.longitude.toFixed(4)} · ${camera.zoom.toFixed(1)}`}
      </Text>
      {markers
        .filter((marker) => marker.visible)
        .map((marker) => {
          const { dx, dy } = screenOffset(marker.position, camera);
          const { icon, anchor } = marker;
          return (
            <Image
              key={marker.id}
              source={icon.source}
              testID={`local-map-marker:${marker.id}`}
              style={[
                styles.marker,
                {
                  width: icon.width,
                  height: icon.height,
                  left: centre.x + dx - anchor.x * icon.width,
                  top: centre.y + dy - anchor.y * icon.height,
                  opacity: marker.alpha,
                  zIndex: marker.zIndex,
                  transform: [{ rotate: `${marker.rotation}deg` }],
                },
              ]}
            />
          );
        })}
    </View>
  );
}

/** Map pictures are bundled; the stand-in draws them as they are. */
export const localMapPort: MapPort = {
  MapView: LocalMapView,
  loadMarkerIcon: async (source, width, height) => ({ source, width, height }),
};

const GRID_LINE = 'rgba(0, 27, 53, 0.08)';

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', backgroundColor: '#EEF2E6' },
  column: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: GRID_LINE },
  row: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: GRID_LINE },
  cross: {
    position: 'absolute',
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'rgba(0, 27, 53, 0.35)',
  },
  camera: {
    position: 'absolute',
    left: 8,
    top: 6,
    fontSize: 10,
    color: 'rgba(0, 27, 53, 0.6)',
  },
  marker: { position: 'absolute' },
});
