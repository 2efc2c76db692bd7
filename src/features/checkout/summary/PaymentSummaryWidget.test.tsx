/*
 * Drives the payment summary, its coupon sheet and its place-order button as a user would, against
 * gateway replies that single tests rewrite to force failures. Each test renders through
 * `renderCartSummary`, directly or by way of `withTea` or `withLines`, and `summaryShown` waits
 * until the breakdown is on screen. What the widget tells its caller is read from the returned
 * `totals` and events, apart from what it shows. Coupon changes go through a cart reload, so their
 * totals are waited for with `totalBecomes` before the next step.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LOCALES } from '@/app/testing/renderApp';
import { S } from '@/i18n';
import { passTime, useTestClock } from '@/testing/testClock';
import { forgetCarriedFailures } from '@/ui/components/failureRecovery';
import { clearToasts } from '@/ui/toast/ToastHost';

import { couponListText } from './SummaryRowView';
import {
  jsonReply,
  renderCartSummary,
  type BasketLineSpec,
  type CartSummary,
  type CartSummaryOptions,
} from '../testing/renderCartSummary';

/**
 * The fixture basket: two packs of atta and one of tea, 2530.00, with SAVE45 applied and the
 * joining discount of 100.00 (the atta has the preferred price).
 */
const LOGISTICS = '/rest/web/api/v1/logistics/price';

// One test installs a test clock and another renders in Hindi; both would leak into later tests,
// whose expectations read English texts and real timers.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await S.load(LOCALES.en);
});

const amountOf = (id: string) => screen.getByTestId(`summary-amount:${id}`);
/**
 * JSX with several parts gives an array of children, so they are joined; a single child is
 * returned as it is.
 */
const text = (node: ReturnType<typeof screen.getByTestId>) =>
  (Array.isArray(node.props.children)
    ? node.props.children.join('')
    : node.props.children) as string;
const totalText = () => text(amountOf('total'));

/**
 * Takes a render already started, or starts the default one. A test that needs another basket or
 * rewritten replies passes its own promise.
 */
async function summaryShown(summary?: Promise<CartSummary>) {
  const app = await (summary ?? renderCartSummary());
  await screen.findByTestId('payment-summary', {}, { timeout: 5000 });
  return app;
}

/** Opens the coupon sheet and waits for its list. */
async function openCoupons() {
  fireEvent.press(screen.getByTestId('coupon-tile'));
  await screen.findByTestId('coupon-page');
  // The loading mark also goes when the list fails, so the failing-list test can open the sheet
  // this way too.
  await waitFor(() => expect(screen.queryByTestId('coupon-list-loading')).toBeNull());
}

/** Waits until the summary shows this total (the cart reloads after a coupon change). */
const totalBecomes = (expected: string) =>
  waitFor(() => expect(totalText()).toBe(expected), { timeout: 5000 });

/** The summary over a basket of these lines, with SAVE45 applied. */
const withLines = (lines: BasketLineSpec[], options: CartSummaryOptions = {}) =>
  renderCartSummary({ ...options, lines });

/** Only tea, `packs` packs of 12 at 1500.00 a pack: no joining discount. */
const withTea = (packs: number, options: CartSummaryOptions = {}) =>
  withLines([['DV-TEA-250G', packs, 2]], options);

