/** What the storage stand-in answers for a stored object (the client's `GatewayFileStorage`). */
export interface StoredObject {
  name: string;
  bucket: string;
  contentType: string;
  /** The byte count, as a decimal text. */
  size: string;
  updated: string;
  /** The token the object's download address carries. */
  downloadTokens: string;
}

/** A refused storage call. */
export interface StorageErrorBody {
  error: { code: number; message: string };
}
