/*
 * Drives the cart repository, its view model and the shared cart holder against the test
 * environment's gateway, and checks both the answers and the requests the gateway recorded. Stored
 * preferences and the held cart outlive a single repository, so they are reset before each test,
 * and a new environment is signed in. The tests on timing hold a reply back with a promise they
 * resolve themselves, or with a gate in the transport, so that an address change, a sign-out or a
 * second read happens while the first is still out.
 */
import { AxiosError } from 'axios';
import { print } from 'graphql';

import { kycOf } from '../../../gateway/src/rest/kyc';

import { typedClientOf } from '@/api/graphql/testing/gqlTestSetup';
import { AddressModel } from '@/api/models/AddressModel';
import { AddProductToCartRequest, CartData, Product } from '@/api/models/Product';
import { StatusResponseError, StatusResponseModel } from '@/api/rest/StatusResponseModel';
import { isJsonMap, type JsonMap } from '@/core/json';
import { UpdateCartOnboardingStatusDocument } from '@/graphql/generated/UpdateCartOnboardingStatus';
import { KycDocumentRepositoryImpl } from '@/features/kyc';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { createTestEnvironment, type TestEnvironment } from '@/testing/testEnvironment';
import { NO_ADDITIONS } from '../../../gateway';

import { createFileStorage } from '@/platform/storage/createFileStorage';

import { AddToCartViewModel } from './AddToCartViewModel';
import { CartRepository } from './CartRepository';
import { CartUtils, firstBasket } from './CartUtils';

let env: TestEnvironment;
let repository: CartRepository;
let viewModel: AddToCartViewModel;

beforeEach(async () => {
  await PreferenceStore.clearAll();
  env = createTestEnvironment();
  const client = typedClientOf(env);
  repository = new CartRepository(env.config, client);
  viewModel = new AddToCartViewModel(
    repository,
    new KycDocumentRepositoryImpl(
      env.config,
      client,
      env.sessionHolder,
      createFileStorage(env.config),
    ),
  );
  CartUtils.instance.cartData = CartData.empty();
  await env.signIn();
});

/**
 * One pack of variant 1 unless told otherwise. The given fields are spread last, so they win:
 * `tea({ variantNo: 2 })` is one pack of variant 2.
 */
const tea = (fields: Partial<ConstructorParameters<typeof Product>[0]> = {}) =>
  new Product({ id: 'DV-TEA-250G', quantity: 1, variantNo: 1, ...fields });

/** The basket map of an address, or null when it has none. */
async function basketOf(addressId: number): Promise<JsonMap | null> {
  return firstBasket((await repository.getCartByShippingID(addressId)).data);
}

/**
 * Throws on a null basket, so an address without a basket cannot pass for a basket without lines.
 */
const linesOf = (basket: JsonMap | null) =>
  ((basket?.basketDetails as JsonMap).products as JsonMap[]).map((l) => Product.fromMap(l));

/**
 * Turns an expected rejection into a value. A call that succeeds gives null here and fails the
 * instance check, so a test cannot pass when the refusal never came.
 */
async function failureOf(call: Promise<unknown>): Promise<{ status?: number; detail: string }> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AxiosError);
  const response = (error as AxiosError).response;
  return {
    status: response?.status,
    detail: StatusResponseError.fromJson(response?.data).err.detail ?? '',
  };
}

