import { BaseRepository } from '@/api/BaseRepository';
import type { GeocodeModel } from '@/api/models/PincodeModels';
import type { GeoDataSource } from '@/ui/location/LocationCapture';

/** Reverse geocoding: the back end turns a position into a state, a city and a pincode. */
export class LocationRepository extends BaseRepository implements GeoDataSource {
  /** Every failure (HTTP status, transport, unreadable reply) reaches the caller. */
  getGeoData(latitude: number, longitude: number, accuracy: number): Promise<GeocodeModel> {
    return this.restClient.getGeoData(latitude, longitude, accuracy);
  }
}
