/*
 * Checks which steps a tap on the checkout bar takes, and in what order. A cart that passes each
 * check and a set of recording ports are the starting point; a test overrides the one field or
 * port it is about, runs the real gate, and compares the recorded step names as a whole list. An
 * extra, missing or reordered step therefore fails the test. The later blocks leave the tap aside
 * and call the pure helpers and the repriced save directly, the save with a smaller recorder of
 * its own.
 */
import { AddressModel } from '@/api/models/AddressModel';
import { MinimumOrderValue } from '@/api/models/MinimumOrderValue';
import { Product, type ProductFields } from '@/api/models/Product';
import { LOCALES } from '@/app/testing/renderApp';
import { StatusResponseModel } from '@/api/rest/StatusResponseModel';
import { S } from '@/i18n';

import {
  basketMinimum,
  isProductPriceQuantityZero,
  minimumOrderRefusal,
  onCheckoutTapped,
  saveRepricedLines,
  withRepricedLines,
  type GateCart,
  type GatePorts,
  type RepricedSavePorts,
} from './checkoutGate';

// Some expected toasts are written out in English, and ports() takes S.current when it is called,
// so the English texts have to be loaded before a test body runs.
beforeAll(() => S.load(LOCALES.en));

const line = (over: ProductFields = {}) =>
  new Product({
    id: 'DV-TEA-250G',
    quantity: 1,
    variantNo: 1,
    finalPrice: 127,
    finalDvPrice: 127,
    ...over,
  });

/**
 * The arguments are positional. As the refusals below show, 2000 is the DVExpress threshold and
 * 1500 the regular group's; swapping them changes which amount the toast names.
 */
const MOV = new MinimumOrderValue([411041], [], 2000, 1500, 0, 0, 0, true, false);

/**
 * The defaults reach the checkout: 2530 is not below 1500, a DVExpress total of 0 counts as a
 * group without lines, 2385 is above the basket minimum of 500, and the documents are known. The
 * spread is shallow, so overriding responseInfo replaces the whole entry, its minimum included.
 */
function cart(over: Partial<GateCart> = {}): GateCart {
  return {
    orderTotal: 2385,
    productTotal: 2530,
    ecomTotal: 2530,
    dvExpressTotal: 0,
    lines: [line()],
    priceChangedProducts: [],
    warningMessage: '',
    responseInfo: { additionals: { minOrderValue: 500 } },
    minimumOrderValue: MOV,
    isBelowMinimumBlocked: true,
    isKycDone: true,
    isSavingCart: false,
    ...over,
  };
}

/**
 * Complete and in English, so validateAddress accepts it without a toast, dialog or sheet. Tests
 * that don't concern the address depend on that.
 */
const HOME = new AddressModel(
  101,
  'Ramesh Kirana Store',
  'Shop 4, Sai Complex',
  'Pune',
  'Maharashtra',
  '411041',
  '9823012345',
);

/** Ports that record every step; the answers can be changed per test. */
function ports(over: Partial<GatePorts> = {}) {
  const steps: string[] = [];
  // The name is pushed when the port is called, not when its promise settles, so the list shows
  // call order. The answer is built once with the ports, and repeated calls return the same
  // promise.
  const record =
    <T>(name: string, answer: T) =>
    () => {
      steps.push(name);
      return answer;
    };
  // Overrides are spread last and replace the recording version. An overridden port leaves no name
  // in the list unless it pushes one itself, which is why some expected lists lack 'allowed?' or
  // 'documents?'.
  const p: GatePorts = {
    s: S.current,
    showToast: (message) => steps.push(`toast: ${message}`),
    getIsAllowedToPlaceOrder: record('allowed?', Promise.resolve(true)),
    showCheckFailed: record('check failed', undefined),
    readKycDone: record('documents?', Promise.resolve(true)),
    isDocumentRejected: record('rejected?', false),
    saveRepricedLines: record('save', Promise.resolve()),
    getDefaultAddress: record('address', Promise.resolve<AddressModel | null>(HOME)),
    showNonEnglishAddressDialog: record('english dialog', Promise.resolve()),
    showKycStatus: record('kyc layer', undefined),
    openKycDocumentPage: record('kyc page', Promise.resolve(true)),
    markKycDone: record('kyc done', undefined),
    editAddress: record('address sheet', Promise.resolve<AddressModel | null>(null)),
    openCheckoutPage: (a, b) => steps.push(`checkout ${a} ${b}`),
    ...over,
  };
  return { p, steps };
}

