/*
 * Asks for the camera through expo-image-picker and reduces the answer to a boolean.
 */
import { requestCameraPermissionsAsync } from 'expo-image-picker';

import type { CameraPermission } from './CameraPermission';

/** The system's camera permission dialog. */
export class DeviceCameraPermission implements CameraPermission {
  async request(): Promise<boolean> {
    try {
      return (await requestCameraPermissionsAsync()).granted;
    } catch {
      // A request that throws counts as not granted.
      return false;
    }
  }
}
