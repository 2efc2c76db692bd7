/*
 * Runs AddressRepositoryImpl against an in-process gateway, with the real address cache and
 * preference store behind it. A test plants cached addresses and a stored default, calls one
 * repository method, then compares three things: the ids in the cache, the default keys and the
 * requests the gateway received. The cache and the preferences are shared by the whole file, so
 * both are emptied before each test, while the gateway and the repository are built anew by each
 * setUp call. Two switches in the transport imitate a broken connection, which the repository must
 * tell apart from a refusal by the gateway.
 */
import { restFailureMessage } from '@/api/failureText';
import { typedClientOf } from '@/api/graphql/testing/gqlTestSetup';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { ObjectBoxService } from '@/platform/store/ObjectBoxService';
import { createTestEnvironment } from '@/testing/testEnvironment';

import { AddressRepositoryImpl } from './AddressRepositoryImpl';
import { ADDRESS_STATES, AddressViewModel } from './AddressViewModel';
import { testAddress } from './testing/testAddress';

/**
 * The repository under test is given this same instance, so a test can fill and read the cache
 * without going through the repository.
 */
const store = ObjectBoxService.instance;
/**
 * The list read and the add use exactly this path, while an edit appends the id. The switches in
 * setUp therefore match with endsWith and leave a request such as PUT …/102 alone.
 */
const PATH = '/rest/web/api/v1/reseller/shipping-address';

beforeEach(async () => {
  // The store must be open before it can be cleared, and later lines call getStore() without
  // waiting for an opening.
  await store.init();
  await store.clearAllData();
  await PreferenceStore.clearAll();
});

/**
 * A repository over the in-process gateway; `network.failReads` fails the list reads,
 * `network.loseAddReplies` loses the answers of the adds the gateway made.
 */
function setUp() {
  const network = { failReads: false, loseAddReplies: false };
  // The transport has to be passed in before the environment exists, yet it forwards to the
  // transport that environment provides. This variable closes the circle: it is reassigned right
  // after creation, before a test sends anything.
  let gatewayFetch: typeof fetch = fetch;
  const env = createTestEnvironment({
    settings: {
      transport: async (input, init) => {
        // fetch may be called with a URL and options or with a finished Request. Both become one
        // Request, so the checks below can rely on its method and url.
        const request = input instanceof Request && !init ? input : new Request(input, init);
        // A failed read is thrown before forwarding, so the gateway never sees it and it does not
        // appear in calls().
        if (network.failReads && request.method === 'GET' && request.url.endsWith(PATH)) {
          throw new TypeError('Network request failed');
        }
        const reply = await gatewayFetch(request);
        // This check comes after forwarding on purpose: the gateway has already stored the address
        // and only its reply is lost. Thrown earlier, it would imitate an add that never arrived.
        if (network.loseAddReplies && request.method === 'POST' && request.url.endsWith(PATH)) {
          throw new TypeError('Network request failed');
        }
        return reply;
      },
    },
  });
  gatewayFetch = env.transport;
  const repository = new AddressRepositoryImpl(env.config, typedClientOf(env), store);
  // Evaluated anew at each call, so it lists the requests made up to that moment, in the form "PUT
  // <path>/102".
  const calls = () => env.gateway.requests.matching(PATH).map((r) => `${r.method} ${r.path}`);
  return { env, repository, network, calls };
}

const address = testAddress;

/**
 * Reads the box directly. Going through getAllAddresses would refill an empty cache from the
 * gateway and hide that it was empty.
 */
const cachedIds = async () => (await store.getStore().addressBox.getAll()).map((a) => a.id);
const stored = () => [
  PreferenceStore.current.getString('default_address'),
  PreferenceStore.current.getInt('addressID'),
];
const storedId = () => PreferenceStore.current.getInt('addressID');

