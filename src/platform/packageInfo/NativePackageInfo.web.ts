import type { PackageInfo } from './PackageInfo';

/** The web build carries no expo-application: a browser page has no installed build. */
export class NativePackageInfo implements PackageInfo {
  async getBuildNumber(): Promise<string> {
    throw new Error('Build number unavailable');
  }

  async getVersionName(): Promise<string> {
    throw new Error('Version unavailable');
  }
}
