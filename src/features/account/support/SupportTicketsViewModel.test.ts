/*
 * Checks how splitTickets divides a mixed list: B (flag null) and C (false) come out open, A and D
 * resolved, each pair in the order it had in the input.
 */
import { TicketModel } from '../models/TicketModel';
import { splitTickets } from './SupportTicketsViewModel';

test('open and resolved tickets keep their order; a ticket without a flag is open', () => {
  const tickets = [
    TicketModel.fromTicket({ ticketId: 'A', isResolved: true }),
    TicketModel.fromTicket({ ticketId: 'B', isResolved: null }),
    TicketModel.fromTicket({ ticketId: 'C', isResolved: false }),
    TicketModel.fromTicket({ ticketId: 'D', isResolved: true }),
  ];
  const { open, resolved } = splitTickets(tickets);
  expect(open.map((t) => t.ticketId)).toEqual(['B', 'C']);
  expect(resolved.map((t) => t.ticketId)).toEqual(['A', 'D']);
});
