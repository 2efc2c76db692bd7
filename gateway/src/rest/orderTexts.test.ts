/*
 * Checks that the order texts a shop owner reads are translated, while the values the app compares
 * keep their English. The first test works on the tables alone: it gathers texts from the fixtures
 * and looks each one up in the Hindi and Hinglish tables. The others send requests to a test
 * gateway with an accept-language header and compare the replies with literal phrases. The tests
 * of one language share a gateway, while the cancellation test changes an order and so builds its
 * own.
 */
import discounts from '../../fixtures/discounts.json';
import orders from '../../fixtures/orders.json';
import partner from '../../fixtures/partner.json';
import shop from '../../fixtures/shop.json';
import texts from '../../fixtures/screen-texts.json';
import tickets from '../../fixtures/tickets.json';
import { callerOf, testGateway, type Caller, type Json } from '../testing/gatewayClient';

/**
 * The words of an order the app shows as they come follow the request's language; what the app
 * compares stays as written.
 */

const TICKETS = 'query { getTickets { ticketId title ticketStatus isResolved } }';
const PARTNER = { Authorization: 'Token local-partner-token' };

/**
 * The status is asserted before the body is handed back, so a refused request fails here and not
 * later as a missing property.
 */
async function get(caller: Caller, path: string, language: string): Promise<Json> {
  const reply = await caller.send('GET', path, undefined, { 'accept-language': language });
  expect(reply.status).toBe(200);
  return reply.json;
}

/** The order's own words a shop owner reads in every fixture: each must have its two forms. */
function orderTexts(): string[] {
  // The same words recur across bookings and shipments; the set leaves one entry of each to look
  // up.
  const found = new Set<string>();
  for (const booking of orders.bookings) {
    // An absent or empty credit status has no words to translate, so it needs no entry in the
    // tables.
    if (booking.credit_payment_status) found.add(booking.credit_payment_status);
    booking.OrderDetails.forEach((part) => part.payment_info && found.add(part.payment_info.text));
    for (const shipment of booking.shipmentDetails) {
      found.add(shipment.paymentInfo.text);
      shipment.l1TrackingStatus.forEach((step) => found.add(step.text));
      for (const step of shipment.l2TrackingStatus) {
        // In this list the step's name sits under "status" and is shown to the reader, so it is
        // gathered, unlike a shipment badge's status, which stays English.
        found.add(step.status);
        step.list.forEach((event) => found.add(event.text));
      }
    }
  }
  orders.orders.forEach((order) => found.add(order.paymentDetails.text));
  // The entries differ in shape, hence the loose cast; one without a client request or histories
  // falls back to an empty list and adds nothing.
  for (const entries of Object.values(partner.requests) as Json[][]) {
    for (const entry of entries) {
      for (const history of entry?.client_request?.delivery_request_state_histories ?? []) {
        // The same condition as scanIn applies: a scan that is not a string passes through
        // untranslated and so needs no entry.
        if (typeof history?.scan === 'string') found.add(history.scan);
      }
    }
  }
  for (const order of shop.orders as Json[]) {
    for (const shipment of order.dv_tracking ?? []) {
      for (const rec of shipment?.tracking_history?.recs ?? []) found.add(rec.scan);
    }
  }
  tickets.tickets.forEach((ticket) => found.add(ticket.title));
  // The coupons an order is priced with, and what the gateway answers when one is applied.
  discounts.coupons.forEach((coupon) => found.add(coupon.description));
  // These answers are not gathered from a fixture, so they are listed by hand; a new answer is
  // checked only once it is added here.
  [
    'Coupon applied',
    'No such coupon',
    'This coupon is not active yet',
    'This coupon has expired',
  ].forEach((text) => found.add(text));
  // What the order filing and a cancellation write, and the profile forms' answers.
  ['Paid online', 'Token paid', 'Cancelled'].forEach((text) => found.add(text));
  ['Your profile has been updated', 'Your bank account details have been saved'].forEach((text) =>
    found.add(text),
  );
  return [...found];
}

