import { keepRecent } from '@/core/keepRecent';

/**
 * The app store's in-app update (Android). Codes follow the store's update interface:
 * availability 2 = update available, 3 = developer-triggered update in progress; install status
 * 0 unknown, 1 pending, 3 installing, 5 failed, 11 downloaded.
 */
export interface AppUpdateInfo {
  updateAvailability: number;
  availableVersionCode: number | null;
  installStatus: number;
}

export type AppUpdateResult = 'success' | 'userDeniedUpdate' | 'inAppUpdateFailed';

export interface InAppUpdate {
  checkForUpdate(): Promise<AppUpdateInfo>;
  performImmediateUpdate(): Promise<AppUpdateResult>;
  startFlexibleUpdate(): Promise<AppUpdateResult>;
  completeFlexibleUpdate(): Promise<void>;
}

/**
 * Web and tests: the store answers what it was set to (no update by default). The device build
 * supplies the store's own implementation.
 */
export class LocalInAppUpdate implements InAppUpdate {
  info: AppUpdateInfo = { updateAvailability: 1, availableVersionCode: null, installStatus: 0 };
  immediateResult: AppUpdateResult = 'userDeniedUpdate';
  flexibleResult: AppUpdateResult = 'userDeniedUpdate';
  checkFailure: Error | null = null;
  readonly calls: string[] = [];

  async checkForUpdate(): Promise<AppUpdateInfo> {
    keepRecent(this.calls, 'checkForUpdate');
    if (this.checkFailure) throw this.checkFailure;
    return this.info;
  }

  async performImmediateUpdate(): Promise<AppUpdateResult> {
    keepRecent(this.calls, 'performImmediateUpdate');
    return this.immediateResult;
  }

  async startFlexibleUpdate(): Promise<AppUpdateResult> {
    keepRecent(this.calls, 'startFlexibleUpdate');
    return this.flexibleResult;
  }

  async completeFlexibleUpdate(): Promise<void> {
    keepRecent(this.calls, 'completeFlexibleUpdate');
  }
}
