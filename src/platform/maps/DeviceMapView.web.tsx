import { localMapPort, LocalMapView } from './LocalMapView';

// The web build carries no vendor map: the web wiring draws the local map, these are never made.
export const DeviceMapView = LocalMapView;
export const deviceMapPort = localMapPort;
