import type { FirebaseApp } from 'firebase/app';

import type { FileStorage } from './FileStorage';

const ABSENT = 'Firebase Storage is not part of the web build';

/** Never made on the web: the local wiring stores files with the gateway's stand-in. */
export class FirebaseFileStorage implements FileStorage {
  constructor(_app: FirebaseApp) {
    throw new Error(ABSENT);
  }

  putFile(): Promise<string> {
    return Promise.reject(new Error(ABSENT));
  }
}
