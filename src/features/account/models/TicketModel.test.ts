import tickets from '../../../../gateway/fixtures/tickets.json';

import { TicketModel } from './TicketModel';

describe('support tickets', () => {
  test('open and resolved tickets from the support query', () => {
    const models = tickets.tickets.map((t) => TicketModel.fromTicket(t));
    expect(models.map((t) => t.isResolved)).toEqual([false, true, false]);
    expect(models[0].dateResolved).toBe('');
    expect(models[2].orderId).toBe('');
    expect(Object.keys(models[1].toJson())).toEqual([
      'ticketId',
      'title',
      'dateCreated',
      'dateResolved',
      'orderId',
      'ticketStatus',
      'isResolved',
    ]);
  });
});