// Type-level, decided by the type check (`tsc`, a step of `npm test`): the gate is handed every
// step, so one left out is a type error rather than a silent stop. Each line below fails the type
// check once its step may be left out (exported only so the checker keeps it).
type IsRequired<K extends keyof GatePorts> = Omit<GatePorts, K> extends GatePorts ? false : true;
/**
 * If a step became optional, GatePorts without it would still fit GatePorts, IsRequired would give
 * false, and false does not satisfy this constraint.
 */
type Expect<T extends true> = T;
export type EveryStepRequired = [
  Expect<IsRequired<'editAddress'>>,
  Expect<IsRequired<'openCheckoutPage'>>,
];

/** No KYC document: the document page, then the checkout checks again. */
const DOCUMENT_PAGE_THEN_CHECKOUT = [
  'allowed?',
  'rejected?',
  'kyc page',
  'kyc done',
  'allowed?',
  'rejected?',
  'address',
  'checkout 2385 2530',
];

/**
 * Waits for the whole tap before handing back the list, so steps after the last await are in it
 * too.
 */
async function tap(c: GateCart, over: Partial<GatePorts> = {}) {
  const { p, steps } = ports(over);
  await onCheckoutTapped(c, p);
  return steps;
}

describe('the order of checks', () => {
  // Several rows sit on a boundary: 1500 against 1500 and 500 against 500 both pass, because the
  // gate refuses only totals strictly below. The unpriced line comes with an order total of 100,
  // which is also under the minimum of 500, so the stock toast proves that the line check runs
  // first.
  test.each<[string, Partial<GateCart>, string[]]>([
    ['no total reported yet: ignored', { orderTotal: 0 }, []],
    ['right after a price change: ignored', { orderTotal: -1 }, []],
    [
      'one group short in a blocked pincode: its threshold, not what is missing',
      { ecomTotal: 1200 },
      ['toast: Please add ₹1500.0 cart value worth products to place order'],
    ],
    [
      'both groups short',
      { ecomTotal: 1200, dvExpressTotal: 900 },
      ['toast: Please add minimum cart value for DVExpress & Regular to place order'],
    ],
    [
      'a chargeable pincode is never blocked',
      { ecomTotal: 1200, isBelowMinimumBlocked: false },
      ['allowed?', 'rejected?', 'address', 'checkout 2385 2530'],
    ],
    [
      'a group of exactly its threshold passes',
      { ecomTotal: 1500 },
      ['allowed?', 'rejected?', 'address', 'checkout 2385 2530'],
    ],
    [
      'a line without a price comes before the basket minimum',
      { lines: [line({ finalDvPrice: 0 })], orderTotal: 100 },
      [`toast: ${S.current.few_products_are_out_of_stock}`],
    ],
    [
      'below the basket’s own minimum',
      { orderTotal: 499.99 },
      ['toast: Please add products worth ₹500 after discounts to place an order'],
    ],
    [
      'at the basket’s own minimum',
      { orderTotal: 500 },
      ['allowed?', 'rejected?', 'address', 'checkout 500 2530'],
    ],
    [
      'repriced lines are saved first, and nothing more',
      { priceChangedProducts: [line()] },
      ['save'],
    ],
    [
      'no KYC document yet: the document page first, then the checkout checks again',
      { isKycDone: false },
      DOCUMENT_PAGE_THEN_CHECKOUT,
    ],
    [
      'a save still running ends the checks silently',
      { isSavingCart: true },
      ['allowed?', 'rejected?'],
    ],
    [
      'a cart problem text is shown',
      { warningMessage: 'Price changed' },
      ['allowed?', 'rejected?', 'toast: Price changed'],
    ],
  ])('%s', async (_name, over, steps) => {
    expect(await tap(cart(over))).toEqual(steps);
  });

  // mayOrder is reached by two routes: from proceed when there is no document, and from
  // pushCheckoutPage when there is one. Both have to end at the KYC layer.
  test('not allowed to order, or a rejected document: the KYC layer', async () => {
    const notAllowed = { getIsAllowedToPlaceOrder: () => Promise.resolve(false) };
    // 'rejected?' is missing because a refusal short-circuits the condition, so isDocumentRejected
    // is not called.
    expect(await tap(cart({ isKycDone: false }), notAllowed)).toEqual(['kyc layer']);
    expect(await tap(cart(), notAllowed)).toEqual(['kyc layer']);
    const rejected = { isDocumentRejected: () => true };
    expect(await tap(cart({ isKycDone: false }), rejected)).toEqual(['allowed?', 'kyc layer']);
  });

  test('a may-order read that fails is shown as a failure, never as a refusal', async () => {
    const failing = {
      getIsAllowedToPlaceOrder: () => Promise.reject(new TypeError('Network request failed')),
    };
    expect(await tap(cart({ isKycDone: false }), failing)).toEqual(['check failed']);
    expect(await tap(cart(), failing)).toEqual(['check failed']);
    // Failing after the documents were sent: the failure, and no checkout.
    let calls = 0;
    // The first call comes from proceed, before the document page; the second from
    // pushCheckoutPage, after it. Only the second rejects, so 'kyc done' is already recorded when
    // the failure is shown.
    const failsSecond = {
      getIsAllowedToPlaceOrder: () =>
        ++calls === 1 ? Promise.resolve(true) : Promise.reject(new Error('HTTP 502')),
    };
    expect(await tap(cart({ isKycDone: false }), failsSecond)).toEqual([
      'rejected?',
      'kyc page',
      'kyc done',
      'check failed',
    ]);
  });

  test.each<[string, () => Promise<boolean>, string[]]>([
    [
      'read at the tap and found: the checkout checks',
      () => Promise.resolve(true),
      ['allowed?', 'rejected?', 'address', 'checkout 2385 2530'],
    ],
    [
      'read at the tap and none: the document page first',
      () => Promise.resolve(false),
      DOCUMENT_PAGE_THEN_CHECKOUT,
    ],
    // No route is taken on a read that failed: the failure, with the way to tap again.
    ['their read fails again', () => Promise.reject(new Error('cut reply')), ['check failed']],
  ])('KYC documents not known when tapped, %s', async (_name, readKycDone, steps) => {
    // Null makes proceed call readKycDone; with true or false in the cart that read is skipped and
    // the override would have no effect.
    expect(await tap(cart({ isKycDone: null }), { readKycDone })).toEqual(steps);
  });

  test('the KYC document page closed without documents ends the tap', async () => {
    const closed = { openKycDocumentPage: () => Promise.resolve(false) };
    // 'kyc done' must be absent: marking the documents as sent after a closed page would let the
    // next tap skip the document page.
    expect(await tap(cart({ isKycDone: false }), closed)).toEqual(['allowed?', 'rejected?']);
  });
});

