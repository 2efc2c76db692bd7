import { zonedDateTimeText } from '@/platform/analytics/ZonedTime';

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

  /** The click time as a local date-time. */
  get clickedDateTime(): Date {
    return new Date(this.clickTime);
  }

  /** The click time as zoned text, e.g. "2023-05-01T14:03:27.512+5:30:00.000000". */
  get clickedDateTimeTz(): string {
    return zonedDateTimeText(this.clickTime);
  }
}
