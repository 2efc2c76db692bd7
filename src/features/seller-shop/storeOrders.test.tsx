/*
 * Runs the order card and the shop part's status sheet against orders built from gateway-style
 * JSON, plus the helpers that read the buyer's number and the order date. The card tests change a
 * few members of one base order, render it and look elements up by test ids ending in its id, 711.
 * The sheet tests replace the view model's update method with a recorder, so each test decides
 * when a request ends and how. Toasts and spies outlive a single render, so they are cleared after
 * every test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { StoreOrderStatusModel } from '@/api/models/CancelOrdertModel';
import { UserPwaOrderOrder } from '@/api/models/UserPwaOrderModel';
import { value } from '@/core/providers/Provider';
import { ProviderHost } from '@/core/providers/ProviderHost';
import { setUrlLauncher, type UrlLauncher } from '@/platform/linking/UrlLauncher';
import { BottomSheetControlScope } from '@/ui/sheets/BottomSheets';
import { renderUi } from '@/ui/testing/renderUi';
import { clearToasts, ToastHost } from '@/ui/toast/ToastHost';

import { ChangeStoreOrderStatusViewModel } from './ChangeStoreOrderStatusViewModel';
import { MyStoreOrderCard } from './MyStoreOrderCard';
import { MyStoreOrderDeliveryStatusWidget } from './MyStoreOrderDeliveryStatusWidget';
import { buyerNumberOf, orderDateOf, telLinkOf } from './storeOrderView';

type Json = Record<string, unknown>;

/**
 * The single pack serves both as the chosen variant and as the product's whole variant list;
 * `units` ends up as the number before "pack of" in the summary.
 */
function product(name: string, quantity: number, units: number): Json {
  const pack = { slNo: 1, name: `Pack of ${units}`, no_of_unit: units };
  return { id: name, quantity, variant: pack, details: { name, variants: [pack], imgLinks: [] } };
}

/**
 * Fits `shop_order` as well as `dv_details`. The total is `unknown` so that a row can pass text
 * that is no number.
 */
const part = (total: unknown, cod: boolean, products: Json[]) => ({
  total_price: total,
  is_cod: cod,
  details: { basketDetails: { products }, productDetails: {}, customerDetails: {} },
});

/** An order as the gateway sends it; `change` replaces or removes (undefined) members. */
function order(change: Json = {}): UserPwaOrderOrder {
  // The base order has a shop part only, is out for delivery and is already paid, so a test names
  // just the members it is about.
  const json: Json = {
    id: 711,
    status: 'S',
    created_at: '2024-05-05T18:40:00.000Z',
    customer: { id: 9, contact_no: '9822001122' },
    owner: { id: 2001 },
    shop: { id: 301, name: 'Ramesh Kirana Online' },
    shipping_address: { name: 'Anil', address: 'B-4', city_town: 'Pune', state: 'Maharashtra' },
    shop_order: part('120.5', false, [product('Soap', 1, 12)]),
    ...change,
  };
  // JSON cannot carry undefined, so a member set to undefined is dropped here and the model reads
  // it as missing, as with an order that has no service part.
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return UserPwaOrderOrder.fromMap(json);
}

async function renderCard(o: UserPwaOrderOrder) {
  await renderUi(<MyStoreOrderCard order={o} onStatusChanged={jest.fn()} />);
}

afterEach(() => {
  clearToasts();
  jest.restoreAllMocks();
});

