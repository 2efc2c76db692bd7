import { zonedDateTimeText } from '@/platform/analytics/ZonedTime';

/** The tracking record of a sales-officer link click. */
export class SOTrackingData {
  constructor(
    readonly tracker: string,
    readonly refTag: string,
    /** Milliseconds since the epoch; below 1 means "not known", stored as the current time. */
    readonly startedOn: number,
  ) {}

  /** The start as a local date-time. */
  get startedOnDateTime(): Date {
    return new Date(this.startedOn);
  }

  /** The start as zoned text, e.g. "2023-05-01T14:03:27.512+5:30:00.000000". */
  get startedOnDateTimeTz(): string {
    return zonedDateTimeText(this.startedOn);
  }
}
