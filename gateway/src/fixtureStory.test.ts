import signIn from '../fixtures/signin.json';
import { callerOf, testGateway, type Caller, type Json } from './testing/gatewayClient';

/**
 * Every date a fixture user reads tells one story, whatever day the gateway starts: nothing past
 * is dated after the start; an order's steps, payments and scans come after it; a wallet line
 * for an order is dated at (a use of the wallet) or after it, names one of the user's orders and
 * takes what that order took; a ticket about an order comes after it; the account and its KYC
 * come before the first order; a credit line falls due after its credit orders.
 */

const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTH_NAMES = MONTHS.map((_, month) =>
  new Date(Date.UTC(2000, month)).toLocaleString('en', { month: 'long', timeZone: 'UTC' }),
);
/** How long after its order a wallet line for it may come (a cashback, a refund). */
const LINE_AFTER_ORDER_MS = 30 * DAY_MS;

/** The moment a date text names (a day alone is its midnight, UTC), or null for no date. */
function momentOf(text: string): number | null {
  if (/^\d{4}-\d\d-\d\d(T[\d:.]+(Z|[+-]\d\d:\d\d))?$/.test(text)) return Date.parse(text);
  const dayFirst = /^(\d\d)\/(\d\d)\/(\d{4})$/.exec(text);
  if (dayFirst) return Date.UTC(+dayFirst[3], +dayFirst[2] - 1, +dayFirst[1]);
  const written = /^(\d\d) ([A-Z][a-z]{2}) (\d{4}), (\d\d):(\d\d) ([AP])M$/.exec(text);
  if (!written) return null;
  const hours = (Number(written[4]) % 12) + (written[6] === 'P' ? 12 : 0);
  return Date.UTC(+written[3], MONTHS.indexOf(written[2]), +written[1], hours, +written[5]);
}

/** Every date text of a reply with where it sits, but under the keys left out. */
function datesIn(value: unknown, skip: readonly string[] = [], path = ''): [string, number][] {
  if (typeof value === 'string') {
    const moment = momentOf(value);
    return moment === null ? [] : [[path, moment]];
  }
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, inner]) =>
    skip.includes(key) ? [] : datesIn(inner, skip, `${path}.${key}`),
  );
}

const dayOf = (moment: number) => Math.floor(moment / DAY_MS) * DAY_MS;
const iso = (moment: number) => new Date(moment).toISOString();

/** What a fixture user reads, over every page. */
async function storyOf(caller: Caller, uid: string) {
  const bookings: Json[] = (
    await caller.send('GET', '/rest/web/api/v2/reseller/bookings?pageNo=1&limit=50')
  ).json.data.list;
  const listed: Json[] = (await caller.send('GET', '/rest/web/api/v1/customer/order/list?limit=50'))
    .json.data.list;
  const details = new Map<number, Json>();
  for (const booking of bookings) {
    const reply = await caller.send('GET', `/rest/web/api/v1/customer/order/detail/${booking.id}`);
    details.set(booking.id, reply.json.data);
  }
  const wallet: Json[] = [];
  for (let pageNo = 1; ; pageNo++) {
    const reply = await caller.send(
      'GET',
      `/rest/web/api/v1/reseller/wallet-transactions?pageNo=${pageNo}`,
    );
    wallet.push(...reply.json.data.list);
    if (pageNo >= reply.json.data.pageMeta.totalPages) break;
  }
  const tickets: Json[] =
    (await caller.graphql('query { getTickets { ticketId dateCreated dateResolved orderId } }'))
      .json.data.getTickets ?? [];
  const shopOrders = (await caller.send('GET', '/rest/orders/list?fromId=0&limit=50')).json;
  const kyc: string = (await caller.send('GET', '/rest/customer/v1/kyc')).json.status;
  const credit = (
    await caller.graphql(
      `query($id: String!) { creditCustomer(customerId: $id) { bnplRepaymentPeriod }
        accountStatement(customerId: $id) { lenderAccountStatus dueDate } }`,
      { id: uid },
    )
  ).json.data;
  return { bookings, listed, details, wallet, tickets, shopOrders, kyc, credit };
}

