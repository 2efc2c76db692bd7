/** The tracking record of a sales-officer link click. */
export class SOTrackingData {
  constructor(
    readonly tracker: string,
    readonly refTag: string,
    /** Milliseconds since the epoch; below 1 means "not known", stored as the current time. */
    readonly startedOn: number,
  ) {}
}
