/*
 * Checks how a placed order is filed and what it still asks for once it, or a part of it, is
 * cancelled. Replies are often read through the app's own models and price rules, so a shape or
 * amount the app would misread fails here. A typical test places the fixture basket's order,
 * cancels by order id or by part id, and reads the result back. The last block compares the newer
 * list, the older bookings and the order detail, which must agree on the amount left.
 */
import { OrdersListModel } from '../../../src/api/models/OrdersListModel';
import {
  UserOrderDetailModel,
  UserOrdersModel,
  type ListElement,
} from '../../../src/api/models/UserOrdersModel';
import { OrderPriceCalculationUtils as Rules } from '../../../src/features/orders/OrderPriceCalculationUtils';
import { FIXTURE_USER } from '../store';
import { callerOf, testGateway, type Caller } from '../testing/gatewayClient';

const ORDER = '/rest/web/v1/customer/activityOrder/addactivityOrder';
/**
 * Five places: a newly placed order takes the first and the four newest fixture orders fill the
 * rest.
 */
const LIST = '/rest/web/api/v1/customer/order/list?limit=5';
/**
 * Ends with a slash because the order id is appended to it.
 */
const DETAIL = '/rest/web/api/v1/customer/order/detail/';
const CANCEL = '/rest/web/api/v1/customer/order/cancel';
const BOOKINGS = '/rest/web/api/v2/reseller/bookings?pageNo=1&limit=5';

// The fixture basket (address 101): atta by express, tea by regular delivery, 2385.00 due.
const codOrder = {
  cartPrice: 2385,
  amountToBePaid: 2385,
  is_cod: true,
  contact_no: '9823012345',
  details: { basketDetails: { _id: 'bkt-7f3a91c2' } },
};

let a: Caller;
// A new gateway for each test keeps orders placed or cancelled in one from showing up in the next.
beforeEach(() => {
  a = callerOf(testGateway(), FIXTURE_USER);
});

/**
 * Returns the id of the whole order; its parts carry ids of their own, found in the order detail.
 */
async function placeOrder(): Promise<number> {
  const reply = await a.send('POST', ORDER, codOrder);
  expect(reply.status).toBe(200);
  return reply.json.data.order_id as number;
}

describe('a placed order is filed as the back end files it', () => {
  test('the newer list carries the customer with the e-mail, and the app reads every order', async () => {
    const id = await placeOrder();
    const reply = await a.send('GET', LIST);
    const listed = reply.json.data.list[0];
    expect(listed.id).toBe(id);
    // An exact comparison: a missing customer field fails, and so does an extra one.
    expect(listed.customerDetails).toEqual({
      id: 101,
      name: 'Ramesh Patil',
      address: 'Shop 4, Sai Complex, Dhayari Phata',
      city_town: 'Pune',
      state: 'Maharashtra',
      pincode: '411041',
      contact_no: '9823012345',
      email: 'ramesh.kirana@example.in',
    });
    const model = OrdersListModel.fromJson(reply.json);
    expect(model.data.list.map((o) => o.id)).toEqual([id, 5116, 5115, 5114, 5113]);
  });

  test('each part of a split order holds its own lines, every line once, and the parts add up', async () => {
    const id = await placeOrder();
    const detail = await a.send('GET', `${DETAIL}${id}`);
    const model = UserOrderDetailModel.fromJson(detail.json);
    const parts = model.data.orderDetails;
    // The express part comes first; later tests rely on this when they take the first part as the
    // express one.
    expect(parts.map((p) => p.isGtm)).toEqual([true, false]);
    expect(parts.map((p) => p.details.basketDetails.products.map((l) => l.id))).toEqual([
      ['DV-ATTA-5KG'],
      ['DV-TEA-250G'],
    ]);
    for (const part of parts) {
      expect(part.details.customerDetails.email).toBe('ramesh.kirana@example.in');
      // The product details are a map keyed by product id, so its keys must match the part's own
      // lines, in the same order.
      expect([...part.details.productDetails.keys()]).toEqual(
        part.details.basketDetails.products.map((l) => l.id),
      );
    }
    // Rounding the sum to two decimals removes floating-point noise and gives the text form in
    // which the order's total is held.
    const sum = parts.reduce((total, p) => total + Number(p.totalPrice), 0);
    expect(sum.toFixed(2)).toBe(model.data.totalPrice);
  });
});

