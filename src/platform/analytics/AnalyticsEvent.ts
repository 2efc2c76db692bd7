/** Event parameters: texts, numbers, truth values, lists or maps, as the caller builds them. */
export type AnalyticsParams = Record<string, unknown>;

/** An analytics event: a name (snake_case by convention) and its parameters. */
export class AnalyticsEvent {
  /** The parameter key of the direction of a row's scroll-button tap ("Left" or "Right"). */
  static readonly clickedButtonDirectionAttr = 'clickedButtonDirection';
  /** Whether the Categories tab was reached by a tap on its label (an animated change). */
  static readonly tabClickedAttr = 'tabClicked';
  /** Whether the home page's spin card was tapped ("diwali_spinwheel_available"). */
  static readonly spinwheelDiwaliSpinwheelUsedAttr = 'spinwheelUsed';

  constructor(
    public name: string,
    public params: AnalyticsParams | null = null,
  ) {}

  /** The same name and the same parameter map (shared, not copied). */
  clone(): AnalyticsEvent {
    return new AnalyticsEvent(this.name, this.params);
  }
}
