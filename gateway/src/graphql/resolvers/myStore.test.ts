/*
 * Drives the shop resolvers through real GraphQL requests, so the listing, search and update paths
 * are checked as a client meets them. A new gateway and a caller signed in as the fixture user are
 * set up before each test, and the helpers send a query, fail on GraphQL errors and unwrap the
 * reply. Updates are verified by reading the product back through the listing, not by trusting the
 * mutation's answer. Refusals of an update come back as data with a code, whereas refused screens
 * and searches come back as GraphQL errors.
 */
import type { Gateway } from '../../createGateway';
import { FIXTURE_USER } from '../../store';
import { callerOf, testGateway, type Caller, type Json } from '../../testing/gatewayClient';

/** The shop's own catalogue: its sections, see-all pages, search and product updates. */

const PRODUCT = `id seqId appearance { vendaro } quantities { available }
  shopPriceSetting { mrp price margin status basePrice } shopPrices { mrp baseCost } details { name }`;
/**
 * Sections are paged by the last sequence id seen, so the caller passes `from` and not a page
 * number. Content other than ProductItems matches no fragment and comes back without `items`.
 */
const LISTING = `query($code: ID, $id: [ID!], $from: ID, $limit: Int) {
  getHomeScreen(code: $code, id: $id) { code views { sections { id title code
    appearance { layoutType showOnEmpty expanding { screen id } }
    content { __typename ... on ProductItems { items(page: { fromId: $from, limit: $limit }) { ${PRODUCT} } } } } } } }`;
/**
 * Search pages by number, ten products at a time, unlike the sections, which continue after a
 * sequence id.
 */
const SEARCH = `query($text: String!, $shopId: ID, $page: Int!) { search(text: $text, shopId: $shopId) {
  searched results { __typename ... on ProductSearchResults { found items(page: { number: $page, limit: 10 }) {
  product { ${PRODUCT} } } } } } }`;
/**
 * Both accepted and refused updates answer with these three fields, so a refusal has to be read
 * from `result` and `code`.
 */
const UPDATE = `mutation($id: ID!, $update: VendaroShopProductUpdate!) {
  updateMyProduct(id: $id, update: $update) { result code message } }`;

/**
 * Replaced before each test: the updates write into the gateway's data, and a shared one would
 * carry changed prices into later expectations.
 */
let gateway: Gateway;
let ramesh: Caller;

beforeEach(() => {
  gateway = testGateway();
  ramesh = callerOf(gateway, FIXTURE_USER);
});

type Section = { code: string; title: string; appearance: Json; content: { items?: Json[] } };

/**
 * The caller's variables are spread after the default limit of 10, so a test can override it. Only
 * the first view is read, as the shop's screens have a single one.
 */
async function sections(caller: Caller, variables: Json): Promise<Section[]> {
  const reply = await caller.graphql(LISTING, { limit: 10, ...variables });
  expect(reply.json.errors).toBeUndefined();
  return reply.json.data.getHomeScreen.views[0].sections;
}

/**
 * Finds a product wherever the shop Home lists it. The limit of 50 replaces the default 10, which
 * would hide products further down a section. An id the shop does not list gives undefined despite
 * the declared type, and the refusal tests depend on that.
 */
async function product(id: string): Promise<Json> {
  const all = await sections(ramesh, { code: 'MYSTORE', id: ['1'], limit: 50 });
  return all.flatMap((s) => s.content.items ?? []).find((item) => item.id === id)!;
}

/**
 * Expects no GraphQL errors even for a refused change, because a refusal is an ordinary answer
 * with `result: false`.
 */
async function update(id: string, change: Json): Promise<Json> {
  const reply = await ramesh.graphql(UPDATE, { id, update: change });
  expect(reply.json.errors).toBeUndefined();
  return reply.json.data.updateMyProduct;
}

