/*
 * Exercises the preference store over a fake backend whose data can be inspected and whose writes
 * can be held back, and at the end over AsyncStorage. A store must be loaded before its values are
 * used; a second store over the same backend then shows what was persisted rather than merely kept
 * in memory. Entries meant for the store sit in the backend as JSON text under the `prefs.`
 * prefix, while calls on the store take the bare key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PrefKeys, type PrefKey, type PrefKind } from './PrefKeys';
import { type PreferenceBackend, PreferenceStore } from './PreferenceStore';

/** A backend over a plain object whose writes finish only when the test lets them. */
function fakeBackend(initial: Record<string, string> = {}) {
  const data: Record<string, string> = { ...initial };
  const pending: (() => void)[] = [];
  let holdWrites = false;
  // The change is applied and its promise resolved in one step, so while writes are held `data`
  // still shows the old state and the caller is still waiting.
  const later = (apply: () => void) =>
    new Promise<void>((resolve) => {
      const run = () => {
        apply();
        resolve();
      };
      if (holdWrites) pending.push(run);
      else run();
    });
  const backend: PreferenceBackend = {
    getAllKeys: jest.fn(async () => Object.keys(data)),
    multiGet: jest.fn(async (keys: readonly string[]) =>
      keys.map((k) => [k, data[k] ?? null] as const),
    ),
    setItem: jest.fn((key: string, value: string) => later(() => void (data[key] = value))),
    removeItem: jest.fn((key: string) => later(() => void delete data[key])),
    multiRemove: jest.fn((keys: readonly string[]) =>
      later(() => keys.forEach((k) => delete data[k])),
    ),
  };
  return {
    data,
    backend,
    hold: () => void (holdWrites = true),
    releaseAll: () => {
      // Holding ends before the queue is run, so a write that the store starts only after a
      // released one has finished goes straight through instead of being queued again.
      holdWrites = false;
      pending.splice(0).forEach((run) => run());
    },
  };
}

