/*
 * Pins down how fixture dates move with the day the gateway starts. The table exercises
 * `shiftedDate` alone, on the date formats the fixtures use; the rest starts a gateway on a fixed
 * day and reads dates back through GraphQL, REST and partner requests. Expected values are written
 * out in full, so a change to a fixture's date or to the shift shows up here. Related records are
 * compared across endpoints because they must move together to stay consistent.
 */
import {
  HOME_SCREEN_DOCUMENT,
  homeVariables,
} from '../../src/api/models/page/testing/homeScreenDocument';
import { shiftedDate } from './fixtureDates';
import { callerOf, testGateway, type Json } from './testing/gatewayClient';

/** What a user reads as future or recent is dated from the day the gateway started. */

// 28 Dec 2026, mid-morning: the day a retailer found the KYC card promising 1st Jan 2026.
const START = Date.UTC(2026, 11, 28, 10, 30);

/**
 * The clock stands still: `now` returns the start itself on each call, so results don't depend on
 * the day the tests run.
 */
function gatewayStartedOn(start: number) {
  return testGateway({ now: () => start });
}

// The result keeps the format it came in, down to fraction digits and offset. Slashed dates are
// day first: 06/04/2024 is 6 April, and 928 days later is 21 October 2026; read as 4 June it would
// land elsewhere. Text that is no real date comes back unchanged, so 31/02/2024 does not roll over
// into March.
test.each([
  ['an ISO moment, its fraction kept', '2024-06-08T09:05:44.120Z', 3, '2024-06-11T09:05:44.120Z'],
  ['six fraction digits', '2024-02-11T18:15:00.000000Z', 1, '2024-02-12T18:15:00.000000Z'],
  ['an offset kept', '2024-05-06T09:12:00.000+05:30', 2, '2024-05-08T09:12:00.000+05:30'],
  ['a day alone, across a year', '2024-12-30', 3, '2025-01-02'],
  ['a tracking moment as written', '08 Jun 2024, 09:05 AM', 200, '25 Dec 2024, 09:05 AM'],
  ["a ticket's day, day first", '06/04/2024', 928, '21/10/2026'],
  ['a day first across a year', '30/12/2024', 3, '02/01/2025'],
  ['a day first that is no day', '31/02/2024', 1, '31/02/2024'],
  ['a number that only looks like one', '2024-13-45', 1, '2024-13-45'],
  ['a booking number', 'DVB20245115', 1, 'DVB20245115'],
])('a date moved by whole days: %s', (_case, text, days, moved) => {
  expect(shiftedDate(text, days)).toBe(moved);
});