test('the shop Home: its summary, then own and DV products in every price mode, and a row it does not page', async () => {
  const home = await sections(ramesh, { code: 'MYSTORE', id: ['1'], from: '0' });
  // The summary's length is undefined because its content is a shop widget with no items. The two
  // long sections stop at the limit of 10, while the best sellers run out at 4.
  expect(home.map((s) => [s.code, s.appearance.layoutType, s.content.items?.length])).toEqual([
    ['STORE_SUMMARY_WIDGET', 'SINGLE', undefined],
    ['MYSTORE_OWN', 'VERTICAL', 10],
    ['MYSTORE_CATALOGUE', 'VERTICAL', 10],
    ['MYSTORE_BEST_SELLERS', 'HORIZONTAL', 4],
  ]);
  // The link's id is the section's own id, which is what the see-all screen expects as its first
  // id.
  expect(home[2].appearance.expanding).toEqual({ screen: 'MYSTORE_PRODUCTS', id: 'catalogue' });
  // Keyed by product id, so the expectations below do not depend on the position of a row.
  const modes = Object.fromEntries(
    (home[2].content.items ?? []).map((item) => [item.id, item.shopPriceSetting]),
  );
  // In margin mode the price reads 0 and only the margin is meaningful. The amount a buyer pays is
  // in `shopPrices`.
  expect(modes['p-1001']).toEqual({
    mrp: 210,
    price: 0,
    margin: 12.5,
    status: 'MARGIN',
    basePrice: 182,
  });
  // A fixed price shows its amount, while a product with no setting of its own shows zero for both
  // price and margin.
  expect(modes['p-1002']).toMatchObject({ status: 'PRICE', price: 225 });
  expect(modes['p-1003']).toMatchObject({ status: 'DEFAULT', price: 0, margin: 0 });
  // A product whose DV price is not published yet.
  expect(modes['p-1004']).toMatchObject({ status: 'DEFAULT', basePrice: 0 });
  // The buyer's price is derived from the margin: 182 × 1.125 = 204.75, which stays under the MRP
  // of 210. It is carried in `baseCost`.
  expect((await product('p-1001')).shopPrices).toEqual({ mrp: 210, baseCost: 204.75 });
  // An own product with no stock is still listed, with 0 available.
  expect((await product('own-301-3')).quantities).toEqual({ available: 0 });
});

test('a see-all screen pages by sequence id: 10, 10, then a short page of 5', async () => {
  const pages: string[][] = [];
  let from = '0';
  // Each round asks for the rows after the last id of the previous page. The 25 products therefore
  // come as ids 1 to 10, 11 to 20 and 21 to 25 in order of position.
  for (let n = 0; n < 3; n++) {
    const [section] = await sections(ramesh, {
      code: 'MYSTORE_PRODUCTS',
      id: ['catalogue'],
      from,
    });
    const ids = (section.content.items ?? []).map((item) => String(item.seqId));
    pages.push(ids);
    from = ids[ids.length - 1];
  }
  expect(pages.map((p) => p.length)).toEqual([10, 10, 5]);
  // The set would be smaller than 25 if a row were repeated across a page boundary.
  expect(new Set(pages.flat()).size).toBe(25);
  // An id that names no section is an error and not an empty screen.
  const reply = await ramesh.graphql(LISTING, { code: 'MYSTORE_PRODUCTS', id: ['nothing'] });
  expect(reply.json.errors[0].extensions.code).toBe('NOT_FOUND');
});

test('the shop search: its own id only, the shop’s products first own then DV, paged', async () => {
  const reply = await ramesh.graphql(SEARCH, { text: 'oil', shopId: '301', page: 1 });
  expect(reply.json.errors).toBeUndefined();
  const groups = reply.json.data.search.results as Json[];
  expect(groups.map((g) => g.__typename)).toEqual([
    'BrandSearchResults',
    'CategorySearchResults',
    'ProductSearchResults',
  ]);
  // The products come third because the shop search appends its own group after the brand and
  // category groups.
  const products = groups[2];
  // By name, brand or category ("Toilet" holds "oil"): the shop's products only.
  expect(products.found).toBe(6);
  expect(products.items.map((i: Json) => i.product.id)).toEqual([
    'p-1001',
    'p-1002',
    'p-1003',
    'p-1004',
    'p-1012',
    'p-1020',
  ]);
  // A one-letter text matches enough products to fill more than one page.
  const wide = async (page: number) =>
    (await ramesh.graphql(SEARCH, { text: 'a', shopId: '301', page })).json.data.search.results[2];
  const [first, second] = [await wide(1), await wide(2)];
  // Own products are placed before the DV ones, so the first hit is an own product, marked by
  // `vendaro: true`.
  expect(first.items[0].product).toMatchObject({ id: 'own-301-1', appearance: { vendaro: true } });
  expect(first.items).toHaveLength(10);
  expect(second.items.length).toBeGreaterThan(0);
  expect(second.items[0].product.id).not.toBe(first.items[9].product.id);
  // The caller has a shop, but not 302, so the comparison of shop ids refuses it.
  const foreign = await ramesh.graphql(SEARCH, { text: 'oil', shopId: '302', page: 1 });
  expect(foreign.json.errors[0].extensions.code).toBe('FORBIDDEN');
  // This user has no shop, so the lookup of the view fails first: NOT_FOUND and not FORBIDDEN,
  // even though shop 301 exists.
  const noShop = await callerOf(gateway, 'user-2').graphql(SEARCH, {
    text: 'oil',
    shopId: '301',
    page: 1,
  });
  expect(noShop.json.errors[0].extensions.code).toBe('NOT_FOUND');
});

