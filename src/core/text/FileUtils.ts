const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

export class FileUtils {
  private constructor() {}

  /** A byte count in binary units: 4096000 with no decimals reads "4 MB". */
  static getFileSize(bytes: number, decimals: number): string {
    if (!(bytes > 0)) return `${(0).toFixed(decimals)} ${UNITS[0]}`;
    const index = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), UNITS.length - 1);
    return `${(bytes / Math.pow(1024, index)).toFixed(decimals)} ${UNITS[index]}`;
  }
}
