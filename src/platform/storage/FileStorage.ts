/** An error of the file-storage service itself (a refusal, a failed upload), with its code. */
export class FileStorageError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FileStorageError';
  }
}

/** The cloud file storage the KYC documents are kept in. */
export interface FileStorage {
  /**
   * Stores the bytes at `path` (folders separated by "/") and answers the download address of
   * the stored object. The service's own failures arrive as `FileStorageError`.
   */
  putFile(path: string, bytes: Uint8Array, contentType: string): Promise<string>;
}