describe('the basket of an address on the gateway', () => {
  // The steps build on each other: address 102 starts without a basket, and every later step works
  // on what the one before it left on the gateway.
  test('created, read, replaced, emptied and deleted, each line priced by the gateway', async () => {
    expect(await basketOf(102)).toBeNull();

    // What the app sends as prices is never what the gateway keeps.
    const created = await viewModel.addProductsToCart(
      new AddProductToCartRequest('102', [
        tea({ finalPrice: 1, finalDvPrice: 1, warehouse_id: 7 }),
      ]),
    );
    expect(created.status).toBe(200);
    const basketId = ((created.data as JsonMap).basketDetails as JsonMap)._id as string;
    // Shows that the price of 1 really was sent. The 127 read back below is therefore the
    // gateway's own price and not the result of the app leaving its price out.
    expect(env.gateway.requests.last()?.json).toEqual({
      shipping_address_id: '102',
      products: [expect.objectContaining({ id: 'DV-TEA-250G', final_price: 1 })],
    });

    const read = await basketOf(102);
    // Besides the price, the warehouse sent as 7 comes back as 0, and the brand and categories,
    // which the request did not set, are filled in.
    expect(linesOf(read)).toEqual([
      tea({
        finalPrice: 127,
        finalDvPrice: 127,
        brandId: 2008,
        categoryIds: [3003],
        warehouse_id: 0,
      }),
    ]);
    // The basket carries the catalogue's entry of its product, picture included.
    const entry = (read?.productDetails as JsonMap)['DV-TEA-250G'] as JsonMap;
    expect(entry).toMatchObject({ name: 'Pattiyan Gold Tea 250 g', stock: 480 });
    const [picture] = entry.imgLinks as { link: string }[];
    expect(picture.link).toBe('http://gateway.test/media/products/dv-tea-250g.png');
    const image = await env.transport(picture.link);
    expect(image.headers.get('content-type')).toBe('image/png');

    // A replacement holds every line: 2 packs of 6 and 1 of 12 make 24 units at the 12-pack's
    // 125.00 a unit.
    const replaced = await viewModel.changeLines(
      new AddProductToCartRequest('102', [tea({ quantity: 2 }), tea({ variantNo: 2 })]),
      basketId,
    );
    expect(replaced.status).toBe(200);
    expect(linesOf(await basketOf(102)).map((l) => [l.quantity, l.finalDvPrice])).toEqual([
      [2, 125],
      [1, 125],
    ]);

    // Emptying keeps the basket; deleting removes it.
    await viewModel.emptyBasket(102, basketId);
    const emptied = await basketOf(102);
    expect(emptied).not.toBeNull();
    expect(linesOf(emptied)).toEqual([]);
    expect((await viewModel.deleteCartInfoById(basketId)).status).toBe(200);
    expect(await basketOf(102)).toBeNull();
  });

  test('the logistics price is asked of the delivery partner for the pincode', async () => {
    const served = await viewModel.getLogisticPriceInfo('bkt-7f3a91c2', '411001');
    // The recorded path has no host, and `URL` needs one to parse the query. The request must be
    // looked up before the second call below, which would become the last one.
    const url = new URL(env.gateway.requests.last()!.path, 'http://gateway.test');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      basketId: 'bkt-7f3a91c2',
      deliveryPincode: '411001',
      serviceProvider: 'shadowfax',
    });
    expect(served.data).toMatchObject({ pricing: [{ serviceableBy: 'shadowfax' }, {}] });
    // A pincode nobody delivers to is a normal answer, with `none` as the partner. The call
    // resolves, so callers have to look at the pricing entry and cannot rely on a failure.
    const unserved = await viewModel.getLogisticPriceInfo('bkt-7f3a91c2', '999999');
    expect(unserved.data).toMatchObject({ pricing: [{ serviceableBy: 'none' }] });
  });

  // Each product comes from a function, so it is built when its case runs and not while the table
  // is being collected.
  test.each<[string, () => Product, number, RegExp]>([
    ['a pack the product does not have', () => tea({ variantNo: 9 }), 422, /no pack 9/],
    ['a product the catalogue does not have', () => tea({ id: 'DV-NONE' }), 422, /no product/],
    // A change to 0 packs removes the line: sent as a new basket, the gateway checks it.
    ['no packs', () => tea({ quantity: 0 }), 422, /at least 1/],
    [
      'more than the stock of a product (the 1 kg of jeera has 15 units)',
      () => new Product({ id: 'DV-AARAV-JEERA-100G', quantity: 2, variantNo: 1 }),
      422,
      /Only 15 units/,
    ],
    [
      'a product the service no longer sells',
      () => new Product({ id: 'DV-PANEER-MASALA-50G', quantity: 1, variantNo: 1 }),
      422,
      /no longer sold/,
    ],
  ])('%s is refused with the REST error body', async (_name, make, status, detail) => {
    const request = new AddProductToCartRequest('101', [make()]);
    // Positive quantities go as a change to the existing basket of address 101, and the zero case
    // goes through the creating call. The closing check of the basket covers both paths: a refusal
    // must leave its three lines in place.
    const failure = await failureOf(
      request.products[0].quantity > 0
        ? viewModel.changeLines(request, 'bkt-7f3a91c2')
        : viewModel.addProductsToCart(request),
    );
    expect(failure.status).toBe(status);
    expect(failure.detail).toMatch(detail);
    // The basket is as it was.
    expect(linesOf(await basketOf(101)).map((l) => l.id)).toEqual([
      'DV-ATTA-5KG',
      'DV-NEEM-SOAP-4X100G',
      'DV-TEA-250G',
    ]);
  });

  test('a retailer whose KYC was rejected may empty the basket but not add to it', async () => {
    // The status is changed directly in the gateway's store, so the app learns of the rejection
    // only from the refusal of its write.
    kycOf(env.gateway.store, { uid: 'user-1' }).kycStatus = 'REJECTED';
    const refused = await failureOf(
      viewModel.changeLines(
        new AddProductToCartRequest('101', [tea({ quantity: 3 })]),
        'bkt-7f3a91c2',
      ),
    );
    expect(refused.status).toBe(403);
    expect(refused.detail).toMatch(/KYC/);
    // The same user and basket as in the refused call, so it is the adding that is refused and not
    // every write to the basket.
    const emptied = await viewModel.emptyBasket(101, 'bkt-7f3a91c2');
    expect(emptied.status).toBe(200);
  });

  test("another retailer's basket is not found", async () => {
    // Swaps the session under the same view model, while the basket id still belongs to the first
    // user. The answer is 404 and not the 403 of the KYC case, so it does not confirm that such a
    // basket exists.
    await env.signIn('user-2');
    const failure = await failureOf(viewModel.deleteCartInfoById('bkt-7f3a91c2'));
    expect(failure.status).toBe(404);
  });
});

