import type { Clipboard } from './Clipboard';

const ABSENT = 'The device clipboard is not part of the web build';

/** Never made on the web: the local wiring uses the browser's clipboard. */
export class ExpoClipboard implements Clipboard {
  constructor() {
    throw new Error(ABSENT);
  }

  setText(): Promise<boolean> {
    return Promise.reject(new Error(ABSENT));
  }
}
