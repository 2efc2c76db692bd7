/*
 * Uploads bytes to Firebase Storage and answers the download address, turning errors that carry a
 * code into `FileStorageError`.
 */
import type { FirebaseApp } from 'firebase/app';
import { getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';

import { FileStorage, FileStorageError } from './FileStorage';

/** The device build's storage: Firebase Storage, the app's default bucket. */
export class FirebaseFileStorage implements FileStorage {
  constructor(private readonly app: FirebaseApp) {}

  async putFile(path: string, bytes: Uint8Array, contentType: string): Promise<string> {
    try {
      const task = await uploadBytes(ref(getStorage(this.app), path), bytes, { contentType });
      // The `await` keeps a failed address lookup inside this `try`; a bare return would let its
      // rejection skip the conversion below.
      return await getDownloadURL(task.ref);
    } catch (error) {
      if (typeof error === 'object' && error !== null && 'code' in error) {
        const { code, message } = error as { code: unknown; message?: unknown };
        throw new FileStorageError(String(code), typeof message === 'string' ? message : '');
      }
      throw error;
    }
  }
}
