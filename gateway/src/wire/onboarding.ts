/** The pincode check; the client's `PincodeModels` (src/api/models/PincodeModels.ts). */
export interface PincodeCheck {
  message: string;
  experiment: string | null;
}

/** The place of a position; the client's `MapModal` (src/api/models/MapModal.ts). */
export interface GeoPlace {
  state: string;
  city: string;
  pincode: string;
}
