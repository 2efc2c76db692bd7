import { isAxiosError, type AxiosInstance } from 'axios';

import { MapParser } from '@/core/json';

import { FileStorage, FileStorageError } from './FileStorage';

/**
 * The local gateway's stand-in for the storage service, reached over the shared HTTP client (so
 * the ID token goes with every upload): it keeps each user's files in their own folder and
 * answers the object with its download token, from which the download address is made.
 */
export class GatewayFileStorage implements FileStorage {
  constructor(
    private readonly http: AxiosInstance,
    /** The gateway's scheme, host and port. */
    private readonly origin: string,
    private readonly bucket: string,
  ) {}

  async putFile(path: string, bytes: Uint8Array, contentType: string): Promise<string> {
    const objects = `${this.origin}/storage/v0/b/${encodeURIComponent(this.bucket)}/o`;
    let token: string;
    try {
      const reply = await this.http.post<unknown>(objects, bytes, {
        params: { name: path },
        headers: { 'content-type': contentType },
        // The bytes go as they are.
        transformRequest: [(data: unknown) => data],
      });
      token = MapParser.parseString(
        MapParser.asJsonMap(reply.data, 'A stored object'),
        'downloadTokens',
      );
    } catch (error) {
      throw storageErrorOf(error);
    }
    return `${objects}/${encodeURIComponent(path)}?alt=media&token=${encodeURIComponent(token)}`;
  }
}

/** The service's error in the storage form: its status as the code, its own message. */
function storageErrorOf(error: unknown): FileStorageError {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    const body: unknown = error.response?.data;
    const message =
      typeof body === 'object' && body !== null && 'error' in body
        ? messageOf((body as { error: unknown }).error)
        : null;
    return new FileStorageError(
      status === undefined ? 'storage/unknown' : `storage/${status}`,
      message ?? error.message,
    );
  }
  return new FileStorageError(
    'storage/unknown',
    error instanceof Error ? error.message : String(error),
  );
}

function messageOf(value: unknown): string | null {
  return typeof value === 'object' &&
    value !== null &&
    'message' in value &&
    typeof value.message === 'string'
    ? value.message
    : null;
}
