/*
 * Checks TicketModel against the tickets of the gateway fixture, converted once and used by both
 * tests.
 */
import tickets from '../../../../gateway/fixtures/tickets.json';

import { TicketModel } from './TicketModel';

describe('support tickets', () => {
  const models = tickets.tickets.map((t) => TicketModel.fromTicket(t));

  test('open and resolved tickets from the support query, a missing member read as empty', () => {
    // The fixture's order matters: the second ticket is the resolved one, the first lacks a
    // resolution date and the third an order id.
    expect(models.map((t) => t.isResolved)).toEqual([false, true, false]);
    expect(models[0].dateResolved).toBe('');
    expect(models[2].orderId).toBe('');
    expect(TicketModel.fromTicket({ ticketId: 't-9' })).toEqual(
      new TicketModel('t-9', '', '', '', '', '', false),
    );
  });

  test('a ticket written out reads back the same, member by member', () => {
    for (const model of models) expect(TicketModel.fromTicket(model.toJson())).toEqual(model);
  });
});