describe('loading', () => {
  test('loads once; later loads give the same store without reading again', async () => {
    const { backend } = fakeBackend({ 'prefs.addressID': '7' });
    const store = new PreferenceStore(backend);
    // The second call comes while the first is still reading; both must share that one read, as a
    // second read could overwrite values written in between.
    const [a, b] = await Promise.all([store.load(), store.load()]);
    expect(a).toBe(b);
    await store.load();
    expect(backend.multiGet).toHaveBeenCalledTimes(1);
    expect(store.getInt('addressID')).toBe(7);
  });

  test.each([
    ['cartOnboarding', true],
    ['flexibleUpdateCheckedOnDateTime', 0],
    ['homePincode', null],
    ['deliveryLocation', ''],
    ['warehouseIdsForServiceablePinCode', []],
  ] as const)('an empty store reads %s as its absent value %p', async (name, absent) => {
    const store = await new PreferenceStore(fakeBackend().backend).load();
    const spec: PrefKey<PrefKind, unknown> = PrefKeys[name];
    expect(store.read(spec)).toEqual(absent);
  });

  // An absent value such as false or 0 would look like a real answer, so a read that comes too
  // early throws instead.
  test('reads before loading fail instead of answering absent', () => {
    const store = new PreferenceStore(fakeBackend().backend);
    expect(() => store.getBool('kyc_flow_pending')).toThrow(/before they were loaded/);
  });

  test('only its own entries are read; other libraries keep theirs', async () => {
    const { backend, data } = fakeBackend({ 'apollo.cache': '{}', 'prefs.user_type': '"R"' });
    const store = await new PreferenceStore(backend).load();
    expect(store.getKeys()).toEqual(['user_type']);
    await store.clear();
    expect(data).toEqual({ 'apollo.cache': '{}' });
  });

  // Each bad entry fails at its own point: '"12"' decodes to a text under an int key, 2.5 is no
  // integer, 'not json' does not parse, and one number spoils the whole list. The valid `true`
  // differs from its absent value false, so it shows that good entries beside them still load.
  test('undecodable entries and wrong kinds under fixed keys read as absent', async () => {
    const { backend } = fakeBackend({
      'prefs.addressID': '"12"',
      'prefs.cart_items_count': '2.5',
      'prefs.user_type': 'not json',
      'prefs.kyc_flow_pending': 'true',
      'prefs.credit_is_apply_for_credit_done': '["u1",2]',
    });
    const store = await new PreferenceStore(backend).load();
    expect(store.read(PrefKeys.addressID)).toBe(0);
    expect(store.read(PrefKeys.cartItemsCount)).toBe(0);
    expect(store.read(PrefKeys.userType)).toBe('');
    expect(store.read(PrefKeys.kycFlowPending)).toBe(true);
    expect(store.read(PrefKeys.creditIsApplyForCreditDone)).toEqual([]);
  });

  test('a failed load fails the caller and can be tried again', async () => {
    const { backend } = fakeBackend();
    // Only the first call rejects. The store must drop its failed load promise, or the second
    // `load` would return the same rejection.
    (backend.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    const store = new PreferenceStore(backend);
    await expect(store.load()).rejects.toThrow('disk');
    await expect(store.load()).resolves.toBe(store);
  });
});

describe('reads and writes', () => {
  test('a write is visible at once and completes only once persisted', async () => {
    const fake = fakeBackend();
    const store = await new PreferenceStore(fake.backend).load();
    fake.hold();
    let done = false;
    const write = store.setString('user_type', 'RETAILER').then(() => (done = true));
    // Memory is changed before the write first waits for anything, so this read needs no await.
    expect(store.getString('user_type')).toBe('RETAILER');
    // Gives pending promise callbacks two turns to run, so that a write completing too early would
    // have set `done` by now.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    expect(fake.data['prefs.user_type']).toBeUndefined();
    fake.releaseAll();
    await write;
    expect(fake.data['prefs.user_type']).toBe('"RETAILER"');
  });

  test('writes reach the backend in call order, so the last one wins there too', async () => {
    const fake = fakeBackend();
    const store = await new PreferenceStore(fake.backend).load();
    // Both calls change memory at once, but the second waits in the store's queue until the first
    // is persisted, so the backend ends with 2.
    await Promise.all([store.setInt('cart_items_count', 1), store.setInt('cart_items_count', 2)]);
    expect(fake.data['prefs.cart_items_count']).toBe('2');
    const reloaded = await new PreferenceStore(fake.backend).load();
    expect(reloaded.getInt('cart_items_count')).toBe(2);
  });

  test('every kind round-trips through the backend', async () => {
    const fake = fakeBackend();
    const store = await new PreferenceStore(fake.backend).load();
    await store.setBool('kyc_flow_pending', true);
    await store.setInt('flexible_update_checked_on_date_time', 1_700_000_000_123);
    await store.setString('home_pincode', '411001');
    await store.setStringList('warehouse_ids_for_serviceable_pin_code', ['w1', 'w2']);
    // A fresh store has nothing in memory, so these values can only come from the decoded backend
    // text.
    const again = await new PreferenceStore(fake.backend).load();
    expect(again.getBool('kyc_flow_pending')).toBe(true);
    expect(again.getInt('flexible_update_checked_on_date_time')).toBe(1_700_000_000_123);
    expect(again.getString('home_pincode')).toBe('411001');
    expect(again.getStringList('warehouse_ids_for_serviceable_pin_code')).toEqual(['w1', 'w2']);
  });

  // The store keeps a frozen copy of the list, so the later push reaches only the caller's array.
  test('a stored list cannot be changed through the array that was written', async () => {
    const store = await new PreferenceStore(fakeBackend().backend).load();
    const ids = ['u1'];
    await store.setStringList('credit_is_apply_for_credit_done', ids);
    ids.push('u2');
    expect(store.getStringList('credit_is_apply_for_credit_done')).toEqual(['u1']);
  });

  // The 2.5 case passes the check of the key's kind, since `setInt` matches addressID, and fails
  // on the value itself; the others fail on the kind. Both checks come before memory is touched,
  // which is why the old values remain.
  test.each([
    ['a text under an integer key', (s: PreferenceStore) => s.setString('addressID', '5')],
    ['a real under an integer key', (s: PreferenceStore) => s.setInt('addressID', 2.5)],
    ['a bool under a text key', (s: PreferenceStore) => s.setBool('user_type', true)],
    ['a list under a text key', (s: PreferenceStore) => s.setStringList('adj_t', ['a'])],
  ])('writing %s fails and keeps the old value', async (_label, write) => {
    const store = await new PreferenceStore(fakeBackend().backend).load();
    await store.setInt('addressID', 3);
    await store.setString('adj_t', 'tr');
    await expect(write(store)).rejects.toThrow(TypeError);
    expect(store.getInt('addressID')).toBe(3);
    expect(store.getString('adj_t')).toBe('tr');
  });

  // With no fixed kind to go by, the store compares against the value it holds now; removing that
  // value frees the key for another kind.
  test('a key outside the table keeps the kind of its first write until removed', async () => {
    const store = await new PreferenceStore(fakeBackend().backend).load();
    await store.setString('extra', 'a');
    await expect(store.setBool('extra', true)).rejects.toThrow(TypeError);
    await store.remove('extra');
    await store.setBool('extra', true);
    expect(store.getBool('extra')).toBe(true);
  });

  test('reading with the wrong getter fails', async () => {
    const store = await new PreferenceStore(fakeBackend().backend).load();
    await store.setInt('addressID', 3);
    // Getters are synchronous, so the error is thrown at the call, unlike the setters, which
    // reject their promise.
    expect(() => store.getString('addressID')).toThrow(TypeError);
  });

  test('a failed persist fails the write', async () => {
    const fake = fakeBackend();
    const store = await new PreferenceStore(fake.backend).load();
    (fake.backend.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    await expect(store.setString('user_type', 'R')).rejects.toThrow('full');
    // The queue swallows the earlier failure for those behind it, while the failed write's own
    // caller still gets the error. Without that, one failure would reject every later write.
    await expect(store.setString('user_type', 'S')).resolves.toBeUndefined();
  });

  test('remove, contains and clear', async () => {
    const fake = fakeBackend();
    const store = await new PreferenceStore(fake.backend).load();
    await store.setInt('addressID', 3);
    await store.setBool('storeCreated', true);
    expect(store.containsKey('addressID')).toBe(true);
    await store.remove('addressID');
    expect(store.containsKey('addressID')).toBe(false);
    expect(store.read(PrefKeys.addressID)).toBe(0);
    await store.clear();
    expect(store.getKeys()).toEqual([]);
    expect(fake.data).toEqual({});
  });
});

describe('a change every copy sharing the storage sees', () => {
  /** A claim of an order as told: written only while nobody claimed it. */
  const claim = (by: string) => (current: string | null) => (current === null ? by : null);

  test('two copies (two tabs) over one storage, each with its own memory, claim once between them', async () => {
    const shared = fakeBackend();
    // Each write reaches the storage a moment later, so the copies interleave.
    shared.backend.setItem = jest.fn(async (key: string, value: string) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      shared.data[key] = value;
    });
    // Both copies load while the storage is empty, so each remembers no claim. Deciding from
    // memory alone, both would win.
    const [first, second] = await Promise.all([
      new PreferenceStore(shared.backend).load(),
      new PreferenceStore(shared.backend).load(),
    ]);
    const won = await Promise.all([
      first.updateShared(PrefKeys.ordersTold, claim('tab 1')),
      second.updateShared(PrefKeys.ordersTold, claim('tab 2')),
    ]);
    expect(won).toEqual([true, false]);
    // The copy that lost reads what the winner stored, not the nothing it had loaded.
    expect(second.read(PrefKeys.ordersTold)).toBe('tab 1');
    expect(shared.data['prefs.orders_told']).toBe('"tab 1"');
  });

  test('a value another copy wrote is read afresh; one written away is read as absent', async () => {
    const shared = fakeBackend({ 'prefs.orders_told': '"tab 1"' });
    const store = await new PreferenceStore(shared.backend).load();
    // Memory still holds 'tab 1' here. The fresh read finds nothing and drops it, so the claim
    // sees null and writes 'tab 2'.
    delete shared.data['prefs.orders_told'];
    expect(await store.updateShared(PrefKeys.ordersTold, claim('tab 2'))).toBe(true);
    shared.data['prefs.orders_told'] = '"tab 3"';
    expect(await store.updateShared(PrefKeys.ordersTold, claim('tab 2'))).toBe(false);
    expect(store.read(PrefKeys.ordersTold)).toBe('tab 3');
  });
});

describe('the app store over AsyncStorage', () => {
  test('load, then synchronous reads through current; clearAll empties the storage', async () => {
    // The entry must be in place before `load`, because the app store is a single instance that
    // reads the storage once.
    await AsyncStorage.setItem('prefs.user_type', '"RETAILER"');
    await AsyncStorage.setItem('firebase:authUser', '{}');
    await PreferenceStore.load();
    expect(PreferenceStore.current.getString('user_type')).toBe('RETAILER');
    await PreferenceStore.current.setInt('addressID', 4);
    expect(await AsyncStorage.getItem('prefs.addressID')).toBe('4');
    await PreferenceStore.clearAll();
    expect(PreferenceStore.current.getKeys()).toEqual([]);
    // Clearing removes prefixed names only, so the entry of another library survives.
    expect(await AsyncStorage.getAllKeys()).toEqual(['firebase:authUser']);
  });
});
