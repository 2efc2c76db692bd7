/*
 * Drives a test gateway over HTTP-style requests to check that the GraphQL screens and the
 * reseller baskets describe the same products at the same prices, and that the shop's data and
 * media files agree. Products read from a screen are put into a basket by sku and pack number, and
 * the basket's answer is compared with the screen or with known figures. The basket tests write to
 * the same fixture basket, so they build their own gateway instead of sharing one. Within a test
 * the order of requests matters, because a later answer depends on what earlier writes saved.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import cartFixture from '../fixtures/cart.json';
import catalogueFixture from '../fixtures/catalogue.json';
import { catalogueOf } from './catalogue';
import { MEDIA_DIR } from './media';
import { FIXTURE_USER } from './store';
import { callerOf, testGateway, type Json } from './testing/gatewayClient';

/**
 * Takes a POST to open a basket; a basket's id is appended for PUT and DELETE.
 */
const BASKET = '/rest/web/api/v1/reseller/basket';
/**
 * Ends at the equals sign so that the shipping address id can be appended directly.
 */
const BASKETS = '/rest/web/api/v1/reseller/address-wise-baskets?shippingAddrId=';

/**
 * Asks for the fields that have a counterpart in a basket's productDetails. The slabNumber is what
 * a basket line sends as variant_no.
 */
const PRODUCTS_DOCUMENT = `query getHomeScreen($id: [ID!]) { getHomeScreen(code: "PRODUCT", id: $id) {
  views { sections { code content { ... on ProductDetailsWidget { product {
    sku { code } details { images { link } }
    variants { slabNumber numberOfUnits prices { mrp baseCost preferredCost } }
  } } } } } } }`;