describe('the delivery address', () => {
  // The sheet here returns null, meaning nothing was saved, so the rows that open it end with the
  // failed-edit toast. Without an address there is nothing to edit, and the row stops after the
  // first toast.
  test.each<[string, AddressModel | null, string[]]>([
    [
      'no address: the missing-fields toast',
      null,
      [`toast: ${S.current.update_missing_fields_address}`],
    ],
    [
      'a blank field: the missing-fields toast, then the sheet',
      new AddressModel(101, 'Ramesh', ' ', 'Pune', 'Maharashtra', '411041', '9823012345'),
      [
        `toast: ${S.current.update_missing_fields_address}`,
        'sheet',
        `toast: ${S.current.edit_address_failed}`,
      ],
    ],
    [
      'a name not in English: the dialog, then the sheet',
      new AddressModel(101, 'रमेश किराना', 'Shop 4', 'Pune', 'Maharashtra', '411041', '9823012345'),
      ['english dialog', 'sheet', `toast: ${S.current.edit_address_failed}`],
    ],
  ])('%s', async (_name, address, steps) => {
    const { p, steps: seen } = ports({
      getDefaultAddress: () => Promise.resolve(address),
      editAddress: () => {
        seen.push('sheet');
        return Promise.resolve(null);
      },
    });
    await onCheckoutTapped(cart(), p);
    // The may-order steps come before the address in each row, so they are filtered out to keep
    // the table to what validateAddress does.
    expect(seen.filter((s) => !['allowed?', 'rejected?'].includes(s))).toEqual(steps);
  });
});

