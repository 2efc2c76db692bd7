/*
 * Drives the orders screens through the whole signed-in app against an in-memory gateway: the
 * newer and older lists, their detail pages, the cancel sheet and form, and the delivery status
 * sheet. A typical test renders the app with a flag choosing the flow, opens the orders tab,
 * presses elements by test ID, then checks both what is on screen and what the gateway received.
 * Amounts, ids and product names come from the gateway's order fixtures, so editing those changes
 * the expected values here. Device state, the selected tab, the URL launcher, spies and the loaded
 * language outlive a single render, so hooks around each test put them back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import fixtures from '../../../gateway/fixtures/orders.json';
import { orderDaysShift, shiftedDate } from '../../../gateway/src/fixtureDates';
import { ListElement } from '@/api/models/UserOrdersModel';
import {
  LOCALES,
  renderSignInApp,
  resetDeviceState,
  textOf,
  type SignInAppOptions,
} from '@/app/testing/renderApp';
import { navbarViewModel } from '@/features/home';
import { DatePatterns, formatTimestampAsWritten } from '@/core/dates';
import { S } from '@/i18n';
import type { MemoryBackButton } from '@/platform/backButton/BackButton';
import { FlagKeys } from '@/platform/flags/FlagKeys';
import { setUrlLauncher, type UrlLauncher } from '@/platform/linking/UrlLauncher';
import { BottomSheets } from '@/ui/sheets/BottomSheets';

import { OrderDeliveryStatusWidget } from './OrderDeliveryStatusWidget';
import { OrdersCancelRepository } from './OrdersCancelRepository';
import { OrdersRepository } from './OrdersRepository';

// The selected tab lives in a shared view model, not in the rendered tree, so a test that ended on
// the orders tab would otherwise start the next one there.
beforeEach(async () => {
  await resetDeviceState();
  navbarViewModel.setCurrentIndex(0);
});
/** A launcher that opens what `opens` allows and records every address. */
function recordingLauncher(opens: boolean) {
  // The array is returned together with the launcher and filled in place, so a test can read it
  // after the press without asking the launcher for anything.
  const launched: string[] = [];
  const launcher: UrlLauncher = {
    canLaunch: async () => opens,
    launch: async (url) => {
      launched.push(url);
      return true;
    },
  };
  return { launcher, launched };
}

/**
 * Null means that the running test kept the launcher it found. A test that swaps it stores what
 * setUrlLauncher returned, and the hook below puts that back.
 */
let previousLauncher: UrlLauncher | null = null;
afterEach(async () => {
  if (previousLauncher) setUrlLauncher(previousLauncher);
  previousLauncher = null;
  // Several tests spy on repository prototypes, which the app instances of later tests share, so
  // the spies have to come off after each test.
  jest.restoreAllMocks();
  await S.load(LOCALES.en);
});

const LIST = '/rest/web/api/v1/customer/order/list';
const BOOKINGS = '/rest/web/api/v2/reseller/bookings';
const CANCEL = '/rest/web/api/v1/customer/order/cancel';

/**
 * Derived from the render helper, so the type follows whatever that helper returns.
 */
type App = Awaited<ReturnType<typeof renderSignInApp>>;

/**
 * Renders the app and leaves it on the orders tab. Flags are merged in two steps: the flow flag
 * first, then the caller's flags, so a test can add flags without losing the chosen flow. Because
 * the flags key comes after the options spread, the merged object wins over the caller's own flags
 * object. The user can be replaced through the options as well.
 */
async function ordersTab(newOrderFlow: boolean, options: SignInAppOptions = {}) {
  const app = await renderSignInApp({
    locale: LOCALES.en,
    signedInAs: 'user-1',
    ...options,
    flags: { [FlagKeys.isNewOrderFlow]: newOrderFlow, ...options.flags },
  });
  // The bottom bar appears only once start-up has finished, which can take longer than the default
  // one-second wait of the find queries.
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  await act(async () => fireEvent.press(screen.getByTestId('tab-2')));
  return app;
}

/**
 * Returns just the query part of each request to the path, in the order sent. For example, a
 * request for the list path followed by ?limit=5 becomes "?limit=5", and a request without a query
 * becomes an empty string.
 */
const queries = (app: App, path: string) =>
  app.env.gateway.requests.matching(path).map((r) => r.path.slice(path.length));
