/** The installed app's build number and version name, as texts. */
export interface PackageInfo {
  getBuildNumber(): Promise<string>;
  getVersionName(): Promise<string>;
}

/** Web and tests: the build number and version the build was configured with. */
export class FixedPackageInfo implements PackageInfo {
  constructor(
    private readonly buildNumber: string,
    private readonly versionName = '1.0.0',
  ) {}

  async getBuildNumber(): Promise<string> {
    return this.buildNumber;
  }

  async getVersionName(): Promise<string> {
    return this.versionName;
  }
}
