/*
 * Runs the real repository against a test gateway and the preference store, then checks both
 * sides: what was sent, through `sent()`, and what was kept, through `stored()`. A reply pushed to
 * `env.cannedReplies` answers a coming request in place of the environment's usual answer, which
 * describes shop 301. Each test starts with cleared preferences and a new repository, so neither
 * stored values nor cached details pass from one test to the next.
 */
import {
  createGqlTestEnvironment,
  typedClientOf,
  type GqlTestEnvironment,
} from '@/api/graphql/testing/gqlTestSetup';
import { AddressModel } from '@/api/models/AddressModel';
import { setDevLogSink } from '@/core/devLog';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

import { StoreRepositoryImpl } from './StoreRepositoryImpl';
import { StoreViewModel } from './StoreViewModel';

let env: GqlTestEnvironment;
let repository: StoreRepositoryImpl;
/**
 * The lines logged during the current test. The sink reads this variable at each call, so it
 * writes to the array made for that test.
 */
let log: string[];
let restoreLog: () => void;

// The preferences are cleared before the environment and the repository are made, so neither can
// start from an earlier test's values.
beforeEach(async () => {
  await PreferenceStore.clearAll();
  env = await createGqlTestEnvironment();
  repository = new StoreRepositoryImpl(env.config, typedClientOf(env));
  log = [];
  // Setting a sink returns the one it replaces, which is kept so that it can be put back.
  const previous = setDevLogSink((line) => log.push(line));
  restoreLog = () => setDevLogSink(previous);
});

// Runs after a failed test too, so the capturing sink never outlives its test.
afterEach(() => restoreLog());

/**
 * A GraphQL failure told in the body: no data and an `errors` list. A test below uses a plain 500
 * reply for the other kind.
 */
const NO_DATA = { body: { data: null, errors: [{ message: 'Internal server error' }] } };

/** The GraphQL operations the gateway was sent, by name, with their variables. */
function sent(): { name: string; variables: Record<string, unknown>; query: string }[] {
  return env.graphqlRequests().map((request) => {
    // A request without a body reads as an empty object, so it shows up with an undefined name and
    // doesn't break the parsing.
    const body = JSON.parse(request.body ?? '{}') as {
      operationName: string;
      variables: Record<string, unknown>;
      query: string;
    };
    return { name: body.operationName, variables: body.variables, query: body.query };
  });
}

/**
 * Gives the raw stored texts, not decoded values: a link appears with its JSON quotes, and a key
 * never written reads as null.
 */
async function stored() {
  const prefs = await PreferenceStore.load();
  return {
    address: prefs.read(PrefKeys.defaultStoreAddress),
    link: prefs.read(PrefKeys.defaultStoreLink),
  };
}

describe('the shop address and link', () => {
  test('with nothing stored, the shop details give both, with the shop id; then no request', async () => {
    const address = await repository.getDefaultStoreAddress();
    // The address is built from the shop details under other names: `city` becomes `city_town`,
    // `phone` becomes `contact_no`, and the id is the number 301, though `StoreDetailsModel` holds
    // its id as a text.
    expect(address.toJson()).toEqual({
      id: 301,
      name: 'Ramesh Kirana Online',
      address: 'Shop 4, Sai Complex, Dhayari Phata',
      city_town: 'Pune',
      state: 'Maharashtra',
      pincode: '411041',
      contact_no: '9823012345',
    });
    expect(await stored()).toEqual({
      address: JSON.stringify(address.toJson()),
      link: '"ramesh-kirana"',
    });
    expect(await repository.getStoreLink()).toBe('ramesh-kirana');
    await repository.getDefaultStoreAddress();
    // Three reads, one request: the first call stored both values, and the later two were answered
    // without the gateway.
    expect(sent().map((r) => r.name)).toEqual(['GetStoreDetailsQuery']);
    expect(sent()[0].variables).toEqual({});
  });

  test('a link set is read back exactly, stored as a JSON text', async () => {
    // The quotes and the backslash are the characters JSON has to escape. The link is `my "best"
    // shop\1`; stored, each quote gains a backslash and the backslash is doubled.
    await repository.setStoreLink('my "best" shop\\1');
    expect((await stored()).link).toBe('"my \\"best\\" shop\\\\1"');
    expect(await repository.getStoreLink()).toBe('my "best" shop\\1');
    expect(sent()).toEqual([]);
  });

  test('a failing details request fails, stores nothing, and the next call asks again', async () => {
    // One canned reply fails the first call only. The second gets the usual answer, which shows
    // that the failure was not remembered.
    env.cannedReplies.push(NO_DATA);
    await expect(repository.getStoreLink()).rejects.toThrow('error');
    expect(await stored()).toEqual({ address: null, link: null });
    expect(await repository.getStoreLink()).toBe('ramesh-kirana');
  });

  test.each([
    ['another kind of content', { __typename: 'BannerWidget' }],
    [
      'details without the link',
      {
        __typename: 'VendaroShopWidget',
        id: '301',
        details: {
          __typename: 'VendaroShop',
          name: 'x',
          address: 'a',
          city: 'c',
          state: 's',
          phone: 'p',
          pincode: '1',
          status: 'NEW',
        },
      },
    ],
  ])('%s fails the details', async (_case, content) => {
    // Both cases share this envelope and differ only in the section's content: the first has the
    // wrong `__typename`, the second is the right widget with one required text left out.
    env.cannedReplies.push({
      body: {
        data: {
          getHomeScreen: {
            __typename: 'HomeScreen',
            views: [
              {
                __typename: 'HomeScreenView',
                sections: [{ __typename: 'HomeScreenSection', content }],
              },
            ],
          },
        },
      },
    });
    await expect(repository.fetchStoreDetails()).rejects.toThrow();
  });
});