describe('product updates: refusals change nothing', () => {
  // Each row gives a title, a product id, the change, the expected code and a pattern for the
  // message. The pattern matters because many rows share code 422 and would otherwise pass on the
  // wrong refusal.
  test.each<[string, string, Json, number, RegExp]>([
    ['a DV price above the MRP', 'p-1001', { status: 'PRICE', price: 211 }, 422, /MRP of ₹210/],
    ['below the DV price', 'p-1001', { status: 'PRICE', price: 181.99 }, 422, /DV price of ₹182/],
    [
      'a margin that no longer gives the price',
      'p-1001',
      { status: 'MARGIN', price: 200, margin: 12.5 },
      409,
      /now ₹182.00: this margin sells at ₹204.75/,
    ],
    [
      'a margin without a DV price',
      'p-1004',
      { status: 'MARGIN', price: 700, margin: 1 },
      422,
      /no DV price yet/,
    ],
    ['the default mode', 'p-1001', { status: 'DEFAULT', price: 200, margin: 0 }, 422, /fixed/],
    ['a DV product’s stock', 'p-1001', { status: 'PRICE', price: 200, quantity: 4 }, 422, /stock/],
    ['another shop’s product', 'p-1040', { status: 'PRICE', price: 300 }, 404, /not in your shop/],
    [
      'an own price above its MRP',
      'own-301-1',
      { status: 'PRICE', price: 79, mrp: 78, quantity: 1 },
      422,
      /MRP/,
    ],
    [
      'a negative quantity',
      'own-301-1',
      { status: 'PRICE', price: 70, mrp: 78, quantity: -1 },
      422,
      /quantity/,
    ],
    [
      'an own product without its MRP',
      'own-301-1',
      { status: 'PRICE', price: 70, quantity: 1 },
      422,
      /MRP/,
    ],
    [
      'a zero price',
      'own-301-1',
      { status: 'PRICE', price: 0, mrp: 78, quantity: 1 },
      422,
      /price/,
    ],
  ])('%s', async (_, id, change, code, message) => {
    // Read before the update so that the whole product can be compared afterwards, not just the
    // fields that were sent.
    const before = await product(id);
    const answer = await update(id, change);
    expect(answer).toMatchObject({ result: false, code });
    expect(answer.message).toMatch(message);
    // The product of another shop is not in the listing, so there is no earlier state to compare.
    if (before) expect(await product(id)).toEqual(before);
  });

  test('numbers that are not finite never reach the shop', async () => {
    const reply = await ramesh.graphql(UPDATE, {
      id: 'p-1001',
      update: { status: 'PRICE', price: 'NaN' },
    });
    // The text fails as an input value of the request, so this is a GraphQL error and not a 422
    // answer.
    expect(reply.json.errors).toBeDefined();
  });
});

test('accepted updates: a fixed price, a margin that follows the DV price, an own product out of stock', async () => {
  // This product had no setting before. The fixed price becomes what a buyer pays, 301 under an
  // MRP of 345.
  expect(await update('p-1003', { status: 'PRICE', price: 301, margin: 0 })).toMatchObject({
    result: true,
  });
  expect((await product('p-1003')).shopPrices).toEqual({ mrp: 345, baseCost: 301 });
  // The sent price has to agree with the margin: a DV price of 204 with 10 % gives 224.40.
  expect(await update('p-1002', { status: 'MARGIN', price: 224.4, margin: 10 })).toMatchObject({
    result: true,
  });
  expect((await product('p-1002')).shopPriceSetting).toMatchObject({
    status: 'MARGIN',
    margin: 10,
  });
  // Zero is a valid quantity, and the status may be left out for an own product.
  expect(await update('own-301-2', { price: 150, mrp: 180, quantity: 0 })).toMatchObject({
    result: true,
  });
  expect(await product('own-301-2')).toMatchObject({
    quantities: { available: 0 },
    shopPrices: { mrp: 180, baseCost: 150 },
  });
  // Another shop owner sees none of it.
  expect(
    (await callerOf(gateway, 'user-2').graphql(UPDATE, { id: 'own-301-2', update: {} })).json.data
      .updateMyProduct,
  ).toMatchObject({ result: false, code: 403 });
});
