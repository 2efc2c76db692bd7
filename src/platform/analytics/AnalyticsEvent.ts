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
  /** The support tab's ticket events: which tab, and its tickets with these members. */
  static readonly supportTicketTypeAttr = 'support_ticket_type';
  static readonly supportTicketTypeOpenAttr = 'open';
  static readonly supportTicketTypeResolvedAttr = 'resolved';
  static readonly ticketsParamAttr = 'tickets';
  static readonly orderIdAttr = 'order_id';
  static readonly ticketIdAttr = 'ticket_id';
  static readonly titleSupportAttr = 'title';
  static readonly ticketCreatedDateAttr = 'ticket_created_date';
  static readonly ticketResolvedDateAttr = 'ticket_resolved_date';
  static readonly supportTicketStatusAttr = 'ticket_status';
  /** The contact page's channel: "WhatsApp", "Phone" or "Email". */
  static readonly helplineContactTypeAttr = 'contact_type';

  constructor(
    public name: string,
    public params: AnalyticsParams | null = null,
  ) {}

  /** The same name and the same parameter map (shared, not copied). */
  clone(): AnalyticsEvent {
    return new AnalyticsEvent(this.name, this.params);
  }
}