describe('the order card', () => {
  // "N" and "D" share the processing icon. The unknown letter "X" takes the default branch: the
  // chip text of "S" but the processing icon. Only "C" loses the details link.
  test.each([
    ['C', 'CANCELLED', 'assets/icons/ic_order_cancel.png', false],
    ['N', 'PLACED', 'assets/icons/ic_order_processing.png', true],
    ['S', 'OUT FOR DELIVERY', 'assets/icons/ic_order_delivery.png', true],
    ['D', 'DELIVERED', 'assets/icons/ic_order_processing.png', true],
    ['X', 'OUT FOR DELIVERY', 'assets/icons/ic_order_processing.png', true],
  ])('letter %s: chip %s, its icon, details link %p', async (letter, chip, icon, details) => {
    await renderCard(order({ status: letter }));
    expect(screen.getByTestId('store-order-chip-711')).toHaveTextContent(chip);
    expect(screen.getByTestId(`image:${icon}`)).toBeTruthy();
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so one
    // line covers both outcomes.
    expect(screen.queryByTestId('store-order-details-711') !== null).toBe(details);
  });

  // The total adds both parts and shows two decimals: 99.50 + 120.5 gives ₹220.00. One part paid
  // on delivery is enough for "Amount Due". With "N/A" there is no total to show, yet the label
  // still follows the delivery flags and reads "Amount Paid".
  test.each([
    [
      'both parts, the service part on delivery',
      '99.50',
      true,
      '120.5',
      false,
      '₹220.00',
      'Amount Due',
    ],
    ['the shop part only, paid', undefined, false, '120.5', false, '₹120.50', 'Amount Paid'],
    ['the shop part on delivery', undefined, false, '90', true, '₹90.00', 'Amount Due'],
    [
      'a total that is no number',
      undefined,
      false,
      'N/A',
      false,
      'Amount unavailable',
      'Amount Paid',
    ],
  ])('%s', async (_case, dvTotal, dvCod, shopTotal, shopCod, total, label) => {
    await renderCard(
      order({
        dv_order: dvTotal === undefined ? undefined : { total_price: dvTotal, is_cod: dvCod },
        shop_order: part(shopTotal, shopCod, [product('Soap', 1, 12)]),
      }),
    );
    expect(screen.getByTestId('store-order-total-711')).toHaveTextContent(total);
    expect(screen.getByText(label)).toBeTruthy();
  });

  test('the address is cut at 30 characters; no address says so', async () => {
    // Joined by spaces, "Meena Joshi Plot 31, Lane 7, A" is exactly 30 characters; the rest is
    // dropped and ".." added, making 32.
    await renderCard(
      order({
        shipping_address: {
          name: 'Meena Joshi',
          address: 'Plot 31, Lane 7, Anand Nagar',
          city_town: 'Pune',
          state: 'Maharashtra',
        },
      }),
    );
    expect(screen.getByTestId('store-order-address-711')).toHaveTextContent(
      'Meena Joshi Plot 31, Lane 7, A..',
    );
    // The first card goes before the second is rendered, so the next lookup can only meet the card
    // without an address.
    screen.unmount();
    await renderCard(order({ shipping_address: undefined }));
    expect(screen.getByTestId('store-order-address-711')).toHaveTextContent('No address');
  });

  test('the summary lists the service part first, then the shop part', async () => {
    // The summary reads the service part from `dv_details`, not from the `dv_order` that feeds the
    // total. Every entry ends in a space before the joining comma, hence "Biscuit ,1".
    await renderCard(
      order({
        dv_details: part('10', false, [product('Biscuit', 2, 6)]),
        shop_order: part('10', false, [product('Soap', 1, 12)]),
      }),
    );
    expect(screen.getByText('2 x 6 pack of Biscuit ,1 x 12 pack of Soap ')).toBeTruthy();
  });

  // Non-digits go first, then a prefix by length: "+91 98220-01122" leaves 12 digits and loses the
  // 91, "098220 01122" leaves 11 and loses the 0. Whatever is not ten digits after that gives
  // null.
  test.each([
    ['+91 98220-01122', '9822001122'],
    ['098220 01122', '9822001122'],
    ['(982) 200 1122', '9822001122'],
    ['0', null],
    ['12345', null],
    ['919822001122 ext', '9822001122'],
  ])('the buyer number of %p is %p', (contact, number) => {
    expect(buyerNumberOf(contact)).toBe(number);
  });

  test('Call dials the encoded number; without a valid one Chat and Call are off', async () => {
    const launched: string[] = [];
    const launcher: UrlLauncher = {
      canLaunch: async () => true,
      launch: async (url) => {
        launched.push(url);
        return true;
      },
    };
    // The launcher is shared by the whole module, so the previous one is kept and put back in
    // `finally`, even when an expectation fails.
    const previous = setUrlLauncher(launcher);
    try {
      await renderCard(order({ customer: { id: 9, contact_no: '+91 98220 01122' } }));
      // Each press is awaited inside `act` so that its asynchronous launch finishes before the
      // next one; the list below depends on that order.
      await act(async () => fireEvent.press(screen.getByTestId('store-order-call-711')));
      await act(async () => fireEvent.press(screen.getByTestId('store-order-chat-711')));
      expect(launched).toEqual([telLinkOf('9822001122'), 'https://wa.me/+919822001122']);
      expect(telLinkOf('9822001122')).toBe('tel:+919822001122');
      screen.unmount();
      await renderCard(order({ customer: { id: 9, contact_no: '0' } }));
      for (const id of ['store-order-call-711', 'store-order-chat-711']) {
        expect(screen.getByTestId(id)).toBeDisabled();
      }
    } finally {
      setUrlLauncher(previous);
    }
  });

  // 02:00 at +05:30 is 20:30 UTC on the day before, hence the 22nd. The time without a zone is one
  // minute before midnight, so even a small forward shift would show the 14th. It also covers the
  // ordinal "13th", which does not follow 3rd.
  test.each([
    [
      'a zone offset: the date of the time as read in UTC',
      '2024-04-23T02:00:00.000+05:30',
      '22nd Apr,2024',
    ],
    ['UTC', '2024-01-05T10:20:30.000Z', '5th Jan,2024'],
    ['no zone', '2023-11-13T23:59:00.000', '13th Nov,2023'],
  ])('the order date, %s', (_case, createdAt, shown) => {
    expect(orderDateOf(order({ created_at: createdAt }))).toBe(shown);
  });
});

