/*
 * Checks AddressRepositoryImpl against a test gateway and the real local store, and in one case
 * through AddressViewModel. The tests follow one path: an empty cache leads to a gateway request,
 * its list is cached, and a missing default address is filled from it. Signing in decides what the
 * gateway answers, so a test that skips it gets a refusal. The object store and the preferences
 * outlive a single test, which is why both are emptied before the cases that depend on them.
 */
import { typedClientOf } from '@/api/graphql/testing/gqlTestSetup';
import { AddressModel } from '@/api/models/AddressModel';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { ObjectBoxService } from '@/platform/store/ObjectBoxService';
import { createTestEnvironment } from '@/testing/testEnvironment';

import { AddressRepositoryImpl } from './AddressRepositoryImpl';
import { AddressViewModel } from './AddressViewModel';

const store = ObjectBoxService.instance;

// The store is one shared instance, so addresses left by an earlier test would make the cache
// non-empty and keep the next test from ever asking the gateway.
beforeEach(async () => {
  await store.init();
  await store.clearAllData();
});

/**
 * A new environment per test gives each its own request log; the store passed in is the shared
 * one.
 */
function setUp() {
  const env = createTestEnvironment();
  const client = typedClientOf(env);
  return { env, repository: new AddressRepositoryImpl(env.config, client, store) };
}

const addressCalls = (env: ReturnType<typeof createTestEnvironment>) =>
  env.gateway.requests.matching('/rest/web/api/v1/reseller/shipping-address');

test('an empty cache is filled from the gateway; the next call reads the cache only', async () => {
  const { env, repository } = setUp();
  await env.signIn();
  const fetched = await repository.getAllAddresses();
  expect(fetched.map((a) => a.id)).toEqual([101, 102, 103]);
  expect((await store.getStore().addressBox.getAll()).map((a) => a.id)).toEqual([101, 102, 103]);
  expect((await repository.getAllAddresses()).map((a) => a.cityTown)).toEqual([
    'Pune',
    'Jaipur',
    'Nashik',
  ]);
  // Two reads, one request: the second was answered by the three addresses the first had cached.
  expect(addressCalls(env)).toHaveLength(1);
});

test('a cache that holds addresses is the answer, without asking the gateway', async () => {
  const { env, repository } = setUp();
  // Id 7 is not among the ids the gateway lists (101 to 103), so getting it back shows which
  // source answered.
  const cached = AddressModel.fromJson({
    id: 7,
    name: 'Cached Shop',
    address: '1 Market Road',
    city_town: 'Indore',
    state: 'Madhya Pradesh',
    pincode: '452001',
    contact_no: '9000000000',
  });
  await store.getStore().addressBox.put(cached);
  expect((await repository.getAllAddresses()).map((a) => a.id)).toEqual([7]);
  expect(addressCalls(env)).toEqual([]);
});

test("the gateway's refusal reaches the caller and leaves the cache empty", async () => {
  // No sign-in here, and that is what makes the gateway refuse the list.
  const { repository } = setUp();
  await expect(repository.getAllAddresses()).rejects.toThrow();
  expect(await store.getStore().addressBox.isEmpty()).toBe(true);
});

describe('the default address: the one whose cart the retailer fills', () => {
  // Both halves of the stored default, the JSON text and the id, are read straight from the
  // preferences, so a write that misses one of them shows.
  const stored = () => [
    PreferenceStore.current.getString('default_address'),
    PreferenceStore.current.getInt('addressID'),
  ];

  // The outer beforeEach clears the address store but not the preferences, where the default
  // lives.
  beforeEach(() => PreferenceStore.clearAll());

  test('with none stored, the first address of the gateway becomes the default', async () => {
    const { env, repository } = setUp();
    await env.signIn();
    const fetched = await repository.getAllAddresses();
    expect(fetched.map((a) => a.id)).toEqual([101, 102, 103]);
    expect(stored()).toEqual([JSON.stringify(fetched[0].toJson()), 101]);
    const viewModel = new AddressViewModel(repository);
    expect((await viewModel.getDefaultAddress())?.toJson()).toEqual(fetched[0].toJson());
  });

  test('a stored default stays the default, even one the gateway no longer lists', async () => {
    const { env, repository } = setUp();
    await env.signIn();
    const elsewhere = AddressModel.fromJson({
      id: 7,
      name: 'Old Shop',
      address: '1 Market Road',
      city_town: 'Indore',
      state: 'Madhya Pradesh',
      pincode: '452001',
      contact_no: '9000000000',
    });
    // Setting the default does not fill the address cache, so the next read still goes to the
    // gateway and reaches the check for a stored default.
    await repository.setDefaultAddress(elsewhere);
    await repository.getAllAddresses();
    expect(stored()).toEqual([JSON.stringify(elsewhere.toJson()), 7]);
  });

  test('an empty list from the gateway empties the cache and leaves the default', async () => {
    const { env, repository } = setUp();
    await env.signIn('user-2');
    // The text "kept" is no address and could not be read as one; the read succeeds because an
    // empty list returns before the default is looked at.
    await PreferenceStore.current.setString('default_address', 'kept');
    await PreferenceStore.current.setInt('addressID', 5);
    expect(await repository.getAllAddresses()).toEqual([]);
    expect(stored()).toEqual(['kept', 5]);
  });

  test('a stored default that is no address fails the read that would keep it', async () => {
    const { env, repository } = setUp();
    await env.signIn();
    // Valid JSON but an incomplete address: reading the default throws instead of giving null, so
    // the first address of the list does not silently take its place.
    await PreferenceStore.current.setString('default_address', '{"id":1}');
    await expect(repository.getAllAddresses()).rejects.toThrow();
  });
});