describe('the cart’s summary', () => {
  test('its rows over the gateway’s basket, the total reported last, and its two events', async () => {
    const app = await summaryShown();
    // The matches come in the order of the tree, so this list checks the order of the rows as well
    // as their presence.
    const ids = screen.getAllByTestId(/^summary-row:/).map((row) => row.props.testID as string);
    expect(ids).toEqual([
      'summary-row:mrpTotal',
      'summary-row:order_margin',
      'summary-row:product_total',
      'summary-row:joining_discount',
      'summary-row:coupondiscount',
      'summary-row:your_margin',
      'summary-row:shipping',
      'summary-row:total',
    ]);
    expect(text(amountOf('product_total'))).toBe('₹2530.00');
    expect(text(amountOf('joining_discount'))).toBe('-₹100.00');
    expect(text(amountOf('coupondiscount'))).toBe('-₹45.00');
    // Above the free-shipping value of 1000.00.
    expect(text(amountOf('shipping'))).toBe('₹0.00');
    // 2530.00 less 100.00 and 45.00, with nothing added for shipping.
    expect(totalText()).toBe('₹2385.00');
    await waitFor(() => expect(app.totals.at(-1)).toBe(2385));
    expect(screen.getByTestId('coupon-chip:SAVE45')).toHaveTextContent(/SAVE45 ₹45\.00 Off/);
    // The event goes out only after the stored user type was read, so it can come later than the
    // rows.
    await waitFor(() => expect(app.eventsNamed('payment_summary_loaded')).toHaveLength(1));
    expect(app.eventsNamed('payment_summary_loaded')[0].params).toMatchObject({
      payment_type: 'PAY_ONLINE',
      totalPrice: 2530,
      finalAmountPayable: 2385,
      pincode: '411041',
      source: 'CART',
      product_ids: 'DV-ATTA-5KG,DV-TEA-250G',
    });
    expect(app.eventsNamed('pincode_service_check')[0].params).toMatchObject({
      pincode: '411041',
      serviceableBy: 'shadowfax',
    });
  });

  // The widget's report depends on the basket entry as well as on the amounts, so a new cart is
  // told even when 2385 follows 2385. A caller that waits for a total after each reload would
  // otherwise wait forever.
  test('a reloaded cart is reported again, even at the same total', async () => {
    const app = await summaryShown();
    await waitFor(() => expect(app.totals).toEqual([2385]));
    await app.reloadCart();
    await waitFor(() => expect(app.totals.length).toBeGreaterThan(1));
    expect(app.totals.at(-1)).toBe(2385);
    await waitFor(() =>
      expect(app.eventsNamed('payment_summary_loaded').length).toBeGreaterThan(1),
    );
  });

  test('an unserved pincode reports a total of 0 and says so in red', async () => {
    // Only the logistics reply is changed, and only its `pricing`; the rest of the body stays as
    // the gateway sent it.
    const app = await summaryShown(
      renderCartSummary({
        rewrite: async (path, reply) => {
          if (!path.endsWith(LOGISTICS)) return null;
          const body = await reply.json();
          return jsonReply({
            ...body,
            data: { ...body.data, pricing: [{ fees: '', serviceableBy: 'none' }] },
          });
        },
      }),
    );
    expect(await screen.findByText('Pincode 411041 not serviceable')).toBeTruthy();
    // The reported total and the shown one part here: the caller is told 0, while the breakdown
    // keeps 2385.00 on screen.
    await waitFor(() => expect(app.totals.at(-1)).toBe(0));
    expect(totalText()).toBe('₹2385.00');
  });

  test('a failed start-up fetch shows the error with a retry that loads the summary', async () => {
    // Counts down to 0, so the first logistics read fails and the one after the retry gets the
    // gateway's own answer.
    let failures = 1;
    await renderCartSummary({
      rewrite: async (path) => {
        if (!path.endsWith(LOGISTICS) || failures === 0) return null;
        failures -= 1;
        return jsonReply({ status: 500, message: 'Internal Server Error', data: null }, 500);
      },
    });
    await screen.findByTestId('payment-summary-error', {}, { timeout: 5000 });
    expect(screen.getByText(S.current.something_went_wrong_error)).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment-summary-retry'));
    await summaryShown(Promise.resolve({} as CartSummary));
    expect(totalText()).toBe('₹2385.00');
  });
});