// English has no row because the texts are stored in English and the gateway returns them
// unchanged for "en".
test.each(['hi', 'en-IN'] as const)('every order text has its %s form', (language) => {
  const table: Record<string, string> = texts[language];
  // Comparing the missing texts with an empty list makes a failure print the very texts that lack
  // an entry. It also comes before the loop, which needs an entry for every text.
  expect(orderTexts().filter((text) => !(text in table))).toEqual([]);
  for (const text of orderTexts()) {
    // Hindi is written in Devanagari; Hinglish in Latin script, and in its own words.
    if (language === 'hi') expect(table[text]).toMatch(/[\u0900-\u097f]/);
    if (language === 'en-IN') {
      // One Devanagari letter is enough to fail here, while the Hindi check asks for at least one
      // and so lets Latin names stand in the phrase.
      expect(table[text]).not.toMatch(/[\u0900-\u097f]/);
      // An entry that merely repeats the English would satisfy the script check, so it is refused
      // separately.
      expect(table[text]).not.toBe(text);
    }
  }
});

// Each row runs the four tests below with its own phrases. The "en" row shows that the stored
// words come through untouched, and "steps" serves both tracking lists, which must name the steps
// alike.
describe.each([
  {
    language: 'en',
    due: 'Amount Due',
    cod: 'Cash on delivery',
    credit: 'Credit approved',
    steps: ['Order Placed', 'Packed', 'Shipped', 'Delivered'],
    events: ['Order confirmed', 'Packed at Bhosari warehouse'],
    scans: ['Reached Dhayari centre', 'Picked up from Pune hub'],
    shopScan: 'In transit - Pune hub',
    ticket: 'Received a damaged ghee jar',
    saved: 'Your profile has been updated',
  },
  {
    language: 'hi',
    due: 'बाकी राशि',
    cod: 'कैश ऑन डिलीवरी',
    credit: 'क्रेडिट मंज़ूर',
    steps: ['ऑर्डर किया गया', 'पैक हुआ', 'भेज दिया गया', 'डिलीवर हुआ'],
    events: ['ऑर्डर कन्फ़र्म हुआ', 'भोसरी वेयरहाउस में पैक हुआ'],
    scans: ['धायरी सेंटर पहुँचा', 'पुणे हब से उठाया गया'],
    shopScan: 'रास्ते में - पुणे हब',
    ticket: 'घी का जार टूटा हुआ मिला',
    saved: 'आपकी प्रोफ़ाइल अपडेट हो गई है',
  },
  {
    language: 'en-IN',
    due: 'Baaki raashi',
    cod: 'Delivery par cash',
    credit: 'Credit manzoor',
    steps: ['Order kiya gaya', 'Pack hua', 'Bhej diya gaya', 'Deliver hua'],
    events: ['Order confirm hua', 'Bhosari warehouse mein pack hua'],
    scans: ['Dhayari centre pahuncha', 'Pune hub se uthaya gaya'],
    shopScan: 'Raaste mein - Pune hub',
    ticket: 'Ghee ka jar toota hua mila',
    saved: 'Aapki profile update ho gayi hai',
  },
])('in $language', (want) => {
  const { language } = want;
  // Built once per language, not before each test, so a change made by one test is seen by those
  // after it. The profile update is in the last test for this row.
  const gateway = testGateway();
  const ramesh = callerOf(gateway, 'user-1');

  test('the orders list: the amount’s word; the shipment badges as the app colours them', async () => {
    const list = (await get(ramesh, '/rest/web/api/v1/customer/order/list?limit=5', language)).data
      .list;
    expect(list[0].paymentDetails.text).toBe(want.due);
    // The badges read the same in every row, since listedOrderIn replaces only the payment text.
    expect(list[1].shipmentDetails.list.map((s: Json) => s.status)).toEqual(['Shipped', 'Placed']);
  });

  test('a booking and its details: payments, the credit status and the tracking', async () => {
    const detail = (await get(ramesh, '/rest/web/api/v1/customer/order/detail/5115', language))
      .data;
    expect(detail.OrderDetails.map((p: Json) => p.payment_info.text)).toEqual([want.cod, want.cod]);
    const [shipment] = detail.shipmentDetails;
    expect(shipment.paymentInfo.text).toBe(want.cod);
    expect(shipment.l1TrackingStatus.map((s: Json) => s.text)).toEqual(want.steps);
    // In this list "status" is a done flag beside the text; it must survive the copy made for the
    // translation.
    expect(shipment.l1TrackingStatus.map((s: Json) => s.status)).toEqual([true, true, true, false]);
    expect(shipment.l2TrackingStatus.map((s: Json) => s.status)).toEqual(want.steps);
    // The events of all steps are joined in order and only the first two are compared, so later
    // ones do not matter here.
    const events = shipment.l2TrackingStatus.flatMap((s: Json) => s.list);
    expect(events.slice(0, 2).map((e: Json) => e.text)).toEqual(want.events);
    // Dates are the app's to show as they come; the statuses the app compares stay.
    expect(events[0].date).toMatch(/^\d\d [A-Z][a-z]{2} \d{4}, \d\d:\d\d [AP]M$/);
    expect([detail.order_status, detail.delivery_status]).toEqual(['Processing', 'SHIPPED']);
    expect(detail.OrderDetails.map((p: Json) => p.current_status)).toEqual([
      'Confirmed',
      'Confirmed',
    ]);

    // Page 2 at a limit of 5 skips (2 - 1) * 5 = 5 bookings; booking 5110 has to fall among the
    // next five.
    const bookings = (
      await get(ramesh, '/rest/web/api/v2/reseller/bookings?pageNo=2&limit=5', language)
    ).data.list;
    const credit = bookings.find((b: Json) => b.id === 5110);
    expect(credit.credit_payment_status).toBe(want.credit);
    expect(credit.order_status).toBe('Delivered');
  });

  test('the logistics partner’s scans and the shop orders’ scans', async () => {
    const reply = await ramesh.send(
      'POST',
      '/partner/api/v1/clients/requests/bulk_query',
      { awb_numbers: ['SFX1029384756'] },
      { ...PARTNER, 'accept-language': language },
    );
    // The reply is keyed by waybill number, and each number holds a list of entries.
    const [entry] = reply.json.SFX1029384756;
    const histories = entry.client_request.delivery_request_state_histories;
    expect(histories.map((h: Json) => h.scan)).toEqual(want.scans);
    expect(entry.client_request.order_status).toBe('IN_TRANSIT');
    // The rider's name sits beside the translated scan; both a name and a null must come through
    // unchanged.
    expect(histories.map((h: Json) => h.rider_name)).toEqual(['Santosh Jadhav', null]);

    const shopOrders = (
      await get(ramesh, '/rest/orders/list?fromId=0&limit=5&expand=dv_tracking', language)
    ).data.orders;
    const tracked = shopOrders.find((o: Json) => o.id === 710);
    expect(tracked.dv_tracking[0].tracking_history.recs[0].scan).toBe(want.shopScan);
    expect(tracked.status).toBe('S');
  });

  test('support tickets’ titles and the profile form’s answer', async () => {
    const reply = await ramesh.send(
      'POST',
      '/graphql',
      { query: TICKETS },
      { 'accept-language': language },
    );
    const [first] = reply.json.data.getTickets;
    // Only the title is in the reader's language; the ticket status is a value to compare and
    // stays the same in every row.
    expect(first).toMatchObject({ title: want.ticket, ticketStatus: 'OPEN' });
    const saved = await ramesh.send(
      'PATCH',
      '/rest/web/api/v1/customer/profile/updateProfile',
      { profession: 'Shop owner' },
      { 'accept-language': language },
    );
    expect(saved.json.data).toBe(want.saved);
  });
});