describe('a cancelled cash-on-delivery order asks for nothing more', () => {
  test('the whole order cancelled: its list record is cancelled with nothing due', async () => {
    const id = await placeOrder();
    const reply = await a.send('PUT', CANCEL, {
      orderId: id,
      cancellationInfo: { reason: 'Ordered by mistake', cancellation_date: '2024-06-10 10:00:00' },
    });
    expect(reply.status).toBe(200);
    const listed = (await a.send('GET', LIST)).json.data.list[0];
    expect(listed.paymentDetails).toEqual({ text: 'Cancelled', amt: '0.00' });
  });

  test('one part cancelled: the rest is still due', async () => {
    const id = await placeOrder();
    const detail = (await a.send('GET', `${DETAIL}${id}`)).json.data;
    const express = detail.OrderDetails[0];
    // With "cancel_all" false the id is that of a part, so only the express delivery is cancelled.
    await a.send('PUT', CANCEL, {
      orderId: express.order_id,
      cancel_all: false,
      cancellationInfo: { reason: 'Ordered by mistake', cancellation_date: '2024-06-10 10:00:00' },
    });
    const listed = (await a.send('GET', LIST)).json.data.list[0];
    expect(listed.paymentDetails.text).toBe('Amount Due');
    // The gateway takes off the part's payment amount less its wallet share, so this also holds
    // that figure equal to the part's total price.
    expect(Number(listed.paymentDetails.amt)).toBeCloseTo(2385 - Number(express.total_price), 2);
  });
});

describe('after one part is cancelled every endpoint tells the same amount still due', () => {
  /** What the app reads as due from a booking record, by the older and the newer rule. */
  const dueOf = (order: ListElement) => [
    Rules.amountLeft(order, Rules.calculateAmountToShow(order)[1]).toFixed(2),
    Rules.amountLeft(order, Rules.calculateAmountToShowNew(order)[1]).toFixed(2),
  ];

  // Each row gives a function and not ready ids, because an order can only be placed once the
  // gateway of that test exists. A null amount means that it is worked out from the detail read
  // before the cancellation.
  test.each([
    // 5115: its express part has shipped, its regular part (2808.00) has not; 50.00 of wallet.
    ['the regular part of 5115', async () => ({ id: 5115, part: 51152 }), '4492.24'],
    // The fixture basket's order: atta by express, tea by regular delivery.
    [
      'the express part of a new order',
      async () => {
        const id = await placeOrder();
        const detail = (await a.send('GET', `${DETAIL}${id}`)).json.data;
        return { id, part: detail.OrderDetails[0].order_id as number };
      },
      null,
    ],
  ])('%s', async (_name, pick, expected) => {
    const { id, part } = await pick();
    // Read before cancelling: it supplies the amount owed at first and the prices that must not
    // change afterwards.
    const beforeJson = (await a.send('GET', `${DETAIL}${id}`)).json;
    const before = beforeJson.data;
    const cancelled = before.OrderDetails.find((p: { order_id: number }) => p.order_id === part);
    const reply = await a.send('PUT', CANCEL, {
      orderId: part,
      cancel_all: false,
      cancellationInfo: { reason: 'Shop closed', cancellation_date: '2024-06-10 10:00:00' },
    });
    expect(reply.status).toBe(200);
    const [amount, owed] = Rules.calculateAmountToShowNew(
      UserOrderDetailModel.fromJson(beforeJson).data,
    );
    // Guards against an empty proof: with nothing owed at the start, every comparison below could
    // hold at zero.
    expect(amount).toBeGreaterThan(0);
    // What was owed less the cancelled part's amount, unless the row names the figure itself.
    const left = (expected ?? (owed - Number(cancelled.payment_info.amt)).toFixed(2)) as string;

    const listed = OrdersListModel.fromJson((await a.send('GET', LIST)).json).data.list;
    expect(listed.find((o) => o.id === id)?.paymentDetails.amt.toFixed(2)).toBe(left);
    const booking = UserOrdersModel.fromJson((await a.send('GET', BOOKINGS)).json).data.list;
    // The booking must be among the first five of the older list; were it missing, the rule would
    // fail on undefined.
    expect(dueOf(booking.find((o) => o.id === id)!)).toEqual([left, left]);
    const detail = (await a.send('GET', `${DETAIL}${id}`)).json;
    expect(dueOf(UserOrderDetailModel.fromJson(detail).data)).toEqual([left, left]);
    // The order keeps its prices: its total and every part's amount stay as they were placed.
    expect(detail.data.total_price).toBe(before.total_price);
    // A cancellation marks the part's status only; its payment record is compared whole, before
    // and after.
    expect(detail.data.OrderDetails.map((p: { payment_info: unknown }) => p.payment_info)).toEqual(
      before.OrderDetails.map((p: { payment_info: unknown }) => p.payment_info),
    );
  });
});