test('an address fixed in the sheet opens the checkout in the same tap', async () => {
  const blank = new AddressModel(101, 'Ramesh', 'Shop 4', 'Pune', 'Maharashtra', '411041', ' ');
  const { p, steps } = ports({
    getDefaultAddress: () => Promise.resolve(blank),
    // The original address keeps its blank phone number. The tap goes on because validateAddress
    // judges the returned address, not the one it passed in.
    editAddress: async (address) => {
      steps.push('sheet');
      return new AddressModel(
        address.id,
        address.name,
        address.address,
        'Pune',
        'Maharashtra',
        '411041',
        '9823012345',
      );
    },
  });
  await onCheckoutTapped(cart(), p);
  expect(steps.slice(-3)).toEqual([
    `toast: ${S.current.update_missing_fields_address}`,
    'sheet',
    'checkout 2385 2530',
  ]);
});

test('the pure checks', () => {
  expect(isProductPriceQuantityZero([line(), line({ quantity: 0 })])).toBe(true);
  expect(isProductPriceQuantityZero([line({ finalPrice: 0 })])).toBe(true);
  expect(isProductPriceQuantityZero([line()])).toBe(false);
  expect(basketMinimum({})).toBe(0);
  expect(basketMinimum({ additionals: { minOrderValue: 0 } })).toBe(0);
  // Only the DVExpress group is short, by 1 (1999 against 2000), while the regular 2530 is above
  // 1500. The text names the threshold of 2000, not the missing 1.
  expect(minimumOrderRefusal(cart({ dvExpressTotal: 1999 }), S.current)).toBe(
    'Please add ₹2000.0 cart value worth products to place order',
  );
});

describe('saving the repriced lines', () => {
  const atta = (variantNo: number, price: number) =>
    line({ id: 'DV-ATTA-5KG', variantNo, finalPrice: price, finalDvPrice: price });

  test('each copy takes the place of its own pack; a copy whose line left is dropped', () => {
    const lines = [atta(1, 50), atta(2, 221), line()];
    // The copies come in a different order from the lines, so matching by position would swap the
    // prices. Pack 2 goes from 221 to 230 and pack 1 from 50 to 52, each in its old place; pack 3
    // matches no line and is dropped, and the tea stays at 127.
    const next = withRepricedLines(lines, [atta(2, 230), atta(1, 52), atta(3, 99)]);
    expect(next.map((l) => [l.id, l.variantNo, l.finalPrice])).toEqual([
      ['DV-ATTA-5KG', 1, 52],
      ['DV-ATTA-5KG', 2, 230],
      ['DV-TEA-250G', 1, 127],
    ]);
  });

  function savePorts(changePrices: RepricedSavePorts['changePrices']) {
    const steps: string[] = [];
    const p: RepricedSavePorts = {
      s: S.current,
      changePrices,
      // 'saved' means only that saving has ended, and it appears after failures too. 'clean' is
      // the sign of success.
      setSaving: (saving) => steps.push(saving ? 'saving' : 'saved'),
      onSaved: () => steps.push('clean'),
      reload: () => steps.push('reload'),
      showToast: (message) => steps.push(`toast: ${message}`),
    };
    return { p, steps };
  }

  // setSaving(false) and reload sit in a finally block, so each row ends with 'saved', 'reload'. A
  // 422 reply is returned rather than thrown: it skips onSaved and shows no toast, unlike the
  // rejected request.
  test.each<[string, RepricedSavePorts['changePrices'], string[]]>([
    [
      // The read after it counts the lines the basket holds.
      'a saved cart is clean and read again',
      async () => new StatusResponseModel(200, 'ok', null),
      ['saving', 'clean', 'saved', 'reload'],
    ],
    [
      'a refused save keeps the problem',
      async () => new StatusResponseModel(422, 'no', null),
      ['saving', 'saved', 'reload'],
    ],
    [
      'a failed request ends the save with the toast',
      async () => {
        throw new TypeError('Network request failed');
      },
      ['saving', `toast: ${S.current.something_went_wrong_error}`, 'saved', 'reload'],
    ],
  ])('%s', async (_name, changePrices, steps) => {
    const { p, steps: seen } = savePorts(changePrices);
    await saveRepricedLines([atta(2, 221), line()], [atta(2, 230)], 101, 'bkt-7f3a91c2', p);
    expect(seen).toEqual(steps);
  });
});