describe('the cart count', () => {
  test('one count reaches two badges once; a new badge tells nobody else', async () => {
    // Stored before anyone subscribes, so 2 is the first value both badges must hear.
    await PreferenceStore.current.setInt('cart_items_count', 2);
    const first: number[] = [];
    const second: number[] = [];
    const stopFirst = repository.cartCountStream.subscribe((n) => first.push(n));
    // Subscribed through the view model, the other badge through the repository: both have to be
    // fed by the same updates.
    const stopSecond = viewModel.cartCountStream.subscribe((n) => second.push(n));
    // A new subscriber gets the stored count asynchronously, so the arrays may still be empty
    // right after subscribing. Two microtask turns let it arrive.
    await Promise.resolve();
    await Promise.resolve();
    expect([first, second]).toEqual([[2], [2]]);

    expect(await viewModel.updateCartCount(5)).toBe(5);
    expect(PreferenceStore.current.getInt('cart_items_count')).toBe(5);
    const third: number[] = [];
    // Joins when 5 is already stored, so it starts at 5 and never hears the 2. The other two must
    // not hear 5 a second time because of it.
    const stopThird = repository.cartCountStream.subscribe((n) => third.push(n));
    // A timer turn lets the pending microtasks run first, so a 5 wrongly repeated to the older
    // badges would have arrived before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([first, second, third]).toEqual([[2, 5], [2, 5], [5]]);

    // From here the first badge has to stay at [2, 5], while the 1 still reaches the other two.
    stopFirst();
    await repository.updateCartCount(1);
    expect([first, second, third]).toEqual([
      [2, 5],
      [2, 5, 1],
      [5, 1],
    ]);
    stopSecond();
    stopThird();
  });

  test('after an order, the count is what the basket still holds, told to the badges', async () => {
    const counts: number[] = [];
    const stop = repository.cartCountStream.subscribe((count) => counts.push(count));
    // The fixture basket of address 101 holds three lines; address 102 has none.
    expect(await viewModel.refreshCartCount(101)).toBe(3);
    expect(await viewModel.refreshCartCount(102)).toBe(0);
    stop();
    // Only the last two values are compared, because a badge also hears the stored count when it
    // subscribes, and that is not what is tested here.
    expect(counts.slice(-2)).toEqual([3, 0]);
    expect(PreferenceStore.current.read(PrefKeys.cartItemsCount)).toBe(0);
  });

  test('with nothing stored a badge starts at 0', async () => {
    const heard: number[] = [];
    const stop = repository.cartCountStream.subscribe((n) => heard.push(n));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([0]);
    expect(await repository._cartCount()).toBe(0);
    stop();
  });

  test('a count the store refuses reaches no badge', async () => {
    const heard: number[] = [];
    const stop = repository.cartCountStream.subscribe((n) => heard.push(n));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The store takes whole numbers here, so 1.5 is refused with a TypeError. The badges may be
    // told only after the store has accepted a count; otherwise they would show a number that was
    // never saved.
    await expect(repository.updateCartCount(1.5)).rejects.toThrow(TypeError);
    expect(heard).toEqual([0]);
    stop();
  });
});