test('a cancelled order reads in the language asked, and keeps its English for the app to compare', async () => {
  const gateway = testGateway();
  const ramesh = callerOf(gateway, 'user-1');
  // Without "cancel_all" the id names the whole order, so both of its delivery types are
  // cancelled. Empty remarks are accepted because they are still a text.
  const cancel = await ramesh.send('PUT', '/rest/web/api/v1/customer/order/cancel', {
    orderId: 5116,
    cancellationInfo: {
      reason: 'Other',
      remarks: '',
      cancellation_date: '2024-04-06T10:00:00.000',
    },
  });
  expect(cancel.json.status).toBe(200);
  // With a limit of 1 the reply holds only the newest order, which has to be 5116 for the checks
  // below.
  const list = async (language: string) =>
    (await get(ramesh, '/rest/web/api/v1/customer/order/list?limit=1', language)).data.list[0];
  expect((await list('hi')).paymentDetails.text).toBe('कैंसल हुआ');
  expect((await list('hi')).shipmentDetails.list.map((s: Json) => s.status)).toEqual([
    'Cancelled',
    'Cancelled',
  ]);
  // Read after the Hindi requests on purpose: had a translation been written back into the stored
  // order, this would no longer be English.
  expect((await list('en')).paymentDetails.text).toBe('Cancelled');
});
