import { BrowserLocationService } from './BrowserLocationService';

/** The web build carries no expo-location: the browser's geolocation serves. */
export class ExpoLocationService extends BrowserLocationService {}
