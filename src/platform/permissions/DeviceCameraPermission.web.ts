import type { CameraPermission } from './CameraPermission';

const ABSENT = 'The device permission dialog is not part of the web build';

/** Never made on the web: the local wiring lets the browser ask. */
export class DeviceCameraPermission implements CameraPermission {
  constructor() {
    throw new Error(ABSENT);
  }

  request(): Promise<boolean> {
    return Promise.reject(new Error(ABSENT));
  }
}