describe('the coupon sheet', () => {
  test('lists the running coupons with their discount; the applied one cannot be tapped', async () => {
    await summaryShown();
    await openCoupons();
    // The applied coupon keeps its card in the list but has no apply control, which is what makes
    // it impossible to tap.
    expect(within(screen.getByTestId('coupon-card:SAVE45')).getByText('Applied')).toBeTruthy();
    expect(screen.queryByTestId('coupon-apply:SAVE45')).toBeNull();
    expect(screen.getByTestId('coupon-card:KIRANA5')).toHaveTextContent(/Upto 5\.0% off/);
    expect(screen.getByTestId('coupon-card:BULK200')).toHaveTextContent(/Flat ₹200\.0 off/);
    expect(screen.queryByTestId('coupon-card:DIWALI10')).toBeNull();
  });

  // Both rows share one failing list and differ only in how it is read again: by a press, or by
  // letting 2000 ms pass on the test clock.
  test.each<[string, () => Promise<void>]>([
    ['its Try Again', async () => fireEvent.press(screen.getByTestId('coupon-list-retry'))],
    ['the first wait (2 s), by itself', () => passTime(2000)],
  ])(
    'a list that cannot be read says so with Try Again, never that no coupon runs; %s reads it again',
    async (_name, recover) => {
      let failing = true;
      await summaryShown(
        renderCartSummary({
          rewrite: async (path, reply) => {
            // The coupon list shares its path with other GraphQL calls, so the path alone cannot
            // pick it out; the reply's text is searched for the query's field.
            if (!failing || !path.endsWith('/graphql')) return null;
            // A body can be read only once, so a clone is read and the reply itself stays usable
            // when null is returned.
            const text = await reply.clone().text();
            if (!text.includes('getUserDiscountCoupons')) return null;
            // An HTML page under status 200: the failure shows only when the body is parsed, not
            // from the status.
            return new Response('<!doctype html><h1>502</h1>', {
              status: 200,
              headers: { 'content-type': 'text/html' },
            });
          },
        }),
      );
      forgetCarriedFailures();
      // The sheet's timers run on the test clock: its waits are stepped over, not waited out.
      useTestClock();
      await openCoupons();
      const failure = screen.getByTestId('coupon-list-error');
      expect(failure).toHaveTextContent(S.current.something_went_wrong_error, { exact: false });
      expect(screen.queryByText(S.current.couponsNotAvailbale)).toBeNull();
      // Must be cleared before the recovery runs, or the second read would fail like the first.
      failing = false;
      await recover();
      expect(await screen.findByTestId('coupon-card:KIRANA5')).toBeTruthy();
      expect(screen.queryByTestId('coupon-list-error')).toBeNull();
    },
  );

  test('applying a coupon that clubs: the sheet closes, the total drops, the chips follow the basket', async () => {
    const app = await summaryShown();
    await openCoupons();
    // The async `act` lets the work started by the press settle before the test goes on.
    await act(async () => fireEvent.press(screen.getByTestId('coupon-apply:KIRANA5')));
    await waitFor(() => expect(screen.queryByTestId('coupon-page')).toBeNull());
    // SAVE45 cannot be clubbed, so KIRANA5 (5 % of 2530.00) takes its place.
    await totalBecomes('₹2303.50');
    await waitFor(() => expect(screen.queryByTestId('coupon-chip:SAVE45')).toBeNull());
    expect(screen.getByTestId('coupon-chip:KIRANA5')).toHaveTextContent(/₹126\.50 Off/);
    expect(screen.getByText('Coupon applied')).toBeTruthy();
    expect(app.eventsNamed('coupon_applied')[0].params).toMatchObject({
      coupon_name: 'KIRANA5',
      coupon_discount_amount: '126.50',
      coupon_discount_percentage: 126.5,
      coupon_order_Value: 2530,
    });
  });

  test('a listed coupon that cannot be clubbed asks first: No keeps all, Confirm replaces them', async () => {
    await summaryShown(withTea(6)); // 9000.00
    await openCoupons();
    await act(async () => fireEvent.press(screen.getByTestId('coupon-apply:BULK200')));
    // 9000.00 less 200.00: SAVE45's 45.00 is no longer taken off, otherwise the total would be
    // 8755.00.
    await totalBecomes('₹8800.00');
    await openCoupons();
    await act(async () => fireEvent.press(screen.getByTestId('coupon-apply:SAVE45')));
    // BULK200 took the place of SAVE45, which cannot join it.
    await screen.findByTestId('coupon-clubbing-dialog');
    expect(
      screen.getByText(
        'SAVE45 Coupon is not applicable with existing coupons, if any coupons applied previously will get removed.',
      ),
    ).toBeTruthy();
    // No closes the dialog alone; the sheet behind it stays open, so the same coupon can be
    // pressed again below.
    fireEvent.press(screen.getByTestId('coupon-clubbing-no'));
    expect(screen.queryByTestId('coupon-clubbing-dialog')).toBeNull();
    expect(screen.getByTestId('coupon-page')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('coupon-apply:SAVE45')));
    await act(async () => fireEvent.press(screen.getByTestId('coupon-clubbing-confirm')));
    await waitFor(() => expect(screen.queryByTestId('coupon-clubbing-dialog')).toBeNull());
    expect(screen.queryByTestId('coupon-page')).toBeNull();
    // 9000.00 less 45.00: after Confirm only SAVE45 counts, and BULK200's 200.00 is back in the
    // total.
    await totalBecomes('₹8955.00');
    expect(screen.queryByTestId('coupon-chip:BULK200')).toBeNull();
  });

  test('a line that cannot be delivered leaves the tile inert and hides the chips', async () => {
    await summaryShown(
      withLines([
        ['DV-ATTA-5KG', 2, 2],
        ['DV-CHAAT-100G', 1, 1],
      ]),
    );
    // SAVE45 is applied to this basket too, so the missing chip comes from the line that cannot be
    // delivered and not from a missing coupon.
    expect(screen.queryByTestId('coupon-chip:SAVE45')).toBeNull();
    fireEvent.press(screen.getByTestId('coupon-tile'));
    expect(screen.queryByTestId('coupon-page')).toBeNull();
  });
});

