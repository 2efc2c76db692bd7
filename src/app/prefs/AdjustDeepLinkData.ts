/** A saved attribution-link click. */
export class AdjustDeepLinkData {
  constructor(
    /** The opened app link, as URI text. */
    readonly clickedLink: string,
    /** Milliseconds since the epoch. */
    readonly clickTime: number,
    readonly tracker: string,
    readonly refTag: string,
    readonly campaign: string | null = null,
    readonly adGroup: string | null = null,
    readonly creative: string | null = null,
    readonly label: string | null = null,
    readonly customProperties: string | null = null,
  ) {}
}
