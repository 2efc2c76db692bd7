/*
 * Drives the two view models of the order pages without any interface. For the detail page,
 * `model` builds the view model over a fake repository and returns it with logs of request bodies,
 * opened sheets, analytics events and cancellation reports. For the list, `list` puts ready cards
 * into the paging controller and plays the detail page's visit through a callback. The two halves
 * meet in `OnOrderCancelled`: the first checks what the detail model reports, the second what the
 * list does with such reports.
 */
import fixtures from '../../../gateway/fixtures/orders.json';
import { CancelOrderResponseModel } from '@/api/models/CancelOrdertModel';
import { DeliveryDateModel } from '@/api/models/DeliveryDateModel';
import { OrderCancelReasons } from '@/api/models/OrderCancelReasons';
import { OrdersListModel, type OrderList } from '@/api/models/OrdersListModel';
import { UserOrderDetailModel } from '@/api/models/UserOrdersModel';
import type { JsonMap } from '@/core/json';
import type { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import type { IAnalyticsService } from '@/platform/analytics/IAnalyticsService';

import type {
  CancellationInfo,
  CancelSheetCallbacks,
  CancelSheetSubject,
} from './cancellationInfo';
import { OrderDetailViewModel, type OnOrderCancelled } from './OrderDetailViewModel';
import { OrdersListViewModel } from './OrdersListViewModel';
import type { OrdersRepository } from './OrdersRepository';

type Json = Record<string, unknown>;
/**
 * Cloned because several tests below edit the JSON before loading it.
 */
const bookingJson = (id: number) =>
  structuredClone(fixtures.bookings.find((b) => b.id === id)) as unknown as Json;
const detail = (json: Json) =>
  UserOrderDetailModel.fromJson({ status: 200, message: 'ok', data: json });
/**
 * Gives the object inside `json`, not a copy, so a write to it changes what the next `model(json)`
 * loads.
 */
const part = (json: Json, index: number) => (json['OrderDetails'] as Json[])[index];

function analytics() {
  const events: AnalyticsEvent[] = [];
  // `void` drops the new length that `push` returns, so the promise resolves to nothing. Events
  // are kept in the order they are sent.
  const service = { sendEvent: jest.fn(async (e: AnalyticsEvent) => void events.push(e)) };
  return { service: service as unknown as IAnalyticsService, events };
}

const INFO: CancellationInfo = {
  reasonId: 1,
  reason: 'Ordered by mistake',
  remarks: '',
  cancellation_date: '2024-06-12T10:00:00.00Z',
};

/** The model over a repository answering the order and the given cancel reply. */
async function model(
  json: Json,
  options: { cancel?: () => Promise<CancelOrderResponseModel>; partial?: boolean } = {},
) {
  const { service, events } = analytics();
  const bodies: JsonMap[] = [];
  // Only the three calls the detail model needs here are faked, hence the cast through `unknown`.
  // The order is parsed from `json` again on each call, so a reload goes through the whole reading
  // path.
  const repository = {
    getUserOrderDetail: jest.fn(async () => detail(json)),
    getOrderCancelReasons: jest.fn(async () =>
      OrderCancelReasons.fromJson({ status: 200, message: 'ok', data: fixtures.cancelReasons }),
    ),
    cancelOrderPartial: jest.fn(async (body: JsonMap) => {
      // Recorded before the reply is chosen, so a refused cancellation leaves its body in the log
      // too.
      bodies.push(body);
      return options.cancel ? options.cancel() : new CancelOrderResponseModel(200, 'ok');
    }),
  } as unknown as OrdersRepository;
  // The function that would open the cancel sheet only logs its arguments; tests then play the
  // user by calling the logged callbacks or `yesCancelOrder`.
  const sheets: { id: number; callbacks: CancelSheetCallbacks; subject: CancelSheetSubject }[] = [];
  const reports: [number, { gtm?: boolean; regular?: boolean } | undefined][] = [];
  const onOrderCancelled: OnOrderCancelled = (amount, types) => void reports.push([amount, types]);
  const vm = new OrderDetailViewModel(
    service,
    repository,
    {
      isPartialCancelOrder: async () => options.partial ?? true,
      ecomDeliveryDate: new DeliveryDateModel(3, 5, false),
      dvExpressDeliveryDate: new DeliveryDateModel(1, 2, false),
    },
    (id, _reasons, callbacks, subject) => void sheets.push({ id, callbacks, subject }),
    onOrderCancelled,
    Number(json['id']),
  );
  // Opened twice on purpose: the first test counts a single load after both calls.
  vm.open();
  vm.open();
  // The faked calls settle in microtasks, which run before a zero timeout fires, so the first load
  // is over when `model` returns.
  await new Promise((r) => setTimeout(r, 0));
  return { vm, events, bodies, sheets, reports, repository };
}

describe('the order detail model', () => {
  test('loads once, however often the page is shown, and splits the order by delivery type', async () => {
    const { vm, repository, events } = await model(bookingJson(5115));
    expect(repository.getUserOrderDetail).toHaveBeenCalledTimes(1);
    expect(vm.busy).toBe(false);
    // The order has one part of each type, as the next check shows, yet `hasRegularShipments` is
    // false. The shipment flags therefore cannot stand in for the length of the part lists.
    expect([vm.hasExpressShipments, vm.hasRegularShipments]).toEqual([true, false]);
    expect([vm.expressOrders.length, vm.regularOrders.length, vm.canCancelAll]).toEqual([
      1,
      1,
      true,
    ]);
    expect(vm.regularDeliveryText).toBe('Delivery in 3-5 days');
    expect(vm.expressDueText).toBe('due on 10th Jun,2024');
    expect(events.map((e) => e.name)).toEqual(['see_order_details_tapped']);
    expect(events[0].params).toMatchObject({ order_id: 5115, order_contact: '9823012345' });
  });

  test.each([
    ['every part cancelled', 5111, false],
    ['everything shipped', 5112, false],
    ['nothing shipped', 5116, true],
  ])('the whole-order action with %s: %p', async (_name, id, offered) => {
    expect((await model(bookingJson(id))).vm.canCancelAll).toBe(offered);
  });

  test('amounts: a cancelled part counts its total, or its amount when the total is "0"; nothing left is never below 0', async () => {
    const json = bookingJson(5116);
    // Edits the fixture's second part in place; both models of this test see it as cancelled.
    Object.assign(part(json, 1), { current_status: 'Cancelled' });
    (part(json, 1)['payment_info'] as Json)['totalAmt'] = '0';
    const byAmount = (await model(json)).vm;
    // With a total of "0" the part counts by its amount, 2140.00, which leaves 5671.60 - 2140.00 =
    // 3531.60.
    expect([byAmount.totalAmount, byAmount.cancelledAmount]).toEqual(['5671.60', '2140.00']);
    expect(byAmount.amountLeft).toBe('3531.60');
    // A total other than "0" takes precedence over the amount. 5671.60 - 9999.00 would be
    // negative, so the amount left stops at 0.00 while the cancelled amount is shown in full.
    (part(json, 1)['payment_info'] as Json)['totalAmt'] = '9999.00';
    const byTotal = (await model(json)).vm;
    expect([byTotal.cancelledAmount, byTotal.amountLeft]).toEqual(['9999.00', '0.00']);
  });

  test('an amount that is no number leaves the error text, not a busy page', async () => {
    const json = bookingJson(5116);
    // The reply itself loads; it is the arithmetic on this text that fails. The model has to catch
    // that as well, or `busy` would stay set.
    json['wallet_balance_before'] = 'abc';
    const { vm } = await model(json);
    expect([vm.busy, vm.errorMessage]).toEqual([false, 'Something went wrong']);
  });

  test('a load that failed shows the error; Try Again reads the order anew and shows it', async () => {
    const json = bookingJson(5115);
    const { vm, repository } = await model(json);
    // Queues one failure ahead of the normal answer, so the first `reload` fails and the second
    // succeeds. After the failure `order` is null: the order loaded earlier is not kept beside the
    // error.
    (repository.getUserOrderDetail as jest.Mock).mockRejectedValueOnce(new Error('Network Error'));
    await vm.reload();
    expect([vm.busy, vm.errorMessage, vm.order]).toEqual([false, 'Something went wrong', null]);
    await vm.reload();
    expect([vm.busy, vm.errorMessage]).toEqual([false, null]);
    expect(vm.order).not.toBeNull();
    // The load on opening, the failed one and the retry.
    expect(repository.getUserOrderDetail).toHaveBeenCalledTimes(3);
  });

  test('the ids of the sheet: the order, its express part, its regular part (a part without a type is regular)', async () => {
    const { vm, sheets } = await model(bookingJson(5115));
    // No argument means the whole order, true the express part and false the regular part. The id
    // given to the sheet is the one it hands back with its answers, so it decides what gets
    // cancelled.
    vm.cancelOrderHandler();
    vm.cancelOrderHandler(true);
    vm.cancelOrderHandler(false);
    const untyped = await model(bookingJson(5113));
    untyped.vm.cancelOrderHandler(false);
    expect([...sheets, ...untyped.sheets].map((s) => s.id)).toEqual([5115, 51151, 51152, 51131]);
    // The sheet names the order by its own number and the part by its delivery type.
    expect([...sheets, ...untyped.sheets].map((s) => s.subject)).toEqual([
      { orderId: 5115, part: null },
      { orderId: 5115, part: 'express' },
      { orderId: 5115, part: 'regular' },
      { orderId: 5113, part: 'regular' },
    ]);
  });

  test('cancelling the regular part: the body, the mark, one report and the amounts again', async () => {
    const { vm, sheets, bodies, reports, events } = await model(bookingJson(5115));
    vm.cancelOrderHandler(false);
    const [sheet] = sheets;
    // The callbacks return nothing to wait for. That lets the next check see the progress text
    // while the request is still running; the timeout after it gives the reply time to arrive.
    sheet.callbacks.onSubmit(sheet.id, INFO);
    sheet.callbacks.onYes(sheet.id, INFO);
    // The order's own number, not the part's.
    expect(vm.snack).toEqual({ kind: 'progress', text: 'Canceling Order #5115' });
    await new Promise((r) => setTimeout(r, 0));
    // The part's own id goes out as a string, and `cancel_all` is false because only one type is
    // cancelled.
    expect(bodies).toEqual([{ orderId: '51152', cancellationInfo: INFO, cancel_all: false }]);
    expect(vm.regularOrders[0].currentStatus).toBe('Cancelled');
    expect(vm.isRegularCancelled).toBe(true);
    expect(vm.cancelledAmount).toBe('2808.00');
    // Cash on delivery: the part's amount less its wallet share (none on the regular part).
    expect(reports).toEqual([[2808, { gtm: false, regular: true }]]);
    expect([vm.snack, vm.isCancelling, vm.busy]).toEqual([null, false, false]);
    // The order matters: feedback on submit, confirmation on yes, and `order_cancel` last, whose
    // `type` is checked below.
    expect(events.map((e) => e.name)).toEqual([
      'see_order_details_tapped',
      'order_cancel_submit_feedback',
      'order_cancel_confirmation',
      'order_cancel',
    ]);
    expect(events[3].params).toMatchObject({ type: 'Regular' });
  });

  test('a whole order: the total for each part of a cash-on-delivery order, 0 for a prepaid one', async () => {
    const cod = await model(bookingJson(5116));
    cod.vm.cancelOrderHandler();
    await cod.vm.yesCancelOrder(5116, INFO);
    expect(cod.bodies[0]).toMatchObject({ orderId: '5116', cancel_all: true });
    // Two parts give two reports, each with the full 5671.6 and no types. The amounts overlap, so
    // a receiver must not take their sum as the value cancelled.
    expect(cod.reports).toEqual([
      [5671.6, undefined],
      [5671.6, undefined],
    ]);
    const prepaid = await model(bookingJson(5114));
    prepaid.vm.cancelOrderHandler();
    await prepaid.vm.yesCancelOrder(5114, INFO);
    expect(prepaid.reports).toEqual([[0, undefined]]);
  });

  // The replies are functions so that the rejected promise comes into being only when the model
  // calls for it and can handle it. Status 201 counts as a failure here although HTTP ranks it as
  // a success.
  test.each([
    ['a reply of status 201', async () => new CancelOrderResponseModel(201, 'Created')],
    ['a refused call', async () => Promise.reject(new Error('409'))],
  ])('%s: the failure snack bar, nothing marked, nothing reported', async (_name, cancel) => {
    const { vm, reports } = await model(bookingJson(5115), { cancel });
    vm.cancelOrderHandler(false);
    await vm.yesCancelOrder(51152, INFO);
    expect(vm.snack).toEqual({ kind: 'failed', text: 'failed Canceling Order #5115' });
    // The part keeps its earlier status, and with `isCancelling` back to false the user can try
    // again.
    expect(vm.regularOrders[0].currentStatus).toBe('Confirmed');
    expect([reports, vm.isCancelling, vm.busy]).toEqual([[], false, false]);
  });

  test('a cancel action while a cancellation runs does nothing', async () => {
    // Takes over the `resolve` of the pending reply once the cancel call is made, which lets the
    // test hold the cancellation open for as long as it needs. The empty function is only a
    // starting value.
    let settle: (reply: CancelOrderResponseModel) => void = () => {};
    const { vm, sheets, bodies } = await model(bookingJson(5115), {
      cancel: () => new Promise((resolve) => (settle = resolve)),
    });
    vm.cancelOrderHandler(false);
    // Not awaited yet: the two calls that follow must meet a cancellation in progress. Neither
    // adds a sheet or a body, so both counts stay at 1.
    const running = vm.yesCancelOrder(51152, INFO);
    vm.cancelOrderHandler();
    await vm.yesCancelOrder(5115, INFO);
    settle(new CancelOrderResponseModel(200, 'ok'));
    await running;
    expect([sheets.length, bodies.length]).toEqual([1, 1]);
  });
});

describe('the orders list', () => {
  // Parses a one-order page and takes the order out, so the test holds the same kind of object the
  // list shows and can watch it change.
  const listed = (id: number) =>
    OrdersListModel.fromJson({
      status: 200,
      message: 'ok',
      data: {
        pageMeta: { lastOrderId: -1, limit: 5 },
        list: [fixtures.orders.find((o) => o.id === id)],
      },
    }).data.list[0];

  // `visit` stands for the time the detail page is open. It gets the list's report function, calls
  // it as often as the case needs, and its end counts as the closing of the page, after which
  // `navigateToOrderDetail` completes.
  async function list(orders: OrderList[], visit: (report: OnOrderCancelled) => void = () => {}) {
    const repository = {
      getUserOrdersV3: jest.fn(async () =>
        OrdersListModel.fromJson({
          status: 200,
          message: 'ok',
          data: { pageMeta: { lastOrderId: -1, limit: 5 }, list: [] },
        }),
      ),
    } as unknown as OrdersRepository;
    const vm = new OrdersListViewModel(analytics().service, repository, async (_id, report) =>
      visit(report),
    );
    vm.pagingController.appendLastPage(orders);
    return vm;
  }

  // Each card starts at 1000 and loses the sum of the reports: 300 leaves 700, 100 and 200 leave
  // 700, while 5000 or twice 600 stop at 0. The types decide which shipments are marked: `gtm`
  // alone marks the first and leaves the second as "Shipped", no types at all mark both.
  test.each([
    [
      'the express part of a two-shipment order, 300 of 1000',
      5112,
      { gtm: true, regular: false },
      [300],
      '700',
      ['Cancelled', 'Shipped'],
    ],
    [
      'more than the card’s amount',
      5112,
      { gtm: true, regular: false },
      [5000],
      '0',
      ['Cancelled', 'Shipped'],
    ],
    [
      'a whole order reported once per part: each report once, clamped at 0',
      5112,
      undefined,
      [600, 600],
      '0',
      ['Cancelled', 'Cancelled'],
    ],
    ['two types one after the other', 5112, 'both', [100, 200], '700', ['Cancelled', 'Cancelled']],
  ])('%s', async (_name, id, types, amounts, amount, statuses) => {
    // A round amount set by hand, so the expected results do not depend on the fixture's price.
    const order = listed(id);
    order.paymentDetails.amt = 1000;
    const vm = await list([order], (report) => {
      amounts.forEach((a, index) => {
        // The first report is for the express part, the second for the regular one.
        if (types === 'both')
          report(a, index === 0 ? { gtm: true, regular: false } : { gtm: false, regular: true });
        else report(a, typeof types === 'string' ? undefined : types);
      });
    });
    await vm.navigateToOrderDetail(id);
    expect(order.paymentDetails.amt).toBe(Number(amount));
    expect(order.shipmentDetails.list.map((s) => s.status)).toEqual(statuses);
  });

  test('a visit that reports nothing still rounds the amount; other cards are left alone', async () => {
    const [a, b] = [listed(5116), listed(5115)];
    // Both values have three decimals, so rounding would show on either card. Only the visited one
    // changes, from 99.999 to 100; 10.005 on the other stays as it is.
    a.paymentDetails.amt = 99.999;
    b.paymentDetails.amt = 10.005;
    const vm = await list([a, b]);
    await vm.navigateToOrderDetail(5116);
    expect([a.paymentDetails.amt, b.paymentDetails.amt]).toEqual([100, 10.005]);
    expect(vm.cancelledAmount).toBe(0);
  });

  test('pages follow the cursor: -1 ends the list, any other value (0 too) asks for more', async () => {
    // One cursor per reply, and each is sent with the next request, the first request having null.
    // The 0 is there to catch a check for a falsy cursor, which would end the list one page early.
    const replies = [5112, 0, -1];
    const repository = {
      getUserOrdersV3: jest.fn(async () =>
        OrdersListModel.fromJson({
          status: 200,
          message: 'ok',
          data: { pageMeta: { lastOrderId: replies.shift(), limit: 5 }, list: [] },
        }),
      ),
    } as unknown as OrdersRepository;
    const vm = new OrdersListViewModel(analytics().service, repository, async () => {});
    // Four requests for three replies: the last must not reach the repository, since -1 has ended
    // the list. The wait in each round lets a page arrive and set the cursor before the next is
    // asked for.
    for (let page = 0; page < 4; page += 1) {
      vm.pagingController.requestNextPage();
      await new Promise((r) => setTimeout(r, 0));
    }
    expect((repository.getUserOrdersV3 as jest.Mock).mock.calls).toEqual([[null], [5112], [0]]);
    // Each page was empty, so the finished list reports that it has no items.
    expect(vm.pagingController.status).toBe('noItems');
  });
});