describe('at checkout', () => {
  const CASH = { id: 'cash_payment' };

  test('cash on delivery of a large basket: the token row at the basket’s share, and its button', async () => {
    const placing = jest.fn();
    await summaryShown(
      withTea(4, {
        props: {
          isCheckout: true,
          source: 'CHECKOUT',
          paymentMethod: CASH,
          onPlacingOrder: placing,
        },
      }),
    );
    // 6000.00 less SAVE45; the gateway asks 10 % of baskets from 5000.00 on.
    expect(screen.getByText('Token amount to pay(10.0%)')).toBeTruthy();
    // Ten percent of 5955.00, the amount after the coupon; ten percent of the full 6000.00 would
    // be 600.00.
    expect(text(amountOf('token_amount_to_pay'))).toBe('₹595.50');
    expect(text(amountOf('cash_on_delivery_charges'))).toBe('₹0.00');
    const button = screen.getByTestId('payment-summary-button');
    // Express warehouses deliver to 411041: the button leaves the token out.
    expect(button).toHaveTextContent('Place order @ ₹5955.00');
    fireEvent.press(button);
    // `cartTotal` is the amount before the coupon, 6000, with the 45 handed over beside it. The
    // match is partial because the call also carries the whole `summary`.
    expect(placing).toHaveBeenCalledWith(
      expect.objectContaining({
        cartTotal: 6000,
        activationDiscount: 0,
        specialDiscount: 0,
        couponDiscount: 45,
        prepaidDiscount: 0,
        creditCharges: 0,
      }),
    );
  });

  test('a press while the order is placed asks to wait and places nothing', async () => {
    const placing = jest.fn();
    const app = await summaryShown(
      withTea(1, {
        props: {
          isCheckout: true,
          source: 'CHECKOUT',
          paymentMethod: CASH,
          onPlacingOrder: placing,
          isPlacingOrder: true,
        },
      }),
    );
    const button = screen.getByTestId('payment-summary-button');
    expect(button).toHaveTextContent('Please Wait!');
    // The button stays pressable while an order is placed: the handler checks `isPlacingOrder`
    // first and answers with a toast before it looks at whether the pincode is served.
    fireEvent.press(button);
    expect(await screen.findByText('Please wait, order is in processing.')).toBeTruthy();
    expect(placing).not.toHaveBeenCalled();
    // The one read is the summary's own at start-up; the press caused no other.
    expect(app.requests(LOGISTICS)).toBe(1);
  });
});

// One name stands alone in the brackets, while with several a comma follows each name, the last
// one included.
test.each([
  [['SAVE45'], '(SAVE45)'],
  [['SAVE45', 'KIRANA5'], '(SAVE45,KIRANA5,)'],
])('a placed order lists its coupons %p as %p', (names, shown) => {
  expect(couponListText(names)).toBe(shown);
});

