/** A support ticket's members as the support query gives them; any may be missing. */
export interface SupportTicketResult {
  readonly ticketId?: string | null;
  readonly title?: string | null;
  readonly dateCreated?: string | null;
  readonly dateResolved?: string | null;
  readonly orderId?: string | null;
  readonly ticketStatus?: string | null;
  readonly isResolved?: boolean | null;
}

/** One support ticket; open while `isResolved` is false. */
export class TicketModel {
  constructor(
    readonly ticketId: string,
    readonly title: string,
    readonly dateCreated: string,
    readonly dateResolved: string,
    readonly orderId: string,
    readonly ticketStatus: string,
    readonly isResolved: boolean,
  ) {}

  /** Member by member; a missing text gives "", a missing resolution flag false. */
  static fromTicket(ticket: SupportTicketResult): TicketModel {
    return new TicketModel(
      ticket.ticketId ?? '',
      ticket.title ?? '',
      ticket.dateCreated ?? '',
      ticket.dateResolved ?? '',
      ticket.orderId ?? '',
      ticket.ticketStatus ?? '',
      ticket.isResolved ?? false,
    );
  }

  toJson(): Record<string, string | boolean> {
    return {
      ticketId: this.ticketId,
      title: this.title,
      dateCreated: this.dateCreated,
      dateResolved: this.dateResolved,
      orderId: this.orderId,
      ticketStatus: this.ticketStatus,
      isResolved: this.isResolved,
    };
  }
}