describe('the one catalogue', () => {
  // Built once while the suite is being set up and shared by both tests, which only read it.
  const catalogue = catalogueOf(testGateway().store);

  test('a shop of 60 products, 12 brands and 10 categories, each product of 1 to 4 packs', () => {
    expect([
      catalogue.products.length,
      catalogue.brands.length,
      catalogue.categories.length,
    ]).toEqual([60, 12, 10]);
    // A repeated sku would shrink the set. It would also make bySku lose a product, since a Map
    // keeps the last entry for a key.
    expect(new Set(catalogue.products.map((p) => p.sku)).size).toBe(60);
    for (const product of catalogue.products) {
      const packs = Object.values(product.variants);
      expect(packs.length).toBeGreaterThanOrEqual(1);
      expect(packs.length).toBeLessThanOrEqual(4);
      expect(catalogue.brands.some((b) => b.id === product.brand)).toBe(true);
      expect(catalogue.categories.some((c) => c.id === product.category)).toBe(true);
    }
    // Takes the product type from the array itself, so the predicates below are checked against
    // the real catalogue fields.
    const some = (test: (p: (typeof catalogue.products)[number]) => boolean) =>
      catalogue.products.some(test);
    // The fixture has to keep at least one product for each unusual state: sold out, not
    // deliverable, with a hidden pack, on a hot deal, and both kinds of delivery.
    expect(some((p) => p.stock === 0)).toBe(true);
    // On an empty pack list every() would be true, but the loop above has already required at
    // least one pack.
    expect(some((p) => Object.values(p.variants).every((v) => !v.serviceable))).toBe(true);
    expect(some((p) => Object.values(p.variants).some((v) => v.hideVariantOnApp))).toBe(true);
    expect(some((p) => p.hotDeal && p.maxHotDealQty > 0)).toBe(true);
    expect(some((p) => p.delivery === 'express') && some((p) => p.delivery === 'regular')).toBe(
      true,
    );
  });

  test('every picture and catalogue is a file of the gateway; no fixture names another host', () => {
    // Pairs of folder and file name. Skus are lower-cased because mediaLink lower-cases names:
    // DV-SOAP-75G is stored as dv-soap-75g.png. A PDF is expected only where the category's
    // catalogue flag is set.
    const files = [
      ...catalogue.products.map((p) => ['products', `${p.sku.toLowerCase()}.png`]),
      ...catalogue.brands.map((b) => ['brands', `${b.id}.png`]),
      ...catalogue.categories.map((c) => ['categories', `${c.id}.png`]),
      ...catalogue.categories.filter((c) => c.catalogue).map((c) => ['catalogues', `${c.id}.pdf`]),
    ];
    // Comparing the missing files with an empty list makes a failure print their names.
    expect(files.filter(([kind, name]) => !existsSync(join(MEDIA_DIR, kind, name)))).toEqual([]);
    // Serialising both fixtures whole finds an absolute address at any depth. Links are put
    // together from the request's origin instead, so a fixed host would bypass that.
    expect(JSON.stringify([catalogueFixture, cartFixture])).not.toMatch(/https?:\/\//);
  });
});

describe('the screens and the baskets price the same products alike', () => {
  test("a product of the screens is a basket's product by its sku, with the same packs", async () => {
    const gateway = testGateway();
    const shop = callerOf(gateway, FIXTURE_USER);
    // The screens look a product up by its id, whereas the basket below knows it by its sku code.
    const screen = await shop.graphql(PRODUCTS_DOCUMENT, { id: 'p-1029' });
    const product = screen.json.data.getHomeScreen.views[0].sections[0].content.product as Json;
    expect(product.sku.code).toBe('DV-SOAP-75G');
    expect(product.details.images[0].link).toBe('http://gw.test/media/products/dv-soap-75g.png');

    // Orders one of the second pack listed on the screen. The quantity counts packs, not units.
    const put = await shop.send('PUT', `${BASKET}/bkt-7f3a91c2`, {
      shipping_address_id: '101',
      products: [{ id: product.sku.code, quantity: 1, variant_no: product.variants[1].slabNumber }],
    });
    expect(put.status).toBe(200);
    const entry = put.json.data.productDetails['DV-SOAP-75G'] as Json;
    // Pack keys are strings in the basket, hence String(). Number() lets the figures compare even
    // where the basket writes them as text.
    for (const variant of product.variants as Json[]) {
      const pack = entry.variants[String(variant.slabNumber)] as Json;
      expect(Number(pack.no_of_unit)).toBe(variant.numberOfUnits);
      expect(Number(pack.brandPrice)).toBe(variant.prices.mrp);
      expect(Number(pack.resellerCostPrice)).toBe(variant.prices.baseCost);
      expect(Number(pack.preferredResellerCostPrice)).toBe(variant.prices.preferredCost);
    }
    // 24 units on the preferred price: 852.00 for 24 is 35.50 a unit.
    expect(put.json.data.basketDetails.products[0]).toMatchObject({
      final_price: 35.5,
      final_dv_price: 35.5,
      warehouse_id: 3,
      brand_id: 2011,
      category_id: [3004],
    });
  });

  // The steps build on each other: the allowance for the hidden pack comes from the line already
  // saved in the basket, and ends once that line is removed.
  test('a hidden pack is not offered on the screens, joins no basket, and stays only where it was', async () => {
    const shop = callerOf(testGateway(), FIXTURE_USER);
    const screen = await shop.graphql(PRODUCTS_DOCUMENT, { id: 'p-1017' });
    const product = screen.json.data.getHomeScreen.views[0].sections[0].content.product as Json;
    // Pack 3 exists in the catalogue but is missing here because it is hidden.
    expect(product.variants.map((v: Json) => v.slabNumber)).toEqual([1, 2]);
    const hidden = (quantity: number) => ({ id: product.sku.code, quantity, variant_no: 3 });
    // A new basket for another address has no saved line of pack 3, so the pack is refused as if
    // the product did not have it.
    const created = await shop.send('POST', '/rest/web/api/v1/reseller/basket', {
      shipping_address_id: '102',
      products: [hidden(1)],
    });
    expect(created.status).toBe(422);
    expect(created.json.err).toEqual({
      name: 'ValidationError',
      code: 'VALIDATION_FAILED',
      detail: 'products[0]: the product has no pack 3',
    });
    // The fixture basket saved one 48-pack before the app stopped offering it.
    const more = await shop.send('PUT', `${BASKET}/bkt-7f3a91c2`, {
      shipping_address_id: '101',
      products: [hidden(2)],
    });
    // The saved quantity is the ceiling: two is more than the one saved, so the write is refused
    // with its own message.
    expect(more.status).toBe(422);
    expect(more.json.err.detail).toBe(
      'DV-NEEM-SOAP-4X100G: pack 3 is no longer offered; no more of it may be added',
    );
    // One pack equals the saved quantity, so the line may stay.
    const kept = await shop.send('PUT', `${BASKET}/bkt-7f3a91c2`, {
      shipping_address_id: '101',
      products: [hidden(1)],
    });
    expect(kept.status).toBe(200);
    // Kept as not offered, and priced at nothing: it cannot be ordered.
    expect(kept.json.data.basketDetails.products).toEqual([
      expect.objectContaining({ hideVariantOnApp: true, final_price: 0, final_dv_price: 0 }),
    ]);
    // An empty product list is a valid write and clears the saved line.
    const gone = await shop.send('PUT', `${BASKET}/bkt-7f3a91c2`, {
      shipping_address_id: '101',
      products: [],
    });
    expect(gone.status).toBe(200);
    // The same body as the accepted write above, now refused because no saved line of the pack is
    // left to keep.
    const back = await shop.send('PUT', `${BASKET}/bkt-7f3a91c2`, {
      shipping_address_id: '101',
      products: [hidden(1)],
    });
    expect(back.status).toBe(422);
  });
});

test('a line saved before its price moved keeps its old price until a write reprices the basket', async () => {
  const shop = callerOf(testGateway(), FIXTURE_USER);
  // Reads the first basket of the address's answer, which is where the tea line is saved.
  const teaOf = (json: Json) =>
    (json.data[0].baskets[0].basketDetails.products as Json[]).find((l) => l.id === 'DV-TEA-250G');
  // Reading does not reprice: the saved 122 is shown although the catalogue now says 127.
  expect(teaOf((await shop.send('GET', `${BASKETS}101`)).json)).toMatchObject({
    final_price: 122,
    final_dv_price: 122,
  });
  // Sends the saved lines back with their contents unchanged, so the new price can only come from
  // the write itself. The copies keep the imported fixture's line objects out of the request.
  const lines = cartFixture.baskets['101'].basketDetails.products.map((line) => ({ ...line }));
  const put = await shop.send('PUT', `${BASKET}/bkt-7f3a91c2`, {
    shipping_address_id: '101',
    products: lines,
  });
  expect(put.status).toBe(200);
  // The write's answer and the next read carry the catalogue's 127.00 a unit.
  const written = (put.json.data.basketDetails.products as Json[]).find(
    (l) => l.id === 'DV-TEA-250G',
  );
  expect(written).toMatchObject({ final_price: 127, final_dv_price: 127 });
  // Reading again shows that the new price was stored and not merely put in the write's answer.
  expect(teaOf((await shop.send('GET', `${BASKETS}101`)).json)).toMatchObject({
    final_price: 127,
    final_dv_price: 127,
  });
});

describe('an own selling price', () => {
  // Tea: a pack of 6 at 127.00 a unit, MRP 145.00 a unit.
  const own = (final_price: number) => ({
    shipping_address_id: '101',
    products: [
      { id: 'DV-TEA-250G', quantity: 1, variant_no: 1, isSellingPriceUsed: true, final_price },
    ],
  });

  // Columns are the case, the price sent, the price kept and whether the own-price flag survives.
  // The lower bound is inclusive: 127 is kept as an own price, while 99 falls back to 127 and
  // clears the flag.
  test.each<[string, number, number, boolean]>([
    ['between the slab price and the MRP is kept', 140.5, 140.5, true],
    ['at the slab price is kept', 127, 127, true],
    ['below the slab price is not: the line is at the service price', 99, 127, false],
  ])('%s', async (_name, sent, kept, used) => {
    const reply = await callerOf(testGateway(), FIXTURE_USER).send(
      'PUT',
      `${BASKET}/bkt-7f3a91c2`,
      own(sent),
    );
    // A price that is too low is replaced, not rejected, so the write succeeds in all three cases.
    expect(reply.status).toBe(200);
    expect(reply.json.data.basketDetails.products[0]).toMatchObject({
      final_price: kept,
      final_dv_price: 127,
      isSellingPriceUsed: used,
    });
  });
});

describe('baskets are each customer own', () => {
  test("a new customer's basket is theirs alone", async () => {
    // Both customers must use the same gateway; with separate stores they could not see each
    // other's data anyway.
    const gateway = testGateway();
    const newcomer = callerOf(gateway, 'cust-new');
    const address = await newcomer.send('POST', '/rest/web/api/v1/reseller/shipping-address', {
      name: 'Lakshmi General Store',
      contact_no: '9876501234',
      address: '14 Station Road',
      pincode: '411030',
      city_town: 'Pune',
      state: 'Maharashtra',
    });
    const id = String(address.json.data.id);
    // An address without a basket answers with an empty list, not an error.
    expect((await newcomer.send('GET', `${BASKETS}${id}`)).json.data).toEqual([]);
    const created = await newcomer.send('POST', BASKET, {
      shipping_address_id: id,
      products: [{ id: 'DV-ATTA-5KG', quantity: 1, variant_no: 1 }],
    });
    expect(created.status).toBe(200);
    const basketId = created.json.data.basketDetails._id as string;
    // The fixture customer sees neither the address's basket nor the basket by its id.
    const fixtureUser = callerOf(gateway, FIXTURE_USER);
    expect((await fixtureUser.send('GET', `${BASKETS}${id}`)).json.data).toEqual([]);
    // Answers 404, which does not confirm to another customer that the basket exists.
    expect((await fixtureUser.send('DELETE', `${BASKET}/${basketId}`)).status).toBe(404);
    // A basket only for an address of one's own.
    const elsewhere = await fixtureUser.send('POST', BASKET, {
      shipping_address_id: id,
      products: [{ id: 'DV-ATTA-5KG', quantity: 1, variant_no: 1 }],
    });
    expect(elsewhere.status).toBe(404);
  });
});

describe('the gateway serves its own files', () => {
  // A query after the file name does not change the answer. Encoded slashes must not climb out of
  // the media folder, an unknown folder is not found, and a folder serves only its own extension:
  // catalogues are PDFs, so c-staples.png is a 404.
  test.each([
    ['/media/products/dv-atta-5kg.png', 200, 'image/png'],
    ['/media/brands/b-sunleaf.png?tr=w-240.0', 200, 'image/png'],
    ['/media/catalogues/c-staples.pdf', 200, 'application/pdf'],
    ['/media/products/none.png', 404, 'application/json'],
    ['/media/products/..%2F..%2Fpackage.json', 404, 'application/json'],
    ['/media/secrets/dv-atta-5kg.png', 404, 'application/json'],
    ['/media/catalogues/c-staples.png', 404, 'application/json'],
  ])('%s answers %i', async (path, status, type) => {
    const reply = await testGateway().fetch(new Request(`http://gw.test${path}`));
    expect(reply.status).toBe(status);
    // Matches part of the header, so an added charset does not fail the test.
    expect(reply.headers.get('content-type')).toContain(type);
  });
});