/** Scrolls a paged list to its very end, as a user flinging it down does. */
function scrollToEnd(testID: string) {
  // The offset plus the visible height equals the content height (3200 + 800 = 4000), so the
  // distance left to the end is zero and an end-reached threshold is met. The sizes are invented,
  // since the test renderer lays nothing out.
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: 4000 - 800 },
      contentSize: { width: 400, height: 4000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

/**
 * Scrolls to the end until the list has asked for `pages` pages (a list shorter than its window
 * asks for the next page by itself), then once more at the end of the last.
 */
async function pageThrough(app: App, path: string, list: string, pages: number) {
  // Bounded to ten tries so that a list which stops paging cannot hang the test. Running out of
  // tries raises no error here; the caller's comparison of the requests then fails and shows which
  // pages came.
  for (let tries = 0; tries < 10 && queries(app, path).length < pages; tries += 1) {
    await act(async () => scrollToEnd(list));
    // Gives the reply time to arrive and render before the next scroll. Without the pause, the
    // tries could be used up while one page is still loading.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  }
  // With the expected pages loaded, one more scroll gives the list a chance to ask for too much.
  // An extra request would show up in the exact comparison of queries that follows.
  await act(async () => scrollToEnd(list));
}

/** A fixture order's moment as the gateway tells it: its orders are dated from its start. */
const movedDate = (app: App, iso: string) =>
  shiftedDate(iso, orderDaysShift(app.env.gateway.store));

/**
 * The async act lets promises and state updates started by the press settle before the test goes
 * on. The element must be on screen already and be the only one with its ID, since getByTestId
 * throws otherwise.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Reads the raw children of the element, so it gives a string only where the text is one single
 * child. Text built from several pieces arrives as an array and has to be joined first, as the
 * payment summary checks do.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('the newer list', () => {
  test('pages come by cursor, each once, and the cards show the order', async () => {
    const app = await ordersTab(true);
    await screen.findByTestId('order-card-5116', {}, { timeout: 5000 });
    await pageThrough(app, LIST, 'orders-list', 4);
    // The first request has no cursor, and each later one carries the id where the previous page
    // ended: five orders from 5116 down end at 5112, and the next five at 5107. Comparing the
    // whole array also proves that no page was asked for twice.
    expect(queries(app, LIST)).toEqual([
      '?limit=5',
      '?limit=5&orderId=5112',
      '?limit=5&orderId=5107',
      '?limit=5&orderId=5102',
    ]);
    // Searching inside the card matters because the neighbouring cards contain the same kinds of
    // text and the same shipment IDs.
    const card = within(screen.getByTestId('order-card-5115'));
    expect(card.getByText('Order #5115')).toBeTruthy();
    // Placed three days before the newest order, which came two days before the gateway started.
    const placed = movedDate(app, '2024-06-08T09:05:44.120Z');
    expect(
      card.getByText(`Placed on ${formatTimestampAsWritten(placed, DatePatterns.ordinalComma)}`),
    ).toBeTruthy();
    expect(text('order-amount-5115')).toBe('₹7300.24');
    // Anchored at the start only, because the product line goes on after the comma.
    expect(card.getByText(/^1 x 12 pack of Tulsi Valley Assam Tea 500 g ,/)).toBeTruthy();
    expect(
      within(card.getByTestId('shipment-express')).getByTestId('dv-express-badge'),
    ).toBeTruthy();
    expect(
      within(card.getByTestId('shipment-regular')).getByText('Total Shipment: 0'),
    ).toBeTruthy();
    // An order with only a regular entry shows it alone.
    expect(
      within(screen.getByTestId('order-card-5114')).queryByTestId('shipment-express'),
    ).toBeNull();
    expect(app.eventNamed('orders_page')).toBeTruthy();
  });

  test('a failed first page offers a retry that asks for the same page', async () => {
    // The spy sits on the prototype and is set before the app renders, so it catches the
    // repository instance that the app creates itself. Only the first call is rejected; later
    // calls reach the real method.
    const page = jest.spyOn(OrdersRepository.prototype, 'getUserOrdersV3');
    page.mockRejectedValueOnce(new Error('offline'));
    await ordersTab(true);
    await screen.findByText('Something went wrong', {}, { timeout: 5000 });
    expect(screen.getByText(/The application has encountered an unknown error/)).toBeTruthy();
    await press('paged-list-retry');
    await screen.findByTestId('order-card-5116', {}, { timeout: 5000 });
    // A null cursor stands for the first page, so two equal calls show that the retry repeated the
    // failed page and did not move on.
    expect(page.mock.calls[0]).toEqual([null]);
    expect(page.mock.calls[1]).toEqual([null]);
  });

  test('an order the list cannot read is left out; the others show', async () => {
    // Rendered by hand instead of through ordersTab, because the gateway's fetch must be wrapped
    // after the gateway exists and before the orders tab asks for its list.
    const app = await renderSignInApp({
      locale: LOCALES.en,
      signedInAs: 'user-1',
      flags: { [FlagKeys.isNewOrderFlow]: true },
    });
    const gateway = app.env.gateway;
    // The real fetch is kept, bound to its gateway, before the spy replaces it. Calling
    // gateway.fetch inside the mock would call the mock again without end.
    const fetch = gateway.fetch.bind(gateway);
    // 5115 comes without the customer's e-mail.
    jest.spyOn(gateway, 'fetch').mockImplementation(async (request) => {
      const reply = await fetch(request);
      // Replies for other paths go back with their bodies unread. A body can be read only once, so
      // the list reply, which is read here to be edited, has to be rebuilt as a new Response.
      if (!new URL(request.url).pathname.endsWith(LIST)) return reply;
      const json = await reply.json();
      for (const order of json.data.list) if (order.id === 5115) delete order.customerDetails.email;
      return new Response(JSON.stringify(json), { status: reply.status, headers: reply.headers });
    });
    await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
    await press('tab-2');
    await screen.findByTestId('order-card-5116', {}, { timeout: 5000 });
    // The orders on both sides of 5115 are present and no error text shows, so one unreadable
    // entry costs neither its page nor its neighbours.
    expect(screen.getByTestId('order-card-5114')).toBeTruthy();
    expect(screen.queryByTestId('order-card-5115')).toBeNull();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  test('a new customer’s empty list says so', async () => {
    await ordersTab(true, { signedInAs: 'someone-new' });
    await screen.findByText('No items found', {}, { timeout: 5000 });
    expect(screen.getByText('The list is currently empty.')).toBeTruthy();
  });
});

/**
 * Needs the newer list to be on screen. It hands the app back so that a test can open the tab and
 * the order in one expression.
 */
async function openDetail(app: App, id: number) {
  await screen.findByTestId(`see-order-details-${id}`, {}, { timeout: 5000 });
  await press(`see-order-details-${id}`);
  await screen.findByTestId('order-detail-view', {}, { timeout: 5000 });
  return app;
}

describe('the order detail', () => {
  test('both delivery types, the tracking sheet, and the regular part cancelled with a reason', async () => {
    const app = await openDetail(
      await ordersTab(true, { flags: { [FlagKeys.partialOrderCancel]: true } }),
      5115,
    );
    // The three amounts belong together: 7350.24 in total less 50.00 already paid leaves 7300.24,
    // which is also what the list card shows for this order.
    expect(text('order-total-amount')).toBe('₹7350.24');
    expect(text('order-paid-amount')).toBe('₹50.00');
    expect(text('order-amount-left')).toBe('₹7300.24');
    expect(text('order-payment-method')).toBe('Cash on Delivery');
    expect(text('order-placed-on')).toBe(
      formatTimestampAsWritten(
        movedDate(app, '2024-06-08T09:05:44.120Z'),
        DatePatterns.ordinalComma,
      ),
    );
    // The order's own price breakdown, from its record.
    const summary = within(await screen.findByTestId('order-payment-summary'));
    expect(summary.getByTestId('summary-row:product_total')).toBeTruthy();
    expect(summary.getByTestId('summary-row:total')).toBeTruthy();
    // An amount may be rendered as one string or as several children, such as a currency sign and
    // a number. Wrapping, flattening and joining gives the same string either way.
    const amount = (row: string) => [text(`summary-amount:${row}`)].flat().join('');
    expect(['mrpTotal', 'product_total', 'shipping', 'total'].map(amount)).toEqual([
      '₹9060.00',
      '₹7350.24',
      '₹0.00',
      '₹7300.24',
    ]);
    expect(summary.queryByTestId('payment-summary-button')).toBeNull();
    const express = within(screen.getByTestId('order-group-express'));
    expect(express.getByTestId('dv-express-badge')).toBeTruthy();
    expect(express.getByTestId('shipment-card-1')).toBeTruthy();
    // Only the regular part offers a cancel button here; the express part has a shipment under
    // way, with step 2 as its current step.
    expect(express.queryByTestId('order-cancel-express')).toBeNull();
    expect(express.getByTestId('l1-step-2-current')).toBeTruthy();
    expect(express.getByTestId('l1-step-3-pending')).toBeTruthy();
    expect(
      within(screen.getByTestId('order-group-regular')).getByTestId('order-part-51152'),
    ).toBeTruthy();

    // The mark works as a toggle: the first press shows the tooltip and the second, further down,
    // removes it. The express group holds several marks, hence the index.
    await act(async () => fireEvent.press(express.getAllByTestId('amount-tooltip-mark')[0]));
    expect(
      within(screen.getByTestId('amount-tooltip')).getByText(
        textOf('en', 'order_detail_amount_tooltip'),
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(express.getAllByTestId('amount-tooltip-mark')[0]));
    expect(screen.queryByTestId('amount-tooltip')).toBeNull();

    await act(async () => fireEvent.press(express.getByTestId('check-delivery-status')));
    const sheet = within(await screen.findByTestId('order-tracking-l2'));
    // The large sheet: three quarters of the window's height.
    const { height } = StyleSheet.flatten(screen.getByTestId('order-tracking-l2').props.style);
    expect(height).toBe(Dimensions.get('window').height * 0.75);
    expect(sheet.getByText('Order #5115')).toBeTruthy();
    expect(sheet.getByTestId('l2-step-2-reached')).toBeTruthy();
    expect(sheet.getByTestId('l2-step-3-pending')).toBeTruthy();
    expect(app.eventNamed('check_delivery_status')?.params).toMatchObject({ type: 'DVExpress' });
    await press('order-tracking-l2-close');

    await press('order-cancel-regular');
    const cancelSheet = within(await screen.findByTestId('order-cancel-sheet'));
    // The order as the shop knows it, and the part by its delivery type, never the part's own id.
    expect(cancelSheet.getByText('Order #5115')).toBeTruthy();
    expect(cancelSheet.getByTestId('order-cancel-part').props.children).toBe('Regular');
    // The part's id 51152 stays off the screen, yet it is what the request must carry as its
    // orderId, as the check of the sent body shows.
    expect(screen.queryByText(/51152/)).toBeNull();
    await press('order-cancel-reason');
    await press('order-cancel-reason-2');
    await act(async () => fireEvent.changeText(screen.getByTestId('order-cancel-remarks'), 'late'));
    await press('order-cancel-submit');
    const confirmation = within(await screen.findByTestId('order-cancel-confirmation'));
    expect(confirmation.getByText('Order #5115')).toBeTruthy();
    expect(confirmation.getByText('Regular')).toBeTruthy();
    await press('order-cancel-yes');
    // The cancelled amount appears only after the gateway has answered, so the test waits for it
    // before looking at the recorded request.
    await waitFor(() => expect(text('order-cancelled-amount')).toBe('₹2808.00'));
    const sent = app.env.gateway.requests.matching(CANCEL)[0].json as Record<string, unknown>;
    // A partial cancel sends the part's id as a string and sets cancel_all to false. The reason
    // goes out both as the id 2 and as its text, next to the typed remarks.
    expect(sent).toMatchObject({
      orderId: '51152',
      cancel_all: false,
      cancellationInfo: { reasonId: 2, reason: 'Delivery is taking too long', remarks: 'late' },
    });
    expect(screen.getByTestId('order-group-regular-cancelled')).toBeTruthy();
    expect(screen.queryByTestId('order-cancel-regular')).toBeNull();
    // The amount left drops by the cancelled part: 7300.24 - 2808.00 = 4492.24.
    expect(text('order-amount-left')).toBe('₹4492.24');

    await press('order-detail-back');
    // The list stayed mounted below the detail page, so its card has to pick up the new amount
    // after the way back.
    await waitFor(() => expect(text('order-amount-5115')).toBe('₹4492.24'));
    const regular = within(
      within(screen.getByTestId('order-card-5115')).getByTestId('shipment-regular'),
    );
    expect(regular.getByText('Cancelled')).toBeTruthy();
  });

  test('a refused cancel (a shipped part) shows its failure snack bar and marks nothing', async () => {
    const app = await openDetail(await ordersTab(true), 5115);
    await press('order-cancel-all');
    await press('order-cancel-submit');
    await press('order-cancel-yes');
    await waitFor(() => expect(screen.getByText('failed Canceling Order #5115')).toBeTruthy());
    // The request did go out, once, and was refused. Together with the unchanged amounts this
    // shows that the page marks a part as cancelled on success and not in advance.
    expect(app.env.gateway.requests.matching(CANCEL)).toHaveLength(1);
    expect(screen.getByTestId('order-group-regular-open')).toBeTruthy();
    expect(text('order-cancelled-amount')).toBe('₹0.00');
    await press('order-detail-back');
    await waitFor(() => expect(text('order-amount-5115')).toBe('₹7300.24'));
  });

  test('the back button closes the detail pages, the newer and the older', async () => {
    // Both flows share one test, so the app is unmounted and the device state reset at the end of
    // each round; the beforeEach hook runs once per test and not between rounds.
    for (const [flag, open, page] of [
      [true, 'see-order-details-5116', 'NewOrderDetailPage'],
      [false, 'booking-details-5116', 'OrderDetailsScreen'],
    ] as const) {
      const app = await ordersTab(flag);
      await screen.findByTestId(open, {}, { timeout: 5000 });
      await press(open);
      await screen.findByTestId(page);
      await act(async () => void (app.services.backButton as MemoryBackButton).press());
      await waitFor(() => expect(screen.queryByTestId(page)).toBeNull());
      // The route list is checked as well as the screen, because a page could vanish from view
      // while its route stayed on the stack.
      expect(app.routes().at(-1)).not.toBe(page);
      screen.unmount();
      await resetDeviceState();
    }
  });

  test.each([
    [true, 'see-order-details-5116', 'NewOrderDetailPage'],
    [false, 'booking-details-5116', 'OrderDetailsScreen'],
  ] as const)(
    'a double tap on "See order details" opens one page (newer flow %p); after it closes, a tap opens it again',
    async (flag, open, page) => {
      const app = await ordersTab(flag);
      await screen.findByTestId(open, {}, { timeout: 5000 });
      // Both presses share one act, so the second arrives before the updates of the first are
      // flushed. A guard that relied on a re-render to disable the button would let it through.
      await act(async () => {
        fireEvent.press(screen.getByTestId(open));
        fireEvent.press(screen.getByTestId(open));
      });
      await screen.findByTestId(page);
      expect(app.routes().filter((r) => r === page)).toHaveLength(1);
      // Closing the page must lift the guard against double taps; otherwise the order could not be
      // opened a second time.
      await press('order-detail-back');
      await waitFor(() => expect(app.routes()).not.toContain(page));
      await press(open);
      await waitFor(() => expect(app.routes().filter((r) => r === page)).toHaveLength(1));
    },
  );

  test('double taps while cancelling: one sheet, one confirmation, one cancellation', async () => {
    const app = await openDetail(await ordersTab(true), 5116);
    // Two presses in one act, used at each step of the cancellation. Every step needs its own
    // guard, because a duplicate sheet, a duplicate confirmation and a duplicate request arise
    // from different presses.
    const twice = (testID: string) =>
      act(async () => {
        fireEvent.press(screen.getByTestId(testID));
        fireEvent.press(screen.getByTestId(testID));
      });
    await twice('order-cancel-all');
    await screen.findByTestId('order-cancel-sheet');
    expect(screen.getAllByTestId('order-cancel-sheet')).toHaveLength(1);
    await twice('order-cancel-submit');
    await screen.findByTestId('order-cancel-confirmation');
    expect(screen.getAllByTestId('order-cancel-confirmation')).toHaveLength(1);
    await twice('order-cancel-yes');
    // Waits for the finished cancellation before counting requests, so that the count is not taken
    // while the first is still on its way.
    await waitFor(() => expect(screen.getByTestId('order-group-express-cancelled')).toBeTruthy());
    expect(app.env.gateway.requests.matching(CANCEL)).toHaveLength(1);
  });

  test('an order that does not load shows the error text', async () => {
    // Every call is rejected, not just the first. The list still loads, because it uses another
    // method of the same repository.
    jest.spyOn(OrdersRepository.prototype, 'getUserOrderDetail').mockRejectedValue(new Error('x'));
    await ordersTab(true);
    await screen.findByTestId('see-order-details-5116', {}, { timeout: 5000 });
    await press('see-order-details-5116');
    await screen.findByText('Something went wrong', {}, { timeout: 5000 });
  });
});

describe('the older tab', () => {
  test('bookings by page number; an order cancelled through the older form', async () => {
    const app = await ordersTab(false);
    await screen.findByTestId('booking-card-5116', {}, { timeout: 5000 });
    await pageThrough(app, BOOKINGS, 'bookings-list', 4);
    // The shell's start asks the newest ten once (a first start keeps no record of orders told).
    expect(queries(app, BOOKINGS)).toEqual([
      '?pageNo=1&limit=10',
      '?pageNo=1&limit=5',
      '?pageNo=2&limit=5&lastOrderId=5112',
      '?pageNo=3&limit=5&lastOrderId=5107',
      '?pageNo=4&limit=5&lastOrderId=5102',
    ]);
    expect(text('booking-amount-5114')).toBe('₹2210.88');
    expect(within(screen.getByTestId('booking-card-5114')).getByText('Amount Paid')).toBeTruthy();
    await press('booking-details-5114');
    await screen.findByTestId('OrderDetailsScreen');
    expect(text('older-date')).toBe(
      formatTimestampAsWritten(movedDate(app, '2024-06-02T13:22:05.500Z'), DatePatterns.numeric),
    );
    expect(text('older-payment-method')).toBe('Online');
    expect(
      within(screen.getByTestId('order-payment-summary')).getByTestId('summary-row:total'),
    ).toBeTruthy();
    await press('older-cancel-order');
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('order-cancel-form-reason'), 'Ordered twice'),
    );
    await press('order-cancel-form-submit');
    await waitFor(() => expect(screen.queryByTestId('order-cancel-form')).toBeNull());
    const sent = app.env.gateway.requests.matching(CANCEL)[0].json as Record<string, unknown>;
    // The older form sends the whole order's id as a number and a free-text reason. Remarks left
    // empty go out as an empty string instead of being dropped.
    expect(sent).toMatchObject({
      orderId: 5114,
      cancellationInfo: { reason: 'Ordered twice', remarks: '' },
    });
    // Checked separately because toMatchObject ignores additional keys and would pass with
    // cancel_all present.
    expect(sent).not.toHaveProperty('cancel_all');
    expect(screen.queryByTestId('older-cancel-order')).toBeNull();
    await press('order-detail-back');
    expect(
      within(screen.getByTestId('booking-card-5114')).getByTestId(
        'svg:assets/icons/ic_order_cancel.svg',
      ),
    ).toBeTruthy();
  });

  test.each([5116, 5115])(
    'an order in express and regular parts shows every line, and card and details agree (%p)',
    async (id) => {
      await ordersTab(false);
      await screen.findByTestId(`booking-card-${id}`, {}, { timeout: 5000 });
      const booking = fixtures.bookings.find((b) => b.id === id)!;
      const names = booking.OrderDetails.flatMap((part) =>
        part.details.basketDetails.products.map((p) => p.details.name),
      );
      // Pins the number of names taken from the fixtures. With an empty list the two loops below
      // would check nothing and still pass.
      expect(names).toHaveLength(4);
      const card = within(screen.getByTestId(`booking-card-${id}`));
      // A pattern is used on the card, where the name is part of a longer line; on the details
      // page the name stands alone and is matched exactly.
      for (const name of names) expect(card.getByText(new RegExp(name))).toBeTruthy();
      const amount = text(`booking-amount-${id}`);
      await press(`booking-details-${id}`);
      await screen.findByTestId('OrderDetailsScreen');
      for (const name of names) expect(screen.getByText(name)).toBeTruthy();
      const summary = within(await screen.findByTestId('order-payment-summary'));
      // The card's amount was read before leaving the list, and the summary total on the details
      // page has to arrive at the same string once it is filled in.
      await waitFor(() =>
        expect([summary.getByTestId('summary-amount:total').props.children].flat().join('')).toBe(
          amount,
        ),
      );
    },
  );

  test('after the newer flow cancelled one part, the card and the details read what is still due', async () => {
    const app = await renderSignInApp({
      locale: LOCALES.en,
      signedInAs: 'user-1',
      flags: { [FlagKeys.isNewOrderFlow]: false },
    });
    // The regular part of 5115 (2808.00 on delivery) is cancelled as the newer detail cancels it.
    const reply = await app.env.gateway.fetch(
      new Request(`http://gateway.test${CANCEL}`, {
        method: 'PUT',
        headers: {
          'content-type': 'application/json',
          'x-access-token': app.env.gateway.auth.createIdToken('user-1'),
        },
        body: JSON.stringify({
          orderId: 51152,
          cancel_all: false,
          cancellationInfo: { reason: 'Shop closed', cancellation_date: '2024-06-09T10:00:00.00Z' },
        }),
      }),
    );
    // Confirms the preparation itself. If the gateway refused the cancellation, the later amount
    // checks would fail with a misleading message.
    expect(reply.status).toBe(200);
    await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
    await press('tab-2');
    await screen.findByTestId('booking-card-5115', {}, { timeout: 5000 });
    // The card shows 7300.24 - 2808.00 = 4492.24, the same figure that the newer flow reaches for
    // this order.
    expect(text('booking-amount-5115')).toBe('₹4492.24');
    expect(within(screen.getByTestId('booking-card-5115')).getByText('Amount Due')).toBeTruthy();
    // An order untouched keeps its amount.
    expect(text('booking-amount-5116')).toBe('₹5671.60');
    await press('booking-details-5115');
    await screen.findByTestId('OrderDetailsScreen');
    expect(text('older-cancelled-amount')).toBe('₹2808.00');
    expect(text('older-amount-due')).toBe('₹4492.24');
    // The rest of the order can still be cancelled.
    expect(screen.getByTestId('older-cancel-order')).toBeTruthy();
    await press('order-detail-back');
    await press('booking-details-5116');
    await screen.findByTestId('OrderDetailsScreen');
    // The line for the amount due belongs to partly cancelled orders; 5116 has nothing cancelled
    // and shows none.
    expect(screen.queryByTestId('older-amount-due')).toBeNull();
  });

  test('a cancelled cash-on-delivery order has nothing due', async () => {
    await ordersTab(false);
    await screen.findByTestId('booking-details-5116', {}, { timeout: 5000 });
    expect(within(screen.getByTestId('booking-card-5116')).getByText('Amount Due')).toBeTruthy();
    await press('booking-details-5116');
    await press('older-cancel-order');
    await press('order-cancel-form-submit');
    await waitFor(() => expect(screen.queryByTestId('order-cancel-form')).toBeNull());
    await press('order-detail-back');
    const card = within(screen.getByTestId('booking-card-5116'));
    expect(card.queryByText('Amount Due')).toBeNull();
    expect(card.getByText('Cancelled')).toBeTruthy();
    // Cancelling changes the label from an amount due to a cancelled state, while the order's own
    // amount stays on the card.
    expect(text('booking-amount-5116')).toBe('₹5671.60');
  });

  test.each([
    ['a double tap on', () => fireEvent.press(screen.getByTestId('order-cancel-form-submit'))],
    [
      'a tap and Enter in a field of',
      () =>
        fireEvent(screen.getByTestId('order-cancel-form-remarks'), 'submitEditing', {
          nativeEvent: { text: '' },
        }),
    ],
  ])('%s the older form’s submit sends one cancellation', async (_name, again) => {
    const app = await ordersTab(false);
    await screen.findByTestId('booking-details-5116', {}, { timeout: 5000 });
    await press('booking-details-5116');
    await press('older-cancel-order');
    // The second action differs by row, a second press or Enter in the remarks field, but in both
    // it follows within the same act, before the form can re-render as busy. The guard therefore
    // has to sit where both ways of submitting meet.
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-cancel-form-submit'));
      again();
    });
    await waitFor(() => expect(screen.queryByTestId('order-cancel-form')).toBeNull());
    expect(app.env.gateway.requests.matching(CANCEL)).toHaveLength(1);
  });

  test.each([
    ['a reply of status 201', () => Promise.resolve({ status: 201 })],
    ['a call that fails without a reply', () => Promise.reject(new Error('offline'))],
  ])('%s shows the error toast and ends the spinner', async (_name, answer) => {
    jest
      .spyOn(OrdersCancelRepository.prototype, 'cancelOrderRepo')
      .mockImplementation(async (_body, onSuccess, onError) => {
        // The two rows fail in different ways. Status 201 is not 200, so onError runs; a rejected
        // answer throws here, so neither callback runs and the returned promise rejects. The form
        // has to end its spinner in both cases.
        const reply = await answer();
        if (reply.status === 200) onSuccess();
        else onError();
      });
    await ordersTab(false);
    await screen.findByTestId('booking-details-5116', {}, { timeout: 5000 });
    await press('booking-details-5116');
    await press('older-cancel-order');
    await press('order-cancel-form-submit');
    await screen.findByText('Something went wrong! Please try again later');
    expect(screen.queryByTestId('order-cancel-form-busy')).toBeNull();
    // The form stays open after a failure, so the entered reason is not lost and the user can
    // submit again.
    expect(screen.getByTestId('order-cancel-form')).toBeTruthy();
  });

  test('the order-status link opens the communication page of the order, outside the app', async () => {
    const { launcher, launched } = recordingLauncher(true);
    // Swapped in before the app renders, and the former launcher is kept for the afterEach hook to
    // restore.
    previousLauncher = setUrlLauncher(launcher);
    const app = await ordersTab(false, {
      flags: {
        [FlagKeys.showOmsDeliveryStatus]: true,
        [FlagKeys.omsCommFlowLink]: 'https://help.example.in/orders#/refund?',
      },
    });
    await screen.findByTestId('booking-details-5116', {}, { timeout: 5000 });
    await press('booking-details-5116');
    await press('check-order-status');
    await waitFor(() =>
      expect(launched).toEqual([
        'https://help.example.in/orders#/refund?isRefund=true&orderId=5116',
      ]),
    );
    expect(app.eventNamed('check_order_status_tapped')?.params).toMatchObject({ order_id: 5116 });
  });

  test.each([
    [true, 1],
    [false, 0],
  ])(
    'with the delivery-status flag %p the order lines offer the delivery status',
    async (flag, links) => {
      await ordersTab(false, { flags: { [FlagKeys.showShadowFaxDeliveryStatus]: flag } });
      await screen.findByTestId('booking-details-5115', {}, { timeout: 5000 });
      await press('booking-details-5115');
      await screen.findByTestId('OrderDetailsScreen');
      expect(screen.getByText('Tulsi Valley Assam Tea 500 g')).toBeTruthy();
      // The products of both parts, express and regular.
      const offered = screen.queryAllByTestId(/^cart-line-delivery-status-/);
      // Order 5115 has four product lines over its two parts, so the expected count is 1 * 4 = 4
      // with the flag on and 0 * 4 = 0 with it off. The queryAll form returns an empty array where
      // getAll would throw.
      expect(offered.length).toBe(links * 4);
      if (links === 0) return;
      await act(async () => fireEvent.press(offered[0]));
      const sheet = within(await screen.findByTestId('order-delivery-status'));
      await waitFor(() => expect(sheet.getByText('SFX7788990011')).toBeTruthy());
    },
  );

  test('the cart icon opens the cart of the stored address', async () => {
    const app = await ordersTab(false);
    await screen.findByTestId('booking-card-5116', {}, { timeout: 5000 });
    await press('orders-cart-count');
    await waitFor(() => expect(app.routes().at(-1)).toBe('CartListBaseWidget'));
  });

  test('settled orders offer no cancel button', async () => {
    await ordersTab(false);
    await screen.findByTestId('booking-details-5112', {}, { timeout: 5000 });
    await press('booking-details-5112');
    // Waiting for the page first gives the absence check its meaning; before the page is up, the
    // button would be missing for any order.
    await screen.findByTestId('OrderDetailsScreen');
    expect(screen.queryByTestId('older-cancel-order')).toBeNull();
  });
});

