/** The runtime camera permission, asked before a page that may want the camera. */
export interface CameraPermission {
  /** Resolves with whether the camera may be used; it never fails. */
  request(): Promise<boolean>;
}

/** The web build: the browser asks the user itself when a page opens the camera. */
export class BrowserCameraPermission implements CameraPermission {
  request(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

/** Tests: counts the requests and answers `granted`. */
export class MemoryCameraPermission implements CameraPermission {
  requests = 0;
  granted = true;

  request(): Promise<boolean> {
    this.requests += 1;
    return Promise.resolve(this.granted);
  }
}