describe('started on 28 Dec 2026', () => {
  test('the KYC card of a document in review expects its end three days on', async () => {
    const caller = callerOf(gatewayStartedOn(START), 'user-5');
    const reply = await caller.graphql(HOME_SCREEN_DOCUMENT, homeVariables('HOME', ''));
    // The card is found by its type, not its position, so other sections may be added or
    // reordered.
    const card = reply.json.data.getHomeScreen.views[0].sections.find(
      (section: Json) => section.content?.__typename === 'KycWidget',
    );
    // Month 11 is December, as `Date.UTC` counts from 0. The division turns milliseconds into the
    // seconds the reply carries: noon UTC on the 31st, three days after the 28th.
    expect(card.content.document.expectedDate).toBe(Date.UTC(2026, 11, 31, 12) / 1000);
  });

  test('the credit lines fall due from the start: the active one ahead, the blocked one overdue', async () => {
    const gateway = gatewayStartedOn(START);
    const query = `query($customerId: String!) { accountStatement(customerId: $customerId) { dueDate } }`;
    // Each customer asks for their own statement, on one shared gateway and so from one start.
    const due = async (uid: string) =>
      (await callerOf(gateway, uid).graphql(query, { customerId: uid })).json.data.accountStatement
        .dueDate;
    // Ten days after 28 December, which also crosses into the next year.
    expect(await due('user-1')).toBe('2027-01-07');
    // Twelve days before the start, so a negative offset has to work too.
    expect(await due('user-3')).toBe('2026-12-16');
  });

  test('the newest orders are of the last days, on every endpoint, and the older keep their spacing', async () => {
    const gateway = gatewayStartedOn(START);
    const ramesh = callerOf(gateway, 'user-1');
    const list = (await ramesh.send('GET', '/rest/web/api/v1/customer/order/list?limit=2')).json
      .data.list;
    // The newest order is two days old at the start, and the one before it is three calendar days
    // older; times of day are untouched by the shift.
    expect(list.map((o: Json) => [o.id, o.createdAt])).toEqual([
      [5116, '2026-12-26T18:40:12.310Z'],
      [5115, '2026-12-23T09:05:44.120Z'],
    ]);
    // Another endpoint with its own reply shape, which must give the same two moments for the same
    // orders.
    const bookings = (
      await ramesh.send('GET', '/rest/web/api/v2/reseller/bookings?pageNo=1&limit=2')
    ).json.data.list;
    expect(bookings.map((b: Json) => b.OrderDetails[0].created_at)).toEqual([
      '2026-12-26T18:40:12.310Z',
      '2026-12-23T09:05:44.120Z',
    ]);
    const detail = (await ramesh.send('GET', '/rest/web/api/v1/customer/order/detail/5115')).json
      .data;
    // The display text has to land on the day and minute of order 5115's `createdAt`, though it is
    // stored in another format.
    expect(detail.shipmentDetails[0].l2TrackingStatus[0].list[0].date).toBe(
      '23 Dec 2026, 09:05 AM',
    );
    // The partner's scans of the same parcel moved with it.
    const scans = await callerOf(gateway, null, 'partner.test').send(
      'POST',
      '/partner/api/v1/clients/requests/bulk_query',
      { awb_numbers: ['SFX7788990011'] },
      { Authorization: 'Token local-partner-token' },
    );
    const history = scans.json.SFX7788990011[0].client_request.delivery_request_state_histories;
    // Only one scan is looked for, dated the day after the order; the parcel's other scans may
    // have other days.
    expect(history.map((h: Json) => h.scan_date)).toContain('2026-12-24');
  });

  test('the wallet history and the support tickets sit among the orders, in their order and spacing', async () => {
    const ramesh = callerOf(gatewayStartedOn(START), 'user-1');
    // Pages are fetched one by one and joined in order below, so the checks also cover the
    // sequence across page borders.
    const wallet = async (pageNo: number) =>
      (await ramesh.send('GET', `/rest/web/api/v1/reseller/wallet-transactions?pageNo=${pageNo}`))
        .json.data.list as Json[];
    const entries = [...(await wallet(1)), ...(await wallet(2)), ...(await wallet(3))];
    // Newest first: the cashback of the newest order, just after it.
    expect(entries.map((e) => e.created_at).slice(0, 3)).toEqual([
      '2026-12-26T18:45:00.000Z',
      '2026-12-24T12:00:00.000Z',
      '2026-12-23T12:00:00.000Z',
    ]);
    // The last entry of the third page lies 214 days before the newest, so the history moved as a
    // whole and was not squeezed towards the start.
    expect(entries.at(-1)?.created_at).toBe('2026-05-26T10:00:00.000Z');
    const tickets = (
      await ramesh.graphql(
        'query { getTickets { ticketId dateCreated dateResolved ticketStatus } }',
      )
    ).json.data.getTickets;
    // Days stay day first, and an unresolved ticket keeps its null. Gaps survive the move:
    // TKT-10102 is still resolved two days after it was created.
    expect(tickets).toEqual([
      {
        ticketId: 'TKT-10231',
        dateCreated: '21/10/2026',
        dateResolved: null,
        ticketStatus: 'OPEN',
      },
      {
        ticketId: 'TKT-10102',
        dateCreated: '03/10/2026',
        dateResolved: '05/10/2026',
        ticketStatus: 'RESOLVED',
      },
      {
        ticketId: 'TKT-10055',
        dateCreated: '26/08/2026',
        dateResolved: null,
        ticketStatus: 'IN_PROGRESS',
      },
    ]);
  });

  test("the shop's newest order from its customers came yesterday", async () => {
    const ramesh = callerOf(gatewayStartedOn(START), 'user-1');
    const orders = (await ramesh.send('GET', '/rest/orders/list?fromId=0&limit=20')).json;
    // Collects ISO moments at any depth of the reply, whatever its shape. With no match the empty
    // list yields undefined below, and the test fails instead of passing on nothing.
    const dates = JSON.stringify(orders).match(/\d{4}-\d\d-\d\dT[^"]*/g) ?? [];
    // Sorting as text puts these moments in time order, because year, month and day come first at
    // fixed widths.
    expect(dates.sort().at(-1)?.slice(0, 10)).toBe('2026-12-27');
  });

  test('the loyalty page’s recent months are counted back from the start', async () => {
    const ramesh = callerOf(gatewayStartedOn(START), 'user-1');
    const month = async (m: number, y: number) =>
      (await ramesh.send('GET', `/rest/web/api/v1/reseller/loyalty/details?month=${m}&year=${y}`))
        .json.data;
    // Months are passed as 1 to 12 here, unlike in `Date.UTC`; December 2026 is the month of the
    // start.
    const december = await month(12, 2026);
    const november = await month(11, 2026);
    expect(december).not.toEqual(november);
    // The same month a year earlier must differ as well, so the year has to count and not just the
    // month number.
    expect(JSON.stringify(december)).not.toBe(JSON.stringify(await month(12, 2025)));
  });
});
