import { Asset } from 'expo-asset';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapController, MapPort, MapViewProps } from './MapPort';

/** How long the camera takes to move; the library tells no end of an animation. */
const CAMERA_ANIMATION_MS = 1000;

/** The device map: Google Maps with the app's fixed settings. */
export function DeviceMapView({ initialCamera, markers, onMapCreated, testID }: MapViewProps) {
  const map = useRef<MapView>(null);
  const created = useRef(false);

  const onMapReady = () => {
    if (created.current) return;
    created.current = true;
    const controller: MapController = {
      animateCamera: (camera) =>
        new Promise<void>((resolve) => {
          map.current?.animateCamera(
            {
              center: camera.target,
              zoom: camera.zoom,
              heading: camera.bearing,
              pitch: camera.tilt,
            },
            { duration: CAMERA_ANIMATION_MS },
          );
          setTimeout(resolve, CAMERA_ANIMATION_MS);
        }),
    };
    onMapCreated(controller);
  };

  return (
    <MapView
      ref={map}
      testID={testID}
      style={styles.map}
      provider={PROVIDER_GOOGLE}
      initialCamera={{
        center: initialCamera.target,
        zoom: initialCamera.zoom,
        heading: initialCamera.bearing,
        pitch: initialCamera.tilt,
      }}
      mapType="standard"
      showsCompass={false}
      toolbarEnabled
      zoomControlEnabled={false}
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      liteMode={false}
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings
      mapPadding={{ top: 0, right: 0, bottom: 0, left: 0 }}
      onMapReady={onMapReady}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          anchor={marker.anchor}
          calloutAnchor={marker.infoWindow.anchor}
          opacity={marker.alpha}
          draggable={marker.draggable}
          flat={marker.flat}
          rotation={marker.rotation}
          zIndex={marker.zIndex}
          tappable={marker.consumeTapEvents}
          stopPropagation={marker.consumeTapEvents}
          // The bundled picture's density variant is drawn at its logical size.
          image={marker.icon.source}
          // Hidden markers stay in the set; the map leaves them out.
          style={marker.visible ? undefined : styles.hidden}
        />
      ))}
    </MapView>
  );
}

/** The device map, its pictures loaded from the bundle before a marker uses them. */
export const deviceMapPort: MapPort = {
  MapView: DeviceMapView,
  loadMarkerIcon: async (source, width, height) => {
    await Asset.fromModule(source).downloadAsync();
    return { source, width, height };
  },
};

const styles = StyleSheet.create({
  map: { flex: 1 },
  hidden: { opacity: 0 },
});
