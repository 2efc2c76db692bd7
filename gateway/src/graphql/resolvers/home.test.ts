/*
 * Sends GraphQL requests through the gateway's own fetch and checks the screens as a client would
 * receive them. Most tests use documents and variables imported from the app's source, so a field
 * the app asks for and the gateway lacks shows up here as an error. Small helpers pick the
 * sections of the first view and the items of a section by its code. Where a test needs another
 * KYC state it edits the record in the gateway's store between requests, which works only if it
 * keeps using the same gateway.
 */
import {
  HOME_SCREEN_DOCUMENT,
  homeVariables,
  KYC_CONTENTS_DOCUMENT,
  MENU_DOCUMENT,
} from '../../../../src/api/models/page/testing/homeScreenDocument';
import { createGateway, type Gateway } from '../../createGateway';
import { kycOf } from '../../rest/kyc';

type Json = Record<string, any>;

/**
 * The default token signs in "shop-1". Passing null leaves the header out, while undefined would
 * bring the default back.
 */
async function run(
  gateway: Gateway,
  query: string,
  variables: Record<string, unknown> = {},
  token: string | null = gateway.auth.createIdToken('shop-1'),
): Promise<Json> {
  const response = await gateway.fetch(
    new Request('http://gw.test/graphql', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { 'x-access-token': token } : {}),
      },
      body: JSON.stringify({ operationName: null, variables, query }),
    }),
  );
  // GraphQL failures also arrive with status 200, so tests that expect an error look for it in the
  // body.
  expect(response.status).toBe(200);
  return (await response.json()) as Json;
}

/**
 * Every call builds a new gateway with its own signing key setting and a silent log. A test that
 * pages or changes state has to hold on to one instance.
 */
const gatewayFor = () => createGateway({ signingKey: 'k', log: () => {} });

const sectionsOf = (reply: Json): Json[] => reply.data.getHomeScreen.views[0].sections;
const kinds = (reply: Json) => sectionsOf(reply).map((s) => s.content?.__typename);
/**
 * Throws when no section has this code, so a missing section cannot pass for an empty list.
 */
const itemsOf = (reply: Json, code: string): Json[] =>
  sectionsOf(reply).find((s) => s.code === code)!.content.items;