describe('reading the list', () => {
  // The rows vary the two inputs that decide the result, the cache and the stored default. With
  // default 7 and an empty cache, the gateway sends 101, 102 and 103; 7 is not among them, so it
  // is cleared and the first address, 101, takes its place. With default 102 the same list leaves
  // it alone. A filled cache returns early, so no default is chosen there.
  test.each([
    // [case, user, cached, stored default, ids answered, cache after, default after]
    [
      'empty cache: the gateway list, first address the default',
      'user-1',
      [],
      null,
      [101, 102, 103],
      [101, 102, 103],
      101,
    ],
    ['filled cache: the cache, the gateway not asked', 'user-1', [7], null, [7], [7], null],
    [
      'empty gateway list: nothing cached, an unlisted default dropped',
      'cust-77',
      [],
      9,
      [],
      [],
      null,
    ],
    ['a listed default stays', 'user-1', [], 102, [101, 102, 103], [101, 102, 103], 102],
    [
      'a default no longer listed gives way to the first address',
      'user-1',
      [],
      7,
      [101, 102, 103],
      [101, 102, 103],
      101,
    ],
    [
      'a second retailer reads only their own book',
      'user-2',
      [],
      null,
      [201, 202],
      [201, 202],
      201,
    ],
  ] as const)('%s', async (_case, user, cached, defaultId, answered, cacheAfter, defaultAfter) => {
    const { env, repository, calls } = setUp();
    await env.signIn(user);
    if (cached.length > 0)
      await store.getStore().addressBox.putMany(cached.map((id) => address(id)));
    // setDefaultAddress does not check the id against any list, which is how the unlisted defaults
    // 7 and 9 can be planted.
    if (defaultId !== null) await repository.setDefaultAddress(address(defaultId));
    expect((await repository.getAllAddresses()).map((a) => a.id)).toEqual(answered);
    expect(await cachedIds()).toEqual(cacheAfter);
    expect(storedId()).toBe(defaultAfter);
    expect(calls()).toHaveLength(cached.length > 0 ? 0 : 1);
  });

  test('a server read replaces the cache: an address deleted elsewhere goes', async () => {
    const { env, repository } = setUp();
    await env.signIn();
    // Address 7 is cached but not in the gateway's book, like one deleted on another device.
    // Deleting 103 finds no cached copy, so the list is read again and replaces the whole cache: 7
    // disappears and 101 and 102 remain.
    await store.getStore().addressBox.put(address(7));
    // The delete of an uncached id reads the whole list again.
    await repository.deleteAddress(103);
    expect(await cachedIds()).toEqual([101, 102]);
  });

  test("the gateway's refusal reaches the caller and leaves the cache empty", async () => {
    // Nobody is signed in here, so the gateway refuses the read. The error leaves getAllAddresses
    // before the cache is touched.
    const { repository } = setUp();
    await expect(repository.getAllAddresses()).rejects.toThrow();
    expect(await store.getStore().addressBox.isEmpty()).toBe(true);
  });
});

describe('the default address', () => {
  test('is stored as the JSON text and the id, and read back', async () => {
    const { repository } = setUp();
    await repository.setDefaultAddress(address(7));
    expect(stored()).toEqual([JSON.stringify(address(7).toJson()), 7]);
    expect((await repository.getDefaultAddress())?.toJson()).toEqual(address(7).toJson());
    await repository.clearDefaultAddress();
    expect(stored()).toEqual([null, null]);
  });

  test.each(['{"id":1}', 'not json', '[]'])(
    'an undecodable default (%s) reads as none and is removed',
    async (text) => {
      const { env, repository } = setUp();
      // Written straight to the preferences, because the repository's own setter only stores the
      // JSON of an address. The id is planted too, to show that an unreadable text takes its id
      // with it.
      await PreferenceStore.current.setString('default_address', text);
      await PreferenceStore.current.setInt('addressID', 1);
      expect(await repository.getDefaultAddress()).toBeNull();
      expect(stored()).toEqual([null, null]);
      // The first-address rule then holds on the next server read.
      await env.signIn();
      await repository.getAllAddresses();
      expect(storedId()).toBe(101);
    },
  );
});