describe('the status sheet of the shop part', () => {
  type Callbacks = { success: () => void; error: () => void };

  // Returns the recorded calls with their callbacks. Nothing answers a request until the test
  // calls `success` or `error`, which holds the sheet in its busy state for as long as needed.
  async function renderSheet(o: UserPwaOrderOrder) {
    const calls: [number, string | null, Callbacks][] = [];
    // The empty dependency will do because the update method is replaced before the sheet is
    // rendered.
    const vm = new ChangeStoreOrderStatusViewModel({} as never);
    jest
      .spyOn(vm, 'updateStoreOrderStatusMethod')
      .mockImplementation((id: number, body: StoreOrderStatusModel, success, error) => {
        calls.push([id, body.status, { success, error }]);
      });
    const close = jest.fn();
    const changed = jest.fn();
    await renderUi(
      <ProviderHost providers={[value(ChangeStoreOrderStatusViewModel, vm)]}>
        <BottomSheetControlScope control={{ close, isOpen: true }}>
          <MyStoreOrderDeliveryStatusWidget
            order={o}
            isServicePart={false}
            onStatusChanged={changed}
          />
        </BottomSheetControlScope>
        <ToastHost />
      </ProviderHost>,
    );
    return { calls, close, changed };
  }

  test('without a step, Confirm asks for one and sends nothing', async () => {
    // Letter "N" has no preselected step, so Confirm has nothing to send.
    const { calls } = await renderSheet(order({ status: 'N' }));
    await act(async () => fireEvent.press(screen.getByTestId('store-order-confirm')));
    expect(await screen.findByText('Please select status first!')).toBeTruthy();
    expect(calls).toEqual([]);
  });

  test('busy: one request for two presses; success closes and tells the list', async () => {
    const { calls, close, changed } = await renderSheet(order({ status: 'S' }));
    // "S" opens with Recieved; the retailer picks Delivered.
    expect(screen.getByTestId('store-order-step-Recieved')).toBeSelected();
    fireEvent.press(screen.getByTestId('store-order-step-Delivered'));
    await act(async () => fireEvent.press(screen.getByTestId('store-order-confirm')));
    // The first request is still unanswered here, so this second press must not add another call.
    await act(async () => fireEvent.press(screen.getByTestId('store-order-confirm')));
    // The callbacks are left out of the comparison; only the order id and the letter sent matter.
    expect(calls.map(([id, letter]) => [id, letter])).toEqual([[711, 'D']]);
    expect(screen.getByTestId('store-order-confirm')).toBeDisabled();
    await act(async () => calls[0][2].success());
    expect(changed).toHaveBeenCalledWith(711, 'D');
    expect(close).toHaveBeenCalled();
    expect(await screen.findByText('Status Updated')).toBeTruthy();
  });

  test('a refused change keeps the sheet open with its step, ready again', async () => {
    // "D" preselects Delivered, so Confirm can send without a pick.
    const { calls, close } = await renderSheet(order({ status: 'D' }));
    expect(screen.getByTestId('store-order-step-Delivered')).toBeSelected();
    await act(async () => fireEvent.press(screen.getByTestId('store-order-confirm')));
    await act(async () => calls[0][2].error());
    expect(await screen.findByText('Something went wrong! Please try again later')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('store-order-confirm')).toBeEnabled();
    expect(screen.getByTestId('store-order-step-Delivered')).toBeSelected();
  });
});