describe('getHomeScreen', () => {
  test('the home screen answers the home document with every home content kind', async () => {
    const reply = await run(gatewayFor(), HOME_SCREEN_DOCUMENT, homeVariables('', ''));
    expect(reply.errors).toBeUndefined();
    // The comparison covers order as well as presence: moving a section on the home screen fails
    // here just as removing one does.
    expect(kinds(reply)).toEqual([
      'SpinTheWheelWidget',
      'BannerWidget',
      'DiwaliBannerWidget',
      'KycWidget',
      'FeaturesWidget',
      'ProductCategoryItems',
      'BrandItems',
      'BrandItems',
      'TimerWidget',
      'ProductItems',
      'SearchedItems',
      'LinksWidget',
      'ProductItems',
    ]);
    // The home page asks for 8 brands and 8 categories of the 12 and 10.
    expect(itemsOf(reply, 'BRANDS')).toHaveLength(8);
    expect(itemsOf(reply, 'CATEGORIES')).toHaveLength(8);
    const products = itemsOf(reply, 'ALL_PRODUCTS');
    expect(products).toHaveLength(10);
    // Only the named fields are compared, but the variants list must have exactly these two
    // entries, in this order.
    expect(products[0]).toMatchObject({
      seqId: '1001',
      brand: { id: 'b-sunleaf', details: { name: 'Sunleaf' } },
      variants: [
        { numberOfUnits: 12, slabNumber: 1 },
        { numberOfUnits: 6, slabNumber: 2 },
      ],
    });
  });

  test('the KYC card tells a retailer whose KYC was rejected that adding is not allowed', async () => {
    const gateway = gatewayFor();
    const document = async () =>
      sectionsOf(await run(gateway, HOME_SCREEN_DOCUMENT, homeVariables('', ''))).find(
        (s) => s.content?.__typename === 'KycWidget',
      )!.content.document;
    expect(await document()).toMatchObject({ status: 'PENDING', addToCart: true });
    // The change goes straight into the store, not through a request. The second reply can only
    // differ if the KYC status is read again, or is part of what decides whether a kept screen may
    // be reused.
    kycOf(gateway.store, { uid: 'shop-1' }).kycStatus = 'REJECTED';
    expect(await document()).toMatchObject({ status: 'REJECTED', addToCart: false });
  });

  test('products page by the last sequence id; the largest start id gives no brands', async () => {
    const gateway = gatewayFor();
    // The start id is exclusive: after 1010 the page runs from 1011 to 1020. Each list pages by
    // its own id, so brands can be switched off while products go on.
    const next = await run(
      gateway,
      HOME_SCREEN_DOCUMENT,
      homeVariables('', '', { lPId: '1010', lBId: '2147483647', lCId: '2147483647' }),
    );
    expect(itemsOf(next, 'ALL_PRODUCTS').map((p) => p.seqId)).toEqual([
      '1011', '1012', '1013', '1014', '1015', '1016', '1017', '1018', '1019', '1020',
    ]); // prettier-ignore
    expect(itemsOf(next, 'BRANDS')).toEqual([]);
    // Only four products follow 1056, so the last page is simply short.
    const last = await run(gateway, HOME_SCREEN_DOCUMENT, homeVariables('', '', { lPId: '1056' }));
    expect(itemsOf(last, 'ALL_PRODUCTS').map((p) => p.seqId)).toEqual([
      '1057',
      '1058',
      '1059',
      '1060',
    ]);
  });

  // Each row holds the screen code, the subject's id, the expected title, the content kinds in
  // order, and the number of items in the last section.
  test.each([
    ['BRAND', 'b-kesari', 'Kesari Foods', ['ProductItems'], 6],
    ['CATEGORY', 'c-dairy', 'Dairy', ['BrandItems', 'ProductItems'], 3],
    ['BRANDS', '0', 'All brands', ['BrandItems'], 8],
    ['CATEGORIES', '0', 'All categories', ['ProductCategoryItems'], 8],
    ['PRODUCTS', 'hot-deals', 'Hot deals', ['ProductItems'], 10],
    [
      'HOT_DEALS',
      '0',
      'Hot deals',
      ['TimerWidget', 'ProductCategoryItems', 'BrandItems', 'ProductItems'],
      10,
    ],
    ['DIWALI_HOME', '0', 'Festival sale', ['DiwaliBannerWidget', 'BrandItems', 'ProductItems'], 6],
  ])('the %s screen for %s', async (code, id, title, expectedKinds, lastItems) => {
    const reply = await run(gatewayFor(), HOME_SCREEN_DOCUMENT, homeVariables(code, id));
    expect(reply.errors).toBeUndefined();
    expect(reply.data.getHomeScreen.title).toBe(title);
    expect(kinds(reply)).toEqual(expectedKinds);
    // The count is for one page, not the whole list: the hot deals show 10 here although there are
    // 11.
    expect(sectionsOf(reply).at(-1)!.content.items).toHaveLength(lastItems);
  });

  test('the hot deals: deals by category, four brands on deal, the deals in pages', async () => {
    const gateway = gatewayFor();
    const first = await run(gateway, HOME_SCREEN_DOCUMENT, homeVariables('HOT_DEALS', '0'));
    // The first section, the timer, is skipped; the other three are taken by position, so they
    // depend on the screen's section order.
    const [, categories, brands, products] = sectionsOf(first);
    expect(categories.appearance).toMatchObject({ layoutType: 'HORIZONTAL' });
    expect(categories.content.items.map((c: Json) => c.id)).toEqual([
      'c-staples', 'c-snacks', 'c-beverages', 'c-personal', 'c-homecare', 'c-spices', 'c-oils',
    ]); // prettier-ignore
    expect(brands.appearance).toMatchObject({
      widgetType: 'RECTANGULAR',
      layoutType: 'GRID',
      expanding: { screen: 'BRANDS', id: '0' },
    });
    expect(brands.content.items.map((b: Json) => b.id)).toEqual([
      'b-sunleaf',
      'b-kesari',
      'b-tulsi',
      'b-ghritam',
    ]);
    expect(products.appearance.layoutType).toBe('GRID');
    // The next page starts from the id the reply itself ended with, as a scrolling client would
    // do. An empty list would throw here, which keeps the check below from passing on no items.
    const lastSeqId = products.content.items.at(-1).seqId as string;
    expect(products.content.items.every((p: Json) => p.appearance.showHotDeal)).toBe(true);
    // 11 deals: a second page of one, then nothing.
    const next = await run(
      gateway,
      HOME_SCREEN_DOCUMENT,
      homeVariables('HOT_DEALS', '0', { lPId: lastSeqId }),
    );
    expect(itemsOf(next, 'HOT_DEALS').map((p) => p.seqId)).toEqual(['1059']);
    const after = await run(
      gateway,
      HOME_SCREEN_DOCUMENT,
      homeVariables('HOT_DEALS', '0', { lPId: '1059' }),
    );
    expect(itemsOf(after, 'HOT_DEALS')).toEqual([]);
  });

  test('every picture of every screen is a file of the gateway itself', async () => {
    const gateway = gatewayFor();
    const links: string[] = [];
    for (const code of ['HOME', 'HOT_DEALS', 'DIWALI_HOME', 'BRANDS', 'CATEGORIES']) {
      const reply = await run(gateway, HOME_SCREEN_DOCUMENT, homeVariables(code, '0'));
      // Searching the serialized reply finds absolute addresses at any depth, without a list of
      // the fields that hold them. The fallback is needed because match gives null, not an empty
      // list, when nothing is found.
      links.push(...(JSON.stringify(reply.data).match(/https?:\/\/[^"]+/g) ?? []));
    }
    const kyc = await run(gateway, KYC_CONTENTS_DOCUMENT, { fromId: '0' });
    links.push(...(JSON.stringify(kyc.data).match(/https?:\/\/[^"]+/g) ?? []));
    // A floor on the number of links, since replies that had lost their pictures would otherwise
    // still satisfy the check below.
    expect(links.length).toBeGreaterThan(50);
    // The KYC guide is the video service's watch address; the gateway serves its stream.
    expect(links.filter((link) => !link.startsWith('http://gw.test/media/'))).toEqual([
      'https://video.dhanvoro.com/watch?v=dvkychowto1',
    ]);
  });

  test('a shop without a KYC document gets MRPs only; one with a document gets DV prices', async () => {
    const gateway = gatewayFor();
    // Asks for prices in each place a product carries them: the product, the shop's prices, the
    // price setting and the variants. One that still held a DV price would give it away even if
    // the others were null.
    const PRICES = `query getHomeScreen { getHomeScreen(code: "HOT_DEALS") { views { sections {
      content { ... on ProductItems { items(page: {fromId: "0", limit: 1}) {
        prices { mrp baseCost preferredCost salePrice brandPrice }
        shopPrices { mrp baseCost } shopPriceSetting { mrp price basePrice }
        variants { prices { mrp baseCost preferredCost } }
      } } ... on KycWidget { document { hidePrice } } } } } } }`;
    // The product list is the screen's last section, and the page limit of 1 leaves a single
    // product to compare.
    const product = async (uid: string) =>
      sectionsOf(await run(gateway, PRICES, {}, gateway.auth.createIdToken(uid))).at(-1)!.content
        .items[0];
    // With prices hidden, the MRP of 210 stays, brandPrice equals it, and the rest are null rather
    // than 0, which a client could show as a real price.
    const hidden = await product('shop-1');
    expect(hidden.prices).toEqual({
      mrp: 210,
      baseCost: null,
      preferredCost: null,
      salePrice: null,
      brandPrice: 210,
    });
    expect(hidden.shopPrices.baseCost).toBeNull();
    expect(hidden.shopPriceSetting).toEqual({ mrp: 210, price: null, basePrice: null });
    expect(hidden.variants.every((v: Json) => v.prices.baseCost === null)).toBe(true);
    // The same product for a user with a document: the base cost is 182, which is 28 below the
    // MRP.
    expect((await product('user-1')).prices).toMatchObject({ mrp: 210, baseCost: 182 });
    // The KYC card tells the app the same.
    const kycCard = async (uid: string) =>
      sectionsOf(
        await run(
          gateway,
          HOME_SCREEN_DOCUMENT,
          homeVariables('', ''),
          gateway.auth.createIdToken(uid),
        ),
      ).find((s) => s.content?.__typename === 'KycWidget')!.content.document;
    expect(await kycCard('shop-1')).toMatchObject({ hidePrice: true, flow: 'NEW' });
    expect(await kycCard('user-1')).toMatchObject({
      hidePrice: false,
      imgUrl: 'http://gw.test/media/kyc/sample-gst.png',
    });
    // Only the status changes, no document is added, and the same shop now gets the base cost of
    // 182 that was null before.
    kycOf(gateway.store, { uid: 'shop-1' }).kycStatus = 'IN_PROCESS';
    expect((await product('shop-1')).prices.baseCost).toBe(182);
  });

  test('the product screen and the menu document', async () => {
    const gateway = gatewayFor();
    // The id variable is declared as a list but sent as one string; GraphQL wraps a single value
    // into a list of one, so the resolver receives ["p-1005"].
    const product = await run(
      gateway,
      `query getHomeScreen($id:[ID!]) { getHomeScreen(code: "PRODUCT", id: $id) { id views { sections {
        code content { ... on ProductDetailsWidget { product { id details { name } } }
        ... on RefundWidget { description } } } } } }`,
      { id: 'p-1005' },
    );
    expect(product.errors).toBeUndefined();
    // The section between the details and the refund is skipped, so this too relies on the order
    // of the sections.
    const [details, , refund] = sectionsOf(product);
    expect(details.content.product).toEqual({
      id: 'p-1005',
      details: { name: 'Kesari Aloo Bhujia 400 g' },
    });
    expect(refund.content.description).toMatch(/returned/);
    const menu = await run(gateway, MENU_DOCUMENT);
    const links = sectionsOf(menu).find((s) => s.content.links)!.content.links;
    expect(links[1]).toEqual({ title: 'Staples', id: 'c-staples', screen: 'CATEGORY' });
  });

  test('the KYC screen carries the KYC contents under their aliases', async () => {
    const reply = await run(gatewayFor(), KYC_CONTENTS_DOCUMENT, { fromId: '0' });
    expect(reply.errors).toBeUndefined();
    const contents = sectionsOf(reply).map((s) => s.content);
    // The content must have the alias as its only key. The checks that follow go by position, one
    // section for each kind of KYC content.
    expect(Object.keys(contents[0])).toEqual(['alert']);
    expect(contents[1].richtext[1]).toEqual({
      text: 'wholesale prices',
      color: '#1B5E20',
      size: 18,
      weight: 700,
    });
    expect(contents[2].upload[0].buttonText).toBe('Upload');
    expect(contents[3].call[0].buttonText).toBe('Call');
    expect(contents[4].banner.imagekitLink).toMatch(/benefits/);
  });

  // Each row overrides some of the valid home variables and names the error code expected,
  // covering an unknown screen, an unknown subject and two kinds of bad paging input.
  test.each([
    ['an unknown screen code', { homeCode: 'NOPE', catId: '' }, 'NOT_FOUND'],
    ['an unknown brand', { homeCode: 'BRAND', catId: 'b-none' }, 'NOT_FOUND'],
    ['a start id that is no sequence id', { homeCode: '', lPId: 'abc' }, 'BAD_USER_INPUT'],
    ['a negative page size', { homeCode: '', limitP: -1 }, 'BAD_USER_INPUT'],
  ])('%s is answered with an error, not a crash', async (_name, variables, code) => {
    // The row's values are spread last so that they win over the defaults.
    const reply = await run(gatewayFor(), HOME_SCREEN_DOCUMENT, {
      ...homeVariables('', ''),
      ...variables,
    });
    expect(reply.errors[0].extensions.code).toBe(code);
  });

  test('without a session the screen is refused', async () => {
    // The null is deliberate: leaving the argument out would sign in the default shop.
    const reply = await run(gatewayFor(), MENU_DOCUMENT, {}, null);
    expect(reply.errors[0].extensions.code).toBe('UNAUTHENTICATED');
    // The whole data is null, not an object holding a null screen, so a client has to look at the
    // errors before it reads into data.
    expect(reply.data).toBeNull();
  });
});