describe('deleting', () => {
  // Deleting the default from a cache that held it leaves no default: without a new list read,
  // nothing promotes 102. In the last row 103 was not cached, so the list is read once and the
  // cache grows from [101] to [101, 102].
  test.each([
    // [case, cached, deleted, default before, cache after, default after, list reads]
    ['the default: both keys go, the copy goes', [101, 102, 103], 101, 101, [102, 103], null, 0],
    ['another address: the default stays', [101, 102, 103], 102, 101, [101, 103], 101, 0],
    ['an uncached id: the list is read again', [101], 103, 101, [101, 102], 101, 1],
  ] as const)('%s', async (_case, cached, deleted, defaultId, cacheAfter, defaultAfter, reads) => {
    const { env, repository, calls } = setUp();
    await env.signIn();
    await store.getStore().addressBox.putMany(cached.map((id) => address(id)));
    await repository.setDefaultAddress(address(defaultId));
    await repository.deleteAddress(deleted);
    expect(await cachedIds()).toEqual(cacheAfter);
    expect(storedId()).toBe(defaultAfter);
    expect(calls().filter((c) => c === `GET ${PATH}`)).toHaveLength(reads);
  });

  test('a corrupt default does not keep the deleted copy in the cache', async () => {
    const { env, repository } = setUp();
    await env.signIn();
    await store.getStore().addressBox.putMany([address(101), address(102)]);
    // This is valid JSON but not a complete address. The cached copy is removed before the default
    // is looked at, and the unreadable default is then cleared and counts as none, so the delete
    // still completes.
    await PreferenceStore.current.setString('default_address', '{"id":101}');
    await repository.deleteAddress(101);
    expect(await cachedIds()).toEqual([102]);
    expect(stored()).toEqual([null, null]);
  });

  test('a refused delete changes nothing here', async () => {
    const { env, repository } = setUp();
    await env.signIn();
    // Address 999 exists only on this side, so the gateway answers 404. The gateway is asked
    // first, and its error stops the method before the cache or the default changes.
    await store.getStore().addressBox.put(address(999));
    await repository.setDefaultAddress(address(999));
    await expect(repository.deleteAddress(999)).rejects.toMatchObject({ status: 404 });
    expect([await cachedIds(), storedId()]).toEqual([[999], 999]);
  });
});