describe('the delivery status of an order line', () => {
  // Opens the status sheet directly for one product, without going through the details page. The
  // app is rendered first because the sheet needs a mounted host to appear in.
  async function statusOf(id: number, sku: string) {
    await ordersTab(false);
    const order = ListElement.fromMap(
      fixtures.bookings.find((b) => b.id === id) as unknown as Record<string, unknown>,
    );
    // Only the first part of the order is searched, so the given product must belong to it;
    // otherwise the lookup gives undefined.
    const part = order.orderDetails[0];
    const product = part.details.basketDetails.products.find((p) => p.id === sku)!;
    await act(async () => {
      // The result of show is deliberately not awaited, as the test has to go on while the sheet
      // is open.
      void BottomSheets.show(
        <OrderDeliveryStatusWidget
          product={product}
          responseInfo={{ productDetails: part.details.productDetails }}
          order={order}
        />,
        { isDismissible: true, enableDrag: true, label: 'Delivery status' },
      );
    });
    return within(await screen.findByTestId('order-delivery-status'));
  }

  test('the partner’s rows for the product’s AWBs: scan, rider and a tap-to-call contact', async () => {
    const sheet = await statusOf(5115, 'DV-ASSAM-TEA-500G');
    // The rows come from an asynchronous lookup after the sheet has opened. Requiring exactly one
    // also rules out rows of other shipments.
    await waitFor(() => expect(sheet.getAllByTestId('order-delivery-row')).toHaveLength(1));
    expect(sheet.getByText('Tulsi Valley Assam Tea 500 g')).toBeTruthy();
    expect(sheet.getByText('SFX7788990011')).toBeTruthy();
    expect(sheet.getByText('Out for delivery from Dhayari centre')).toBeTruthy();
    expect(sheet.getByText('Vikas Shinde')).toBeTruthy();
    expect(sheet.getByText('9850123456')).toBeTruthy();
  });

  test.each([
    [true, 'tel:+919850123456', null],
    [false, null, 'Not able to open'],
  ])('a tap on the rider’s number when the device can dial: %p', async (opens, dialled, toast) => {
    const { launcher, launched } = recordingLauncher(opens);
    previousLauncher = setUrlLauncher(launcher);
    const sheet = await statusOf(5115, 'DV-ASSAM-TEA-500G');
    await waitFor(() => expect(sheet.getByText('9850123456')).toBeTruthy());
    await act(async () => fireEvent.press(sheet.getByText('9850123456')));
    // Each table row fills in either the dialled address or the toast and leaves the other null,
    // so exactly one of these two checks runs. The dialled address is the shown number with +91
    // put in front.
    if (dialled) await waitFor(() => expect(launched).toEqual([dialled]));
    if (toast) await screen.findByText(toast);
    // The sheet stays open whether or not the device could dial.
    expect(screen.getByTestId('order-delivery-status')).toBeTruthy();
  });

  test.each([
    ['a rider named "null" is not available', 5112, 'DV-MUSTARD-OIL-1L', 'Not Available'],
    ['a state without a scan shows "0"', 5109, 'DV-COTTON-WICKS', '0'],
  ])('%s', async (_name, id, sku, shown) => {
    const sheet = await statusOf(id, sku);
    // Both values are placeholders for missing data: the text "null" as a rider's name is replaced
    // by a readable label, and a state without a scan falls back to "0".
    await waitFor(() => expect(sheet.getByText(shown)).toBeTruthy());
  });

  test('a product without an AWB shows that nothing is known and asks nobody', async () => {
    const sheet = await statusOf(5116, 'DV-TOOR-DAL-1KG');
    // Read without waiting, unlike the tests above: with no AWB there is no partner reply to wait
    // for, so the text is there as soon as the sheet is.
    expect(sheet.getByText(textOf('en', 'no_delivery_status'))).toBeTruthy();
  });
});