describe('cart onboarding', () => {
  test('the mutation is sent with no variables and answers true', async () => {
    // `print` lays the operation out over several lines, so runs of white space are folded into
    // one space before comparing.
    expect(print(UpdateCartOnboardingStatusDocument.document).replace(/\s+/g, ' ')).toBe(
      'mutation UpdateCartOnboardingStatus { updateCartOnboardingStatus }',
    );
    expect(await repository.updateCartOnboardingStatus()).toBe(true);
    // Other GraphQL calls may have been recorded before this one, so the latest is taken.
    const sent = env.gateway.requests.matching('/graphql').at(-1);
    expect(sent?.json).toMatchObject({
      operationName: 'UpdateCartOnboardingStatus',
      variables: {},
    });
  });

  test('signed out, the answer is empty and nothing fails', async () => {
    const signedOut = createTestEnvironment();
    // Not the session an earlier test kept in storage: nobody is signed in.
    await signedOut.auth.signOut();
    const client = typedClientOf(signedOut);
    // Signed out, the call resolves with null instead of rejecting, which keeps it apart from the
    // true of the signed-in case.
    expect(
      await new CartRepository(signedOut.config, client).updateCartOnboardingStatus(),
    ).toBeNull();
  });
});

describe('the current cart holder', () => {
  // An address is chosen: without one there is no basket to read.
  beforeEach(async () => {
    await PreferenceStore.current.setInt('addressID', 101);
  });
  test('reads the stored address cart: lines, basket map, valid coupon, line count', async () => {
    // The view model serves only as the source of the read. The tests below pass a plain object
    // with just `getCartByShippingAddress` in its place.
    const cart = await CartUtils.isCartCreatedForShippingID(viewModel);
    // These three lines hold 2 + 1 + 1 = 4 units, which is why a stored count of 3 proves that
    // lines are counted.
    expect(cart.products.map((l) => [l.id, l.quantity])).toEqual([
      ['DV-ATTA-5KG', 2],
      ['DV-NEEM-SOAP-4X100G', 1],
      ['DV-TEA-250G', 1],
    ]);
    expect(cart.couponTotal).toBe(45);
    expect(isJsonMap(cart.responseInfo.productDetails)).toBe(true);
    // The caller's cart and the held one are equal but separate objects, so assigning a field on
    // the returned cart does not alter the held one.
    expect(CartUtils.instance.cartData).not.toBe(cart);
    expect(CartUtils.instance.cartData).toEqual(cart);
    // Lines, not units; and no badge is told.
    expect(PreferenceStore.current.getInt('cart_items_count')).toBe(3);
  });

  test('an address without a basket answers an empty cart and leaves the holder', async () => {
    await PreferenceStore.current.setInt('addressID', 101);
    // Fills the holder first, so that there is something the empty answer of address 103 could
    // wrongly overwrite.
    const held = await CartUtils.isCartCreatedForShippingID(viewModel);
    await PreferenceStore.current.setInt('addressID', 103);
    const empty = await CartUtils.isCartCreatedForShippingID(viewModel);
    expect(empty).toEqual(CartData.empty());
    // The empty cart goes to the caller only. The holder and the stored count still describe
    // address 101, so a caller cannot take them as belonging to the address it just asked for.
    expect(CartUtils.instance.cartData).toEqual(held);
    expect(PreferenceStore.current.getInt('cart_items_count')).toBe(3);
  });

  // A reply with one address entry and one basket. All its lines are the same tea line, since the
  // tests that use it look only at how many there are.
  const reply = (lines: number, coupon: unknown = null) =>
    new StatusResponseModel(200, 'Baskets fetched', [
      {
        baskets: [
          {
            basketDetails: {
              _id: 'b',
              products: Array.from({ length: lines }, () => tea().toMap()),
            },
            productDetails: {},
            coupon,
          },
        ],
      },
    ]);

  // The total arrives as text and is held as a number, "150.50" becoming 150.5. The invalid coupon
  // carries a total of 50.00 and still counts as 0, so validity decides before the amount does.
  test.each<[string, unknown, number]>([
    ['no coupon', null, 0],
    ['an invalid coupon', { valid: false, total: '50.00' }, 0],
    ['a valid coupon without a total', { valid: true, total: null }, 0],
    ['a valid coupon of 150.50', { valid: true, total: '150.50' }, 150.5],
  ])('coupon total: %s', async (_name, coupon, total) => {
    const cart = await CartUtils.isCartCreatedForShippingID({
      getCartByShippingAddress: async () => reply(1, coupon),
    });
    expect(cart.couponTotal).toBe(total);
  });

  test("a bar's reload answered after the cart followed a new default holds nothing", async () => {
    // Assigned only when the reload calls the source below. The `!` tells the compiler that this
    // happens before first use, and the timer turn further down makes it true.
    let answer!: (value: StatusResponseModel) => void;
    const barReload = CartUtils.isCartCreatedForShippingID({
      getCartByShippingAddress: () => new Promise((resolve) => (answer = resolve)),
    });
    // Lets the reload reach its source while 101 is still the chosen address. Without this turn
    // `answer` might not be set yet, and the read would not be out when the address changes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The default moves to an address without a basket while the old one's read is out.
    await PreferenceStore.current.setInt('addressID', 103);
    await viewModel.followDefaultBasket();
    // Three lines against the expected none: if the late reply were held, both the cart and the
    // stored count would show it.
    answer(reply(3));
    await barReload;
    expect(CartUtils.instance.cartData.products).toHaveLength(0);
    expect(PreferenceStore.current.getInt('cart_items_count')).toBe(0);
  });

  test("a bar's reload answered after a sign-out forgot the held cart holds nothing", async () => {
    let answer!: (value: StatusResponseModel) => void;
    const barReload = CartUtils.isCartCreatedForShippingID({
      getCartByShippingAddress: () => new Promise((resolve) => (answer = resolve)),
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Forgetting has to cover reads still on their way as well as the cart held now. Otherwise the
    // reply below would put three lines back after the sign-out.
    CartUtils.forgetHeldCart();
    answer(reply(3));
    await barReload;
    expect(CartUtils.instance.cartData).toEqual(CartData.empty());
  });

  test('when reloads overlap, the one started last holds the cart', async () => {
    // Filled in the order of the calls, so index 0 answers the older reload and index 1 the newer
    // one.
    const replies: ((value: StatusResponseModel) => void)[] = [];
    const source = {
      getCartByShippingAddress: () =>
        new Promise<StatusResponseModel>((resolve) => replies.push(resolve)),
    };
    const older = CartUtils.isCartCreatedForShippingID(source);
    const newer = CartUtils.isCartCreatedForShippingID(source);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The newer reload is answered first and the older one last. A holder that simply kept the
    // latest reply would end with 1 line instead of 3.
    replies[1](reply(3));
    await newer;
    replies[0](reply(1));
    // The overtaken reload still gives its own caller the cart it read; it is only kept out of the
    // shared holder and the stored count.
    expect((await older).products).toHaveLength(1);
    expect(CartUtils.instance.cartData.products).toHaveLength(3);
    expect(PreferenceStore.current.getInt('cart_items_count')).toBe(3);
  });

  test('a reply that breaks the basket format fails and leaves the holder', async () => {
    await expect(
      CartUtils.isCartCreatedForShippingID({
        // The data is a map where a list of address entries is expected. The read rejects on that
        // shape and does not treat it as an address without a basket.
        getCartByShippingAddress: async () => new StatusResponseModel(200, 'x', { baskets: [] }),
      }),
    ).rejects.toThrow(TypeError);
    expect(CartUtils.instance.cartData).toEqual(CartData.empty());
  });
});

describe('the KYC document of the cart page', () => {
  test('the first document of the list, or none', async () => {
    expect((await viewModel.getKycDocument())?.id).toBe(7001);
    // The same view model now answers for another user. Having no document gives null and not a
    // failure.
    await env.signIn('cust-9001');
    expect(await viewModel.getKycDocument()).toBeNull();
  });
});

describe('two devices writing one basket at once', () => {
  const line = (id: string, quantity = 1, variantNo = 1) =>
    new Product({ id, quantity, variantNo });
  // Writes a line as id, pack and quantity: two packs of variant 1 of the tea read
  // `DV-TEA-250G#1x2`.
  const summary = (lines: readonly Product[]) =>
    lines.map((l) => `${l.id}#${l.variantNo}x${l.quantity}`);

  test('two parallel adds keep both lines: the stale write reads again and makes its change there', async () => {
    // A second repository on the same environment plays the other device: it shares the user and
    // the gateway but keeps its own knowledge of the basket.
    const other = new CartRepository(env.config, typedClientOf(env));
    // Both read before either writes, so both start from the same state and whichever write lands
    // second is out of date.
    const [mine, theirs] = await Promise.all([
      repository.getCartByShippingID(101),
      other.getCartByShippingID(101),
    ]);
    expect(linesOf(firstBasket(theirs.data))).toEqual(linesOf(firstBasket(mine.data)));
    const basketId = ((firstBasket(mine.data)!.basketDetails as JsonMap)._id as string) ?? '';
    const add = (product: Product) => new AddProductToCartRequest('101', [product]);
    const replies = await Promise.all([
      repository.changeLines(add(line('DV-MUSTARD-OIL-1L')), basketId),
      other.changeLines(add(line('DV-GROUNDNUT-OIL-1L')), basketId),
    ]);
    expect(replies.map((r) => r.status)).toEqual([200, 200]);
    const kept = summary(linesOf(await basketOf(101)));
    expect(kept).toEqual(
      expect.arrayContaining([
        'DV-MUSTARD-OIL-1L#1x1',
        'DV-GROUNDNUT-OIL-1L#1x1',
        'DV-TEA-250G#1x1',
      ]),
    );
    // Each write named the version it was made from; one of them was refused once and repeated.
    const puts = env.gateway.requests.matching(`/rest/web/api/v1/reseller/basket/${basketId}`);
    expect(puts).toHaveLength(3);
    // The double quotes belong to the header value, as HTTP entity tags are quoted. A write
    // without the header falls back to the empty text and fails the pattern.
    expect(puts.every((p) => /^"v\d+"$/.test(p.headers['if-match'] ?? ''))).toBe(true);
  });

  test('without versions, a line another tab wrote between two writes of this one is kept', async () => {
    // Replaces the environment of the setup step. The shared `repository` and `viewModel` still
    // talk to the earlier one, so this test makes its own repositories and does not use
    // `basketOf`.
    env = createTestEnvironment({ gateway: { additions: NO_ADDITIONS } });
    await env.signIn();
    const mine = new CartRepository(env.config, typedClientOf(env));
    const other = new CartRepository(env.config, typedClientOf(env));
    const read = await mine.getCartByShippingID(101);
    const basketId = (firstBasket(read.data)!.basketDetails as JsonMap)._id as string;
    const add = (product: Product) => new AddProductToCartRequest('101', [product]);
    await mine.changeLines(add(line('DV-MUSTARD-OIL-1L')), basketId);
    await other.changeLines(add(line('DV-GROUNDNUT-OIL-1L')), basketId);
    // A replacement holds every line of the basket, so building it from what this repository last
    // wrote would drop the other tab's groundnut oil. The quantity is the new total and is not
    // added to the old one: 1 becomes 2, not 3.
    await mine.changeLines(add(line('DV-MUSTARD-OIL-1L', 2)), basketId);
    const held = firstBasket((await mine.getCartByShippingID(101)).data);
    expect(summary(linesOf(held))).toEqual(
      expect.arrayContaining(['DV-MUSTARD-OIL-1L#1x2', 'DV-GROUNDNUT-OIL-1L#1x1']),
    );
  });
});

describe('signing out', () => {
  test("a follow of the default's basket answered after another user signed in holds nothing", async () => {
    let gate: Promise<void> | null = null;
    // The type is spelled out because the transport below refers to `local` inside its own
    // initializer, where the compiler cannot infer it. The function runs only when a request is
    // made, after the assignment.
    const local: TestEnvironment = createTestEnvironment({
      settings: {
        transport: async (input, init) => {
          const request = input instanceof Request && !init ? input : new Request(input, init);
          // Only basket reads wait, and the gate is looked at when the request is made. While it
          // is null, during the sign-in and the first follow, everything passes.
          if (request.url.includes('address-wise-baskets') && gate) await gate;
          return local.gateway.fetch(request);
        },
      },
    });
    await local.signIn('user-1');
    await SharedPrefs.setDefaultAddress(
      new AddressModel(101, 'Ramesh Kirana Store', 'Shop 4', 'Pune', 'MH', '411041', '9823012345'),
    );
    const client = typedClientOf(local);
    const device = new AddToCartViewModel(
      new CartRepository(local.config, client),
      new KycDocumentRepositoryImpl(
        local.config,
        client,
        local.sessionHolder,
        createFileStorage(local.config),
      ),
    );
    // The first user's basket holds lines: its count is what must not reach the second user.
    expect((await device.followDefaultBasket()).products.length).toBeGreaterThan(0);
    let open!: () => void;
    // Closed only after the first follow is done, so the second one is the only read held back.
    gate = new Promise((resolve) => (open = resolve));
    const following = device.followDefaultBasket();
    // Gives the follow time to send its read under the first user. If the sign-out came first,
    // there would be no late reply to test.
    await new Promise((resolve) => setTimeout(resolve, 0));

    await local.sessionHolder.logout();
    await local.signIn('user-2');
    // Sets the second user's state to an empty cart and a count of 0, so any line or other count
    // found at the end can come only from the first user's late reply.
    CartUtils.instance.cartData = CartData.empty();
    await device.updateCartCount(0);
    open();
    await following;
    expect(PreferenceStore.current.read(PrefKeys.cartItemsCount)).toBe(0);
    expect(CartUtils.instance.cartData.products).toHaveLength(0);
  });

  test('the writes waiting never go, under any token, and what was known of the baskets is forgotten', async () => {
    // Basket writes wait at the door while `gate` is closed: one is out when the owner signs out.
    let gate: Promise<void> | null = null;
    const local: TestEnvironment = createTestEnvironment({
      settings: {
        transport: async (input, init) => {
          const request = input instanceof Request && !init ? input : new Request(input, init);
          // Only PUT requests are held, so the sign-out and the second sign-in can finish while
          // the write is still out.
          if (request.method === 'PUT' && gate) await gate;
          return local.gateway.fetch(request);
        },
      },
    });
    await local.signIn('user-1');
    const device = new CartRepository(local.config, typedClientOf(local));
    const read = await device.getCartByShippingID(101);
    const basketId = (firstBasket(read.data)!.basketDetails as JsonMap)._id as string;
    let open!: () => void;
    gate = new Promise((resolve) => (open = resolve));
    const change = (id: string) =>
      device.changeLines(
        new AddProductToCartRequest('101', [new Product({ id, quantity: 1, variantNo: 1 })]),
        basketId,
      );
    // Goes out first and stops at the gate. The second change is for the same basket and has to
    // wait for this one, so it has not been sent when the user signs out.
    const out = change('DV-MUSTARD-OIL-1L');
    // The outcome is turned into text straight away. A rejection that came before the later
    // `await` would otherwise count as unhandled.
    const waiting = change('DV-GROUNDNUT-OIL-1L').then(
      () => 'written',
      (error: unknown) => (error as Error).name,
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(device.isWriting(basketId)).toBe(true);

    await local.sessionHolder.logout();
    await local.signIn('user-2');
    // Opened only once the second user is signed in, the moment at which a waiting write could go
    // out under the wrong user's token.
    open();
    await out;
    expect(await waiting).toBe('SignedOutError');
    // Waits until no write is left, so that the count below cannot miss a PUT sent late.
    await device.writesDone();
    const puts = local.gateway.requests.matching(`/rest/web/api/v1/reseller/basket/${basketId}`);
    // The one PUT is the change that was already out at the sign-out; a second would mean that the
    // waiting one was sent after all.
    expect(puts.filter((p) => p.method === 'PUT')).toHaveLength(1);

    // The first user again: the version of before is not sent; the basket is read first.
    gate = null;
    await local.sessionHolder.logout();
    await local.signIn('user-1');
    // The log already holds the basket read from the start of this test, so the next check looks
    // for exactly one more than this number.
    const before = local.gateway.requests.matching(
      '/rest/web/api/v1/reseller/address-wise-baskets',
    ).length;
    await expect(change('DV-TEA-250G')).resolves.toMatchObject({ status: 200 });
    expect(
      local.gateway.requests.matching('/rest/web/api/v1/reseller/address-wise-baskets'),
    ).toHaveLength(before + 1);
    // This read comes after the count was checked, so it does not disturb it. It shows that the
    // abandoned change was not carried along by the new write either.
    const lines = linesOf(firstBasket((await device.getCartByShippingID(101)).data));
    expect(lines.map((l) => l.id)).not.toContain('DV-GROUNDNUT-OIL-1L');
  });
});