describe('the shop operations', () => {
  test('createStore sends every variable, the segment by the flag and never cash on delivery', async () => {
    // Goes through the view model, so its handing on of the eight arguments is tested as well.
    const store = new StoreViewModel(repository);
    const answer = await store.createStore(
      'Ramesh Kirana Online',
      'Shop 4, Sai Complex, Dhayari Phata',
      'Pune',
      'Maharashtra',
      '411041',
      '9823012345',
      'ramesh-kirana',
      false,
    );
    expect(answer).toEqual({
      __typename: 'OpResult',
      result: true,
      code: 200,
      message: 'Shop updated',
    });
    expect(sent()[0].variables).toEqual({
      name: 'Ramesh Kirana Online',
      address: 'Shop 4, Sai Complex, Dhayari Phata',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411041',
      phone: '9823012345',
      acceptCod: false,
      link: 'ramesh-kirana',
      segment: 'BEAUTY',
    });
    // The accepted creation also left its segment in the settings; `false` for the general segment
    // means `BEAUTY`.
    expect(await repository.getStoreSettings()).toEqual({ segment: 'BEAUTY', acceptCod: false });
  });

  test('failed listing, search and update requests answer the empty map and log without headers', async () => {
    // Used in order: the listing gets the body with errors, the product update gets the 500.
    env.cannedReplies.push(NO_DATA, { status: 500, body: 'down', contentType: 'text/plain' });
    expect(await repository.getMyStoreProducts('MYSTORE', '1', '0', 10, '0', 10, '0', 10)).toEqual(
      {},
    );
    expect(await repository.updateMyProduct('p-1', 1, 10, 12)).toEqual({});
    expect(log.join('\n')).not.toMatch(/x-access-token|eyJ/);
  });

  test('an unknown price status fails at once and sends nothing', async () => {
    // The status is checked before anything is sent, so this rejects, unlike a failed request,
    // which answers an empty map.
    await expect(repository.updateDVProduct('p-1', 'CHEAP', 1, 1)).rejects.toThrow('CHEAP');
    expect(sent()).toEqual([]);
  });

  test('after creation the details are read from the gateway, never the cache', async () => {
    // Fills the cache first. If the refresh could use it, the list below would hold one query, not
    // two.
    await repository.fetchStoreDetails();
    await repository.refreshStoreDetails();
    expect(sent().map((r) => r.name)).toEqual(['GetStoreDetailsQuery', 'GetStoreDetailsQuery']);
    expect(AddressModel.fromJson(JSON.parse((await stored()).address!)).id).toBe(301);
  });

  test('cash on delivery: sent with the stored shop, kept once accepted; unknown segment sends nothing', async () => {
    // With no segment stored the answer is false and no request goes out, not even one for the
    // details.
    expect(await repository.updateCashOnDelivery(true)).toBe(false);
    expect(sent()).toEqual([]);
    const prefs = await PreferenceStore.load();
    // Written straight to the preferences, in place of creating a shop, to give the update the
    // segment it needs.
    await prefs.write(PrefKeys.defaultStoreSegment, 'DEFAULT');
    expect(await repository.updateCashOnDelivery(true)).toBe(true);
    // Found by name, since the update isn't the only request: no address or link was stored, so
    // the shop's fields had to be fetched.
    const update = sent().find((r) => r.name === 'addupdateStore')!;
    expect(update.variables).toMatchObject({
      name: 'Ramesh Kirana Online',
      link: 'ramesh-kirana',
      acceptCod: true,
      segment: 'DEFAULT',
    });
    expect(await repository.getStoreSettings()).toEqual({ segment: 'DEFAULT', acceptCod: true });
    // The request itself succeeds but `result` is false, so the choice counts as refused and the
    // earlier `true` stays.
    env.cannedReplies.push({
      body: { data: { updateMyShop: { __typename: 'OpResult', result: false, code: 409 } } },
    });
    expect(await repository.updateCashOnDelivery(false)).toBe(false);
    expect((await repository.getStoreSettings()).acceptCod).toBe(true);
  });
});