// Started on 28 Dec 2026, mid-morning, and on a day of another year and month.
describe.each([Date.UTC(2026, 11, 28, 10, 30), Date.UTC(2027, 2, 1, 6, 0)])(
  'started at %d',
  (start) => {
    const gateway = testGateway({ now: () => start });

    test.each(signIn.customers.map((customer) => customer.uid))(
      "%s's dates tell one story",
      async (uid) => {
        const caller = callerOf(gateway, uid);
        const story = await storyOf(caller, uid);
        const { bookings, listed, details, wallet, tickets, shopOrders, kyc, credit } = story;
        const faults: string[] = [];
        const expectThat = (holds: boolean, fault: string) => {
          if (!holds) faults.push(fault);
        };

        // Nothing past is dated after the start.
        const past = datesIn({ bookings, listed, details: [...details.values()], wallet, tickets });
        for (const [path, moment] of [...past, ...datesIn(shopOrders)]) {
          expectThat(moment <= start, `${path} ${iso(moment)} is after the start`);
        }

        // An order's own dates come after it; the account's come before the first order.
        const placed = new Map(bookings.map((b) => [b.id as number, Date.parse(b.created_at)]));
        const first = Math.min(...placed.values());
        for (const booking of bookings) {
          const at = placed.get(booking.id)!;
          const own = [
            ...datesIn(booking, ['customerDetails']),
            ...datesIn(details.get(booking.id), ['customerDetails']),
            ...datesIn(listed.find((o) => o.id === booking.id) ?? null, ['customerDetails']),
          ];
          for (const [path, moment] of own) {
            // A step written to the minute may fall in the order's own minute.
            expectThat(
              moment >= at - 60_000,
              `order ${booking.id}${path} ${iso(moment)} is before it`,
            );
          }
          for (const [path, moment] of datesIn(
            booking.OrderDetails.map((d: Json) => d.details?.customerDetails),
          )) {
            expectThat(
              path.endsWith('.updated_at') || moment <= first,
              `order ${booking.id}: the account's ${path} ${iso(moment)} is after the first order`,
            );
          }
        }

        // The partner's scans of a parcel come after its order.
        for (const booking of bookings) {
          const awbs = JSON.stringify(details.get(booking.id)).match(/SFX\d{10}/g) ?? [];
          if (awbs.length === 0) continue;
          const scans = await callerOf(gateway, null, 'partner.test').send(
            'POST',
            '/partner/api/v1/clients/requests/bulk_query',
            { awb_numbers: [...new Set(awbs)] },
            { Authorization: 'Token local-partner-token' },
          );
          for (const [path, moment] of datesIn(scans.json)) {
            expectThat(
              moment >= dayOf(placed.get(booking.id)!) && moment <= start,
              `the scan ${path} ${iso(moment)} of order ${booking.id} is outside its life`,
            );
          }
        }

        // The wallet: newest first, each line for an order at it or after it.
        const lineAt = wallet.map((line) => Date.parse(line.created_at));
        lineAt.forEach((at, i) =>
          expectThat(
            i === 0 || at <= lineAt[i - 1],
            `wallet line ${wallet[i]._id} is out of order`,
          ),
        );
        if (wallet.length > 0) {
          expectThat(
            bookings.length > 0 || kyc === 'APPROVED',
            'a wallet without an account story',
          );
        }
        for (const [i, line] of wallet.entries()) {
          const remark = String(line.remarks ?? '');
          const named = line.booking_id || /^Used on order (\S+)$/.exec(remark)?.[1];
          const month = new RegExp(`(${MONTH_NAMES.join('|')}) (\\d{4})`).exec(remark);
          if (month) {
            const told = Date.UTC(+month[2], MONTH_NAMES.indexOf(month[1]));
            const lineMonth = new Date(lineAt[i]);
            const own = Date.UTC(lineMonth.getUTCFullYear(), lineMonth.getUTCMonth());
            const before = Date.UTC(lineMonth.getUTCFullYear(), lineMonth.getUTCMonth() - 1);
            expectThat(
              told === own || told === before,
              `wallet line ${line._id} names ${month[0]}`,
            );
          }
          if (!named) continue;
          const booking = bookings.find((b) => b.booking_id === named);
          if (!booking) {
            faults.push(`wallet line ${line._id} names ${named}, which is no order of ${uid}`);
            continue;
          }
          const at = placed.get(booking.id)!;
          expectThat(
            lineAt[i] >= at && lineAt[i] <= at + LINE_AFTER_ORDER_MS,
            `wallet line ${line._id} (${line.created_at}) is not at or just after ${named} (${iso(at)})`,
          );
          if (Number(line.amount) < 0) {
            const part = details.get(booking.id) ?? {};
            const took = Number(part.wallet_balance_before) - Number(part.wallet_balance_after);
            expectThat(
              part.use_wallet === true && Math.abs(took + Number(line.amount)) < 0.005,
              `wallet line ${line._id} takes ${line.amount} for ${named}, which took ${took}`,
            );
          }
        }

        // A ticket about an order comes after it, and is resolved after it was opened.
        for (const ticket of tickets) {
          const opened = momentOf(ticket.dateCreated)!;
          if (ticket.dateResolved) {
            expectThat(
              momentOf(ticket.dateResolved)! >= opened,
              `${ticket.ticketId} resolved before it was opened`,
            );
          }
          if (ticket.orderId === null) continue;
          const at = placed.get(Number(ticket.orderId));
          expectThat(at !== undefined, `${ticket.ticketId} is about no order of ${uid}`);
          if (at !== undefined) {
            expectThat(
              opened >= dayOf(at),
              `${ticket.ticketId} was opened before order ${ticket.orderId}`,
            );
          }
        }

        // Whoever ordered, or took orders in a shop, had KYC approved before.
        const shopList: Json[] = shopOrders.data?.list ?? shopOrders.list ?? [];
        if (bookings.length > 0 || shopList.length > 0) {
          expectThat(kyc === 'APPROVED', `${uid} has orders, but KYC ${kyc}`);
        }
        // A shop order's own dates come after it.
        for (const order of shopList) {
          const at = Date.parse(order.created_at);
          for (const [path, moment] of datesIn(order)) {
            expectThat(moment >= at, `shop order ${order.id}${path} ${iso(moment)} is before it`);
          }
        }

        // A credit line in use falls due after its credit orders, within one repayment period
        // of the start; a blocked one is overdue.
        const statement = credit.accountStatement;
        if (statement) {
          const due = momentOf(statement.dueDate)!;
          const period = credit.creditCustomer.bnplRepaymentPeriod * DAY_MS;
          if (statement.lenderAccountStatus === 'ACTIVE') {
            expectThat(
              due >= dayOf(start) && due <= dayOf(start) + period,
              `${uid}'s dues fall due on ${statement.dueDate}`,
            );
          } else {
            expectThat(due < dayOf(start), `${uid}'s blocked line is due on ${statement.dueDate}`);
          }
          for (const booking of bookings.filter((b) => b.is_credit_payment)) {
            expectThat(
              placed.get(booking.id)! < due,
              `credit order ${booking.id} is after its due date`,
            );
          }
        } else {
          expectThat(
            bookings.every((b) => !b.is_credit_payment),
            `${uid} has credit orders but no credit line`,
          );
        }

        expect(faults).toEqual([]);
      },
      30_000,
    );
  },
);
