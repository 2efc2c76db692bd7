import * as Application from 'expo-application';

/** The installed app's build number, as text. */
export interface PackageInfo {
  getBuildNumber(): Promise<string>;
}

/** Device: the native build version of the installed package. */
export class NativePackageInfo implements PackageInfo {
  async getBuildNumber(): Promise<string> {
    const value = Application.nativeBuildVersion;
    if (value == null) throw new Error('Build number unavailable');
    return value;
  }
}

/** Web and tests: the build number the build was configured with. */
export class FixedPackageInfo implements PackageInfo {
  constructor(private readonly buildNumber: string) {}

  async getBuildNumber(): Promise<string> {
    return this.buildNumber;
  }
}
