export { NativePackageInfo } from './NativePackageInfo';

/** The installed app's build number, as text. */
export interface PackageInfo {
  getBuildNumber(): Promise<string>;
}

/** Web and tests: the build number the build was configured with. */
export class FixedPackageInfo implements PackageInfo {
  constructor(private readonly buildNumber: string) {}

  async getBuildNumber(): Promise<string> {
    return this.buildNumber;
  }
}
