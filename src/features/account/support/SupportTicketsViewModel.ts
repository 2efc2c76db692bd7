import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';

import { TicketModel } from '../models/TicketModel';
import type { SupportTicketsRepository, TicketsRead } from './SupportTicketsRepository';

/** The support tab's tickets; it never sets busy and never notifies. */
export class SupportTicketsViewModel extends BaseViewModel {
  constructor(private readonly repository: SupportTicketsRepository) {
    super();
  }

  /**
   * The tickets in the server's order; none when the answer holds none, null when the read
   * failed (no answer: the page tells that apart from having no tickets).
   */
  async getSupportTickets(read: TicketsRead = 'cache-first'): Promise<TicketModel[] | null> {
    const data = await this.repository.getSupportTickets(read);
    if (data === null) return null;
    const tickets = data.getTickets;
    if (!tickets || tickets.length === 0) return [];
    return [...tickets].map((ticket) => TicketModel.fromTicket(ticket));
  }
}

/** Open tickets (not resolved) and resolved ones, each in the list's order. */
export function splitTickets(tickets: readonly TicketModel[]): {
  open: TicketModel[];
  resolved: TicketModel[];
} {
  return {
    open: tickets.filter((ticket) => !ticket.isResolved),
    resolved: tickets.filter((ticket) => ticket.isResolved),
  };
}