describe('adding and editing', () => {
  test('an add ends with a full read: the new address and one added elsewhere show', async () => {
    const { env, repository } = setUp();
    await env.signIn();
    // Fills the cache and makes 101 the default. addAddress also takes its known ids from the
    // cache, which is how it later tells a new address from an old one.
    await repository.getAllAddresses();
    await repository.addAddress(
      'Meena Stores',
      'Plot 8',
      'Pune',
      'Maharashtra',
      '411030',
      '9876543210',
    );
    const list = await repository.getAllAddresses();
    expect(list.map((a) => a.id)).toEqual([101, 102, 103, 104]);
    expect(list[3].toJson()).toMatchObject({ name: 'Meena Stores', pincode: '411030' });
    expect(storedId()).toBe(101);
  });

  test('an add whose list read fails still succeeds, and a retry is not needed', async () => {
    const { env, repository, network, calls } = setUp();
    await env.signIn();
    await repository.getAllAddresses();
    // The add itself is answered and only the list read after it fails. The repository then
    // empties the cache instead of failing, so the next getAllAddresses asks the gateway and finds
    // 104.
    network.failReads = true;
    await expect(
      repository.addAddress(
        'Meena Stores',
        'Plot 8',
        'Pune',
        'Maharashtra',
        '411030',
        '9876543210',
      ),
    ).resolves.toBeUndefined();
    network.failReads = false;
    expect((await repository.getAllAddresses()).map((a) => a.id)).toEqual([101, 102, 103, 104]);
    expect(calls().filter((c) => c.startsWith('POST'))).toHaveLength(1);
  });

  test('an add whose answer is lost is found in the book, at once or on the retry, never added twice, not even while the book cannot be read', async () => {
    const { env, repository, network, calls } = setUp();
    await env.signIn();
    await repository.getAllAddresses();
    // Only the name varies. A call with the same name has the same texts, and that is how the
    // repository recognises a retry of an unanswered add.
    const add = (name: string) =>
      repository.addAddress(name, 'Plot 8', 'Pune', 'Maharashtra', '411030', '9876543210');
    network.loseAddReplies = true;
    // The list read after the lost answer shows the address: the add succeeded.
    await expect(add('Meena Stores')).resolves.toBeUndefined();
    expect(await cachedIds()).toEqual([101, 102, 103, 104]);
    // Both the answer and the read after it lost: the add fails, and its retry finds it.
    network.failReads = true;
    await expect(add('Meena Traders')).rejects.toThrow('Network request failed');
    // A retry while the book still cannot be read adds nothing: the first add may be there.
    await expect(add('Meena Traders')).rejects.toThrow('Network request failed');
    network.failReads = false;
    network.loseAddReplies = false;
    await expect(add('Meena Traders')).resolves.toBeUndefined();
    // One POST for each name. The first Traders call reached the gateway and created 105; the
    // second stopped at the failed read, and the third found 105 in the book, so neither sent
    // another.
    expect(calls().filter((c) => c.startsWith('POST'))).toHaveLength(2);
    expect((await repository.getAllAddresses()).map((a) => a.id)).toEqual([
      101, 102, 103, 104, 105,
    ]);
  });

  test("a refused add keeps the gateway's message and changes nothing", async () => {
    const { env, repository } = setUp();
    await env.signIn();
    await repository.getAllAddresses();
    // The PIN code has five digits. A refusal carries an HTTP status, so addAddress rethrows it at
    // once, without searching the book as it does after a lost reply.
    const refused = await repository
      .addAddress('Meena Stores', 'Plot 8', 'Pune', 'Maharashtra', '41103', '9876543210')
      .catch((error: unknown) => error);
    expect(restFailureMessage(refused)).toBe('Please enter a valid 6-digit PIN code.');
    expect(await cachedIds()).toEqual([101, 102, 103]);
  });

  test('an accepted edit replaces the cached copy and leaves the default keys alone', async () => {
    const { env, repository, calls } = setUp();
    await env.signIn();
    await repository.getAllAddresses();
    const edited = address(102, { name: 'Sunita Kirana', pincode: '302020' });
    await repository.modifyAddress(edited);
    // Answered from the cache, as the request list below confirms with its single GET. The edit
    // was put into the cache under the same id, so it keeps second place.
    expect((await repository.getAllAddresses())[1].toJson()).toEqual(edited.toJson());
    expect(storedId()).toBe(101);
    expect(calls()).toEqual([`GET ${PATH}`, `PUT ${PATH}/102`]);
  });

  test('a refused edit leaves the cache as it was', async () => {
    const { env, repository } = setUp();
    await env.signIn();
    await repository.getAllAddresses();
    await expect(
      repository.modifyAddress(address(102, { contact_no: '12345' })),
    ).rejects.toMatchObject({
      status: 422,
    });
    expect((await repository.getAllAddresses())[1].name).toBe('Sunita General Store');
  });
});

test('the view model hands on the repository and offers the 37 states in order', async () => {
  const { env, repository } = setUp();
  await env.signIn();
  // The first read moves the default from none to 101, which makes the view model call
  // followDefault, so the stub must exist even though it does nothing.
  const viewModel = new AddressViewModel(repository, { followDefault: () => {} });
  expect((await viewModel.getAllAddresses()).map((a) => a.id)).toEqual([101, 102, 103]);
  expect(viewModel.busy).toBe(false);
  expect(ADDRESS_STATES).toHaveLength(37);
  expect(ADDRESS_STATES.slice(33)).toEqual([
    'Uttarakhand',
    'Uttar Pradesh',
    'West Bengal',
    'Other Territory',
  ]);
});
