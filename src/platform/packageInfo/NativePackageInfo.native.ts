/*
 * Reads the installed package's build number and version name through expo-application. A null
 * value becomes a rejected promise, so a caller gets a string or an error.
 */
import * as Application from 'expo-application';

import type { PackageInfo } from './PackageInfo';

/** Device: the native build version of the installed package. */
export class NativePackageInfo implements PackageInfo {
  async getBuildNumber(): Promise<string> {
    const value = Application.nativeBuildVersion;
    if (value == null) throw new Error('Build number unavailable');
    return value;
  }

  async getVersionName(): Promise<string> {
    const value = Application.nativeApplicationVersion;
    if (value == null) throw new Error('Version unavailable');
    return value;
  }
}