describe('the code entry', () => {
  const typeCode = (code: string) =>
    fireEvent.changeText(screen.getByTestId('coupon-code-field'), code);
  const pressApply = () =>
    act(async () => fireEvent.press(screen.getByTestId('coupon-code-apply')));

  test('an empty code shows the required mark and sends nothing', async () => {
    const app = await summaryShown();
    await openCoupons();
    // Opening the summary and the sheet has already sent GraphQL requests, so the count is
    // compared with this one and not with 0.
    const before = app.requests('/graphql');
    // Spaces alone count as an empty code.
    typeCode('   ');
    await pressApply();
    expect(screen.getByTestId('coupon-code-error')).toHaveTextContent('* Required');
    expect(app.requests('/graphql')).toBe(before);
  });

  test('a wrong code shows the gateway’s message and keeps the code, the sheet and the coupons', async () => {
    const app = await summaryShown();
    await openCoupons();
    typeCode('NOSUCH1');
    await pressApply();
    expect(await screen.findByText('No such coupon')).toBeTruthy();
    expect(screen.getByTestId('coupon-page')).toBeTruthy();
    // The field keeps the typed text, so a mistyped code can be corrected without entering it
    // again.
    expect(screen.getByTestId('coupon-code-field').props.value).toBe('NOSUCH1');
    expect(app.eventsNamed('coupon_failed')[0].params).toMatchObject({
      coupon_name: 'NOSUCH1',
      coupon_failed_reason: 'No such coupon',
    });
    // The sheet is closed by hand, as a refused code leaves it open; the total and the chip are
    // then checked in the summary.
    fireEvent.press(screen.getByTestId('coupon-page-close'));
    expect(totalText()).toBe('₹2385.00');
    expect(screen.getByTestId('coupon-chip:SAVE45')).toBeTruthy();
  });

  test('a typed code that cannot be clubbed asks first, then applies and closes', async () => {
    await summaryShown(withTea(6));
    await openCoupons();
    await act(async () => fireEvent.press(screen.getByTestId('coupon-apply:KIRANA5')));
    // 9000.00 less 150.00. Five percent would be 450.00, so on this basket KIRANA5 gives a capped
    // amount, unlike the plain 126.50 on the 2530.00 basket.
    await totalBecomes('₹8850.00');
    await openCoupons();
    typeCode('SAVE45');
    await pressApply();
    await act(async () => fireEvent.press(screen.getByTestId('coupon-clubbing-confirm')));
    await waitFor(() => expect(screen.queryByTestId('coupon-page')).toBeNull());
    expect(screen.queryByTestId('coupon-clubbing-dialog')).toBeNull();
    // 9000.00 less 45.00. Had SAVE45 joined KIRANA5 and not replaced it, the total would be
    // 8805.00.
    await totalBecomes('₹8955.00');
  });

  test('a code already applied says so in English, whatever the language', async () => {
    await summaryShown(renderCartSummary({ locale: 'hi' }));
    await openCoupons();
    typeCode('SAVE45');
    await pressApply();
    // The expected text is a literal and not `S.current`, which would follow the Hindi locale this
    // test renders in.
    expect(await screen.findByText('Coupon Already Applied')).toBeTruthy();
  });
});

describe('the chips', () => {
  test('removing one by name leaves the other and its discount', async () => {
    await summaryShown(withTea(6));
    await openCoupons();
    await act(async () => fireEvent.press(screen.getByTestId('coupon-apply:KIRANA5')));
    await totalBecomes('₹8850.00');
    await openCoupons();
    await act(async () => fireEvent.press(screen.getByTestId('coupon-apply:BULK200')));
    // These two coupons do join: 9000.00 less 150.00 and 200.00.
    await totalBecomes('₹8650.00');
    // Applying the two coupons showed toasts of its own; they are cleared so that the one awaited
    // next belongs to the removal.
    act(() => clearToasts());
    await act(async () => fireEvent.press(screen.getByTestId('coupon-chip-remove:KIRANA5')));
    expect(await screen.findByText('Coupon removed.')).toBeTruthy();
    // Only the 150.00 of KIRANA5 comes back, and the 200.00 of BULK200 is still taken off.
    await totalBecomes('₹8800.00');
    expect(screen.queryByTestId('coupon-chip:KIRANA5')).toBeNull();
    expect(screen.getByTestId('coupon-chip:BULK200')).toBeTruthy();
  });

  test('removing the last one takes the coupon row away', async () => {
    await summaryShown();
    await act(async () => fireEvent.press(screen.getByTestId('coupon-chip-remove:SAVE45')));
    // 2530.00 less the joining discount of 100.00, which does not depend on the coupon.
    await totalBecomes('₹2430.00');
    expect(screen.queryByTestId('summary-row:coupondiscount')).toBeNull();
    expect(screen.queryByTestId('coupon-chip:SAVE45')).toBeNull();
  });

  test('a refused removal shows the gateway’s message and changes nothing', async () => {
    await summaryShown(
      renderCartSummary({
        rewrite: async (_path, reply) => {
          // Every reply passes through here, so a clone is parsed, and a body that is not JSON
          // gives null and is left alone. Only the reply holding the removal's field is replaced.
          const body = await reply
            .clone()
            .json()
            .catch(() => null);
          if (!body?.data?.removeDiscountCoupons) return null;
          // The refusal comes in a normal answer with `result` false, so it has to be noticed from
          // the body and not from a failed request.
          return jsonReply({
            data: {
              removeDiscountCoupons: {
                __typename: 'RemoveDiscountCouponResponseType',
                result: false,
                message: 'Coupon cannot be removed now',
                remainingDiscount: 45,
              },
            },
          });
        },
      }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('coupon-chip-remove:SAVE45')));
    expect(await screen.findByText('Coupon cannot be removed now')).toBeTruthy();
    // The total and the chip are checked after the message has appeared, when the refusal has been
    // handled.
    expect(totalText()).toBe('₹2385.00');
    expect(screen.getByTestId('coupon-chip:SAVE45')).toBeTruthy();
  });
});
