/*
 * Runs StoreRepositoryImpl against a GraphQL test environment and checks how replies are read,
 * what requests go out and when the refresh stream fires. Each test starts with a fresh
 * environment, client, repository and log capture. A case that needs a special reply pushes it to
 * env.cannedReplies before calling the repository; otherwise the environment supplies the answer.
 * The reply builders nest a product in a section and a section in a screen, so a case changes just
 * the part it is about. A reply that breaks the strict reading comes back as an empty map, not as
 * a thrown error.
 */
import {
  createGqlTestEnvironment,
  typedClientOf,
  type GqlTestEnvironment,
} from '@/api/graphql/testing/gqlTestSetup';
import type { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { setDevLogSink } from '@/core/devLog';
import type { GRequest } from '@/graphql/runtime';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

import { DV_REFRESH_DELAY_MS, StoreRepositoryImpl } from './StoreRepositoryImpl';

/** The shop's listing, search and update operations as the repository sends and reads them. */

let env: GqlTestEnvironment;
/**
 * The repository is built on this same client, so a spy on its first method sees the repository's
 * own requests.
 */
let client: TypedGraphQlClient;
let repository: StoreRepositoryImpl;
/**
 * Emptied before each test, so a case can count the lines its own calls caused.
 */
let log: string[];
/**
 * Assigned in beforeEach, where the sink that was active before is known.
 */
let restoreLog: () => void;

// Preferences are cleared before the environment is built, so nothing an earlier test stored is
// there when it starts.
beforeEach(async () => {
  await PreferenceStore.clearAll();
  env = await createGqlTestEnvironment();
  client = typedClientOf(env);
  repository = new StoreRepositoryImpl(env.config, client);
  log = [];
  // Setting a sink returns the one it replaces; that one is kept and put back after the test.
  const previous = setDevLogSink((line) => log.push(line));
  restoreLog = () => setDevLogSink(previous);
});

// Real timers come back here even if the refresh test fails halfway, so its fake clock cannot
// reach a later test.
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

/**
 * The arguments are fixed, so two calls are equal listings; the request test depends on that.
 */
const listing = () => repository.getMyStoreProducts('MYSTORE', '1', '0', 10, '0', 10, '0', 10);

/**
 * Loose enough that a case can delete a member or give it a value of the wrong type.
 */
type Json = Record<string, unknown>;

/** A product as the gateway sends it, before a case changes it. */
function product(): Json {
  // A new object on each call: cases change it in place, and a shared one would carry one case's
  // damage into the next.
  return {
    __typename: 'Product',
    id: 'p-1',
    seqId: '11',
    appearance: {
      showHotDeal: false,
      showLimitedTimeDeal: false,
      showLastPieces: false,
      showDiscount: false,
      vendaro: false,
    },
    quantities: { available: 4 },
    shopPriceSetting: { status: 'MARGIN', margin: 10, basePrice: 100 },
    shopPrices: { mrp: 120, baseCost: 110 },
    details: { name: 'Tea 250 g', images: [{ link: '/media/tea.png' }] },
  };
}

/** A listing reply whose one section holds `content`; `section` changes the section itself. */
function reply(content: Json, section: Json = {}): { body: unknown } {
  // The section is spread last and shallowly, so an appearance passed in replaces the default
  // whole. Passing { scrollable: false } therefore also removes showOnEmpty and layoutType.
  return {
    body: {
      data: {
        getHomeScreen: {
          id: 'scr-1',
          code: 'MYSTORE',
          views: [
            {
              id: 'v-1',
              sections: [
                {
                  id: 's-1',
                  appearance: { showOnEmpty: true, scrollable: false, layoutType: 'VERTICAL' },
                  content,
                  ...section,
                },
              ],
            },
          ],
        },
      },
    },
  };
}

/**
 * The change works by mutating the product and its return value is ignored, so a case can be a
 * bare delete or assignment. It runs while the case table is built, before any test starts.
 */
function withProduct(change: (p: Json) => void): { body: unknown } {
  const item = product();
  change(item);
  return reply({ __typename: 'ProductItems', items: [item] });
}

/**
 * A failed listing is {} and has no views, so the indexing throws and the test fails here instead
 * of comparing an undefined content.
 */
function contentOf(screen: Json): unknown {
  const views = screen.views as { sections: { content?: unknown }[] }[];
  return views[0].sections[0].content;
}

describe('strict reads of the listing: one bad member fails the whole screen', () => {
  // A bad product is not skipped: the strict read gives up the whole screen, so callers get {} and
  // not a shorter list.
  test.each<[string, { body: unknown }]>([
    ['a product without its seqId', withProduct((p) => delete p.seqId)],
    [
      'a product without appearance (even with its id gone too)',
      withProduct((p) => {
        delete p.appearance;
        delete p.id;
      }),
    ],
    ['a price setting without its status', withProduct((p) => (p.shopPriceSetting = {}))],
    [
      'a price status outside its list',
      withProduct((p) => (p.shopPriceSetting = { status: 'CHEAP' })),
    ],
    [
      'a layout outside its list',
      reply(
        { __typename: 'ProductItems', items: [] },
        {
          appearance: { showOnEmpty: true, scrollable: false, layoutType: 'DIAGONAL' },
        },
      ),
    ],
    [
      'an appearance without showOnEmpty',
      reply({ __typename: 'ProductItems' }, { appearance: { scrollable: false } }),
    ],
    ['a real for an integer', withProduct((p) => (p.quantities = { available: 1.5 }))],
    ['a text for a flag', withProduct((p) => ((p.appearance as Json).vendaro = 'true'))],
    ['a text for a price', withProduct((p) => (p.shopPrices = { mrp: '120' }))],
    ['a picture without its link', withProduct((p) => (p.details = { name: 'x', images: [{}] }))],
  ])('%s gives the empty map and one log line', async (_, canned) => {
    // The reply has to be queued before the call that is to receive it.
    env.cannedReplies.push(canned);
    expect(await listing()).toEqual({});
    expect(log).toHaveLength(1);
    // The pattern ends after the operation name, so the wording that follows can change without
    // breaking these cases.
    expect(log[0]).toMatch(/^Get All Products : getHomeScreen /);
  });

  // The lenient side of the reading: an unknown or absent type name is no error, but the other
  // members are dropped with it. In the second row a valid product disappears because its content
  // has no name.
  test.each<[string, Json, unknown]>([
    [
      'an unknown content type keeps only its name',
      { __typename: 'VendaroShopWidget', id: '301', details: { name: 'Ramesh' } },
      { __typename: 'VendaroShopWidget' },
    ],
    [
      'a content without a type name is the base content',
      { items: [product()] },
      { __typename: 'HomeScreenSectionContent' },
    ],
    [
      'a product list without items keeps no items key',
      { __typename: 'ProductItems' },
      { __typename: 'ProductItems' },
    ],
    [
      'an empty list stays an empty list',
      { __typename: 'ProductItems', items: [] },
      {
        __typename: 'ProductItems',
        items: [],
      },
    ],
  ])('%s', async (_, content, expected) => {
    env.cannedReplies.push(reply(content));
    expect(contentOf(await listing())).toEqual(expected);
    // An empty log tells these results apart from failed reads: falling back to a bare type name
    // is not reported.
    expect(log).toEqual([]);
  });

  test('whole numbers read as reals; nulls and unknown keys are left out', async () => {
    env.cannedReplies.push(
      withProduct((p) => {
        // The whole 120 is accepted as a price, while the 1.5 given for available in the strict
        // cases fails. The null baseCost and the unknown extra both vanish.
        p.shopPrices = { mrp: 120, baseCost: null, extra: 'x' };
        p.prices = null;
        p.unknown = { deep: true };
      }),
    );
    const content = contentOf(await listing()) as { items: Json[] };
    // The reply gave shopPrices no type name; the read adds ProductPrices itself.
    expect(content.items[0].shopPrices).toEqual({ __typename: 'ProductPrices', mrp: 120 });
    // Checked on the key list because toEqual overlooks a key that holds undefined.
    expect(Object.keys(content.items[0])).not.toContain('prices');
    expect(Object.keys(content.items[0])).not.toContain('unknown');
  });
});

describe('strict reads of the search', () => {
  const search = () => repository.searchVendaroProducts('tea', 1, 10, '301');
  const searchReply = (results: unknown, extra: Json = {}) => ({
    body: { data: { search: { searched: 'tea', results, ...extra } } },
  });

  // Only a group named ProductSearchResults is read strictly: without found, or with an item
  // lacking its product, the whole search becomes {}. Groups of another kind or without a name
  // shrink to their name and the search survives.
  test.each<[string, { body: unknown }, unknown]>([
    [
      'a group of another kind keeps only its name',
      searchReply([{ __typename: 'BrandSearchResults', found: 2, items: [{ brand: {} }] }]),
      {
        __typename: 'SearchResult',
        searched: 'tea',
        results: [{ __typename: 'BrandSearchResults' }],
      },
    ],
    [
      'a group without a name is the base group',
      searchReply([{ found: 1 }]),
      { __typename: 'SearchResult', searched: 'tea', results: [{ __typename: 'SearchResults' }] },
    ],
    ['a product group without found', searchReply([{ __typename: 'ProductSearchResults' }]), {}],
    ['a search without searched', { body: { data: { search: { results: [] } } } }, {}],
    [
      'a product group item without its product',
      searchReply([{ __typename: 'ProductSearchResults', found: 1, items: [{}] }]),
      {},
    ],
  ])('%s', async (_, canned, expected) => {
    env.cannedReplies.push(canned);
    expect(await search()).toEqual(expected);
  });
});

describe('the JSON handed to the screens', () => {
  test('keys in the classes’ order: required members first, then the optional ones present', async () => {
    const screen = await listing();
    // Comparing key arrays pins the order, which toEqual on the objects themselves would ignore.
    expect(Object.keys(screen)).toEqual(['__typename', 'id', 'code', 'title', 'views']);
    const views = screen.views as Json[];
    const sections = views[0].sections as Json[];
    // Looked up by code because the first section is the summary, not the catalogue.
    const catalogue = sections.find((s) => s.code === 'MYSTORE_CATALOGUE')!;
    expect(Object.keys(catalogue)).toEqual([
      '__typename',
      'id',
      'appearance',
      'title',
      'code',
      'content',
    ]);
    expect(Object.keys(catalogue.appearance as Json)).toEqual([
      '__typename',
      'showOnEmpty',
      'scrollable',
      'widgetType',
      'layoutType',
      'expanding',
    ]);
    const item = ((catalogue.content as Json).items as Json[])[0];
    expect(Object.keys(item)).toEqual([
      '__typename',
      'id',
      'seqId',
      'appearance',
      'quantities',
      'shopPriceSetting',
      'shopPrices',
      'prices',
      'variants',
      'details',
    ]);
    // The optional mrp, price and baseMrp are present in this answer; product() leaves them out
    // and is still read.
    expect(Object.keys(item.shopPriceSetting as Json)).toEqual([
      '__typename',
      'status',
      'mrp',
      'price',
      'margin',
      'basePrice',
      'baseMrp',
    ]);
    // The summary section's content is a kind this document has no variant for.
    expect(sections[0].content).toEqual({ __typename: 'VendaroShopWidget' });
  });

  test('update answers: the OpResult variant as it came, a reply of another kind as its name only', async () => {
    expect(await repository.updateMyProduct('own-301-1', 10, 70, 78)).toEqual({
      __typename: 'OpResult',
      result: true,
      code: 200,
      message: 'Product updated',
    });
    // Without a type name, result and code are dropped although they are well formed, so a caller
    // finds no result to test.
    env.cannedReplies.push({ body: { data: { updateMyProduct: { result: true, code: 1 } } } });
    expect(await repository.updateDVProduct('p-1001', 'PRICE', 200, 0)).toEqual({
      __typename: 'OpResult',
    });
    // The reverse case: the name promises an OpResult but its members are absent, so the strict
    // read fails and gives {}.
    env.cannedReplies.push({ body: { data: { updateMyProduct: { __typename: 'OpResult' } } } });
    expect(await repository.updateMyProduct('own-301-1', 10, 70, 78)).toEqual({});
    // One line for three calls: only the incomplete OpResult was logged, not the reply without a
    // name.
    expect(log).toEqual([expect.stringMatching(/^Store Error Message : updateMyProduct /)]);
  });
});

describe('the requests', () => {
  function sentRequests(): GRequest<unknown, unknown>[] {
    const requests: GRequest<unknown, unknown>[] = [];
    // Bound before the spy replaces it; calling client.first inside the mock would call the mock
    // again without end.
    const first = client.first.bind(client);
    jest.spyOn(client, 'first').mockImplementation((req) => {
      requests.push(req as GRequest<unknown, unknown>);
      return first(req);
    });
    // The array is returned empty and fills as requests go out, so this must be called before the
    // calls to be watched.
    return requests;
  }

  test('two equal listings and searches are two requests: fresh v1 ids, network only', async () => {
    const requests = sentRequests();
    await listing();
    await listing();
    await repository.searchVendaroProducts('oil', 1, 10, '301');
    await repository.searchVendaroProducts('oil', 1, 10, '301');
    await repository.updateMyProduct('own-301-1', 10, 70, 78);
    const ids = requests.map((r) => r.requestId);
    // The 1 that opens the third group is the version digit of a time-based UUID.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(new Set(ids).size).toBe(5);
    // The four reads ask for the network; the update, sent last, sets no policy.
    expect(requests.map((r) => r.fetchPolicy)).toEqual([
      'network-only',
      'network-only',
      'network-only',
      'network-only',
      undefined,
    ]);
    // The arguments are the same, yet the requests differ, so code comparing them does not take
    // the second for a repeat of the first.
    expect((requests[0] as unknown as { equals(o: unknown): boolean }).equals(requests[1])).toBe(
      false,
    );
    // Taken from the bodies actually sent, in sending order: 0 and 1 are the listings, 2 is the
    // first search.
    const variables = env.graphqlRequests().map((r) => JSON.parse(r.body ?? '{}').variables);
    expect(Object.keys(variables[0])).toEqual([
      'homeCode',
      'catId',
      'lPId',
      'limitP',
      'lBId',
      'limitB',
      'lCId',
      'limitC',
    ]);
    expect(variables[2]).toEqual({ search: 'oil', lPId: 1, limitP: 10, shopID: '301' });
  });
});

describe('the refresh stream', () => {
  test('at once after an accepted own update, 5 s after a DV update, never after a refusal', async () => {
    // These three stay real so that awaited repository calls can finish while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const heard: number[] = [];
    const start = Date.now();
    // Notes the fake time since the start, so the entries show when an event came as well as how
    // many there were.
    const stop = repository.refreshStream.subscribe(() => heard.push(Date.now() - start));

    await repository.updateMyProduct('own-301-1', 10, 70, 78);
    expect(heard).toEqual([0]);

    await repository.updateDVProduct('p-1001', 'PRICE', 200, 0);
    // One millisecond short of the delay nothing new may be heard; the next millisecond brings the
    // second event.
    jest.advanceTimersByTime(DV_REFRESH_DELAY_MS - 1);
    expect(heard).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(heard).toHaveLength(2);

    // Below the DV price: refused, nothing changed, nothing to read again.
    expect(await repository.updateDVProduct('p-1001', 'PRICE', 100, 0)).toMatchObject({
      result: false,
    });
    // Refused with 90 against 78, where the accepted calls have 70 against 78.
    expect(await repository.updateMyProduct('own-301-1', 10, 90, 78)).toMatchObject({
      result: false,
    });
    // A full delay passes, so an event wrongly scheduled by the refused DV update would have shown
    // by now.
    jest.advanceTimersByTime(DV_REFRESH_DELAY_MS);
    expect(heard).toHaveLength(2);

    stop();
    // Accepted, and so would be heard at once; the unchanged count proves that stop ended the
    // subscription.
    await repository.updateMyProduct('own-301-1', 10, 70, 78);
    expect(heard).toHaveLength(2);
  });
});
