/*
 * Draws a map that opens wide on the given position, moves closer once the map hands over its
 * controller, and pins the spot. The controller, pin image and current position sit in refs, since
 * a change to them needs no redraw; the markers and the loading flag are state. Map creation and
 * the location button both end in moveCamera, which does nothing without a controller and adds no
 * pin while the image is not loaded.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import {
  latLng,
  withMarker,
  type CameraPosition,
  type LatLng,
  type MapController,
  type MapMarker,
  type MarkerIcon,
} from '@/platform/maps/MapPort';
import { LocationServiceToken, MapPortToken } from '@/platform/platformServices';
import { AppAssets } from '@/ui/assets/AppAssets';
import { ProgressIndicator } from '@/ui/components/ProgressIndicator';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/** How long the loading indicator shows under the map. */
export const MAP_LOADING_MS = 800;
const INITIAL_ZOOM = 10;
const MOVE_ZOOM = 15;
const PIN_SIZE = 48;

/**
 * Zero bearing and tilt keep north up and the view straight down.
 */
const cameraAt = (target: LatLng, zoom: number): CameraPosition => ({
  target,
  zoom,
  bearing: 0,
  tilt: 0,
});

/** The pin placed after a move: named by the current position, its tip on the target. */
export function pinMarker(current: LatLng, target: LatLng, icon: MarkerIcon): MapMarker {
  // The id comes from current and the place from target; for 18.45, 73.85 the id is "LatLng(18.45,
  // 73.85)". Anchor x 0.5, y 1 is the middle of the image's bottom edge.
  return {
    id: `LatLng(${current.latitude}, ${current.longitude})`,
    position: target,
    icon,
    anchor: { x: 0.5, y: 1 },
    alpha: 1,
    draggable: false,
    flat: false,
    rotation: 0,
    visible: true,
    zIndex: 0,
    consumeTapEvents: false,
    infoWindow: { title: '', anchor: { x: 0.5, y: 0 } },
  };
}

export interface MapWidgetProps {
  latitude: number;
  longitude: number;
}

/**
 * A map centred on the position, marking where it moves to with the app's pin; the round button
 * moves it to the device's position. The page that shows it has the location permission already.
 */
export function MapWidget({ latitude, longitude }: MapWidgetProps) {
  const maps = useProvided(MapPortToken);
  const location = useProvided(LocationServiceToken);
  const theme = useAppTheme();
  // Read on the first render and kept: later changes to latitude or longitude do not move a
  // mounted map.
  const [input] = useState(() => latLng(latitude, longitude));
  const current = useRef(input);
  const controller = useRef<MapController | null>(null);
  const pin = useRef<MarkerIcon | null>(null);
  const alive = useRef(true);
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run anew when maps changes.
    alive.current = true;
    // Once, then never again; a closed map ignores it.
    const startMapLoadingTimer = () =>
      setTimeout(() => {
        if (alive.current) setLoading(false);
      }, MAP_LOADING_MS);
    // If loading fails, pin.current stays null: the camera still moves, but no marker is added.
    const setMarkerImage = () =>
      maps
        .loadMarkerIcon(AppAssets['assets/icons/geopin.png'], PIN_SIZE, PIN_SIZE)
        .then((icon) => {
          pin.current = icon;
        })
        .catch((error: unknown) => devLog(`The map pin did not load: ${String(error)}`));
    const timer = startMapLoadingTimer();
    void setMarkerImage();
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, [maps]);

  // The image is read after the animation, which gives it that time to load. The alive check also
  // belongs after the wait, since the map may have closed meanwhile.
  const moveCamera = useCallback(
    async (target: LatLng = input) => {
      const map = controller.current;
      if (map === null) return;
      await map.animateCamera(cameraAt(target, MOVE_ZOOM));
      const icon = pin.current;
      if (!alive.current || icon === null) return;
      // The updater form works on the latest set, so earlier pins are kept. For an equal marker
      // withMarker returns the same array, and React has nothing to redraw.
      setMarkers((set) => withMarker(set, pinMarker(current.current, target, icon)));
    },
    [input],
  );

  // The controller must be stored before moveCamera, which reads it from the ref.
  const onMapCreated = useCallback(
    (created: MapController) => {
      controller.current = created;
      void moveCamera();
    },
    [moveCamera],
  );

  const _getUserLocationAndMoveCamera = async () => {
    try {
      const position = await location.getCurrentPosition();
      const enabled = await location.isLocationServiceEnabled();
      if (!enabled || !alive.current) return;
      // Set before the move because the pin's id is built from it. With the service off, the
      // return above leaves the old position in place.
      current.current = latLng(position.latitude, position.longitude);
      await moveCamera(current.current);
    } catch (error) {
      // No position, no permission or no service: the map stays where it is.
      devLog(`No device position for the map: ${String(error)}`);
    }
  };

  // Held in state so that redraws pass the map the same camera object.
  const [initialCamera] = useState(() => cameraAt(input, INITIAL_ZOOM));
  return (
    <View style={styles.area} testID="map-widget">
      {loading ? (
        <View style={styles.loading} testID="map-loading">
          <ProgressIndicator />
        </View>
      ) : null}
      <View style={StyleSheet.absoluteFill}>
        <maps.MapView initialCamera={initialCamera} markers={markers} onMapCreated={onMapCreated} />
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.locate}
        onPress={() => void _getUserLocationAndMoveCamera()}
        testID="map-my-location"
      >
        <MaterialIcons name="gps-fixed" size={30} color={rnColor(theme.app.primaryColor)} />
      </Pressable>
    </View>
  );
}

/**
 * The locate button is 50 wide with 10 padding on each side, leaving exactly 30 for the icon. Its
 * radius of 30 exceeds half the width, 25, so it is a full circle.
 */
const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  locate: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 50,
    height: 50,
    borderRadius: 30,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: rnColor(AppPalette.white),
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
  },
});
