import { BackHandler } from 'react-native';

/** Closing the app, which only Android lets an app do. */
export interface AppControl {
  closeApp(): void;
}

export class NativeAppControl implements AppControl {
  closeApp(): void {
    BackHandler.exitApp();
  }
}

/** Web and tests: records the request. */
export class LocalAppControl implements AppControl {
  closeRequests = 0;
  closeApp(): void {
    this.closeRequests++;
  }
}
