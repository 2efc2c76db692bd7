/*
 * Tests how the object store service opens, shares, clears and closes its store. Most cases use
 * the memory driver, whose open count and mocked failures make the lifecycle visible; those about
 * clearing or keeping data run on SQLite. Each test builds its own service, except the last, which
 * uses the shared instance.
 */
import { AddressModel } from '@/api/models/AddressModel';

import { MemoryObjectStoreDriver } from './MemoryObjectStore';
import { ObjectBoxService } from './ObjectBoxService';
import type { ObjectStore, ObjectStoreDriver } from './ObjectStore';
import { createSqliteDriver } from './SqliteObjectStore';
import { createWaSqliteEngine } from './testing/waSqliteEngine';

const address = new AddressModel(1, 'Asha', '1 Road', 'Pune', 'MH', '411001', '98');

describe('ObjectBoxService lifecycle', () => {
  test('getStore fails until init completes; a second init keeps the same store', async () => {
    const driver = new MemoryObjectStoreDriver();
    const service = new ObjectBoxService(driver);
    expect(() => service.getStore()).toThrow('not open');
    const opening = service.init();
    // The opening is queued behind a promise, so it has not run yet when `init` returns.
    expect(() => service.getStore()).toThrow('not open');
    await opening;
    const store = service.getStore();
    // The same default owner is recorded again and the store is already open, so the driver is not
    // asked a second time.
    await service.init();
    expect(service.getStore()).toBe(store);
    expect(driver.openCount).toBe(1);
  });

  test('openedStore waits for an init not yet made, for a clear, and opens again after a failed open', async () => {
    const driver = new MemoryObjectStoreDriver();
    const service = new ObjectBoxService(driver);
    let settled = false;
    const early = service.openedStore().finally(() => (settled = true));
    // With no owner recorded, `openedStore` waits for an `init` to wake it; the pause gives it
    // time to settle wrongly.
    await new Promise((next) => setTimeout(next, 10));
    expect(settled).toBe(false);
    await service.init();
    const store = await early;
    expect(store).toBe(service.getStore());

    // Both calls join the queue in this order, so the read runs after the wipe and gets the
    // reopened store, not the closed one.
    const [, during] = await Promise.all([service.clearAllData(), service.openedStore()]);
    expect(during).toBe(service.getStore());
    expect(during.isClosed).toBe(false);

    await service.close();
    const failing = new ObjectBoxService(driver);
    jest.spyOn(driver, 'open').mockRejectedValueOnce(new Error('worker lost'));
    const owner = {};
    await expect(failing.init(owner)).rejects.toThrow('worker lost');
    // The failed `init` had already recorded its owner, so this read does not wait but tries the
    // opening again, and the mock rejects only once.
    expect((await failing.openedStore()).isClosed).toBe(false);
  });

  test('close without a store, and close twice, do nothing', async () => {
    const service = new ObjectBoxService(new MemoryObjectStoreDriver());
    await service.close();
    await service.init();
    await service.close();
    await service.close();
    expect(service.isOpen).toBe(false);
  });

  test('clearAllData empties the store and leaves a new open one', async () => {
    const service = new ObjectBoxService(createSqliteDriver(await createWaSqliteEngine()));
    await service.init();
    const before = service.getStore();
    await before.addressBox.put(address);
    await service.clearAllData();
    expect(before.isClosed).toBe(true);
    const after = service.getStore();
    expect(after).not.toBe(before);
    expect(await after.addressBox.isEmpty()).toBe(true);
    await after.addressBox.put(address);
    expect(await after.addressBox.getAll()).toEqual([address]);
  });

  test('clearAllData on a never-opened store opens an empty one', async () => {
    const service = new ObjectBoxService(createSqliteDriver(await createWaSqliteEngine()));
    // Clearing reopens the store without looking at the owners, so it ends up open although no
    // `init` was called.
    await service.clearAllData();
    expect(await service.getStore().addressBox.isEmpty()).toBe(true);
  });

  test('a failed open fails init and holds no store; a later init can open', async () => {
    const driver = new MemoryObjectStoreDriver();
    jest.spyOn(driver, 'open').mockRejectedValueOnce(new Error('disk full'));
    const service = new ObjectBoxService(driver);
    await expect(service.init()).rejects.toThrow('disk full');
    expect(() => service.getStore()).toThrow('not open');
    // The queue swallows the earlier failure for later calls, so this opening still runs.
    await service.init();
    expect(service.isOpen).toBe(true);
  });

  test('a failed delete fails clearAllData and leaves no store', async () => {
    const driver: ObjectStoreDriver = new MemoryObjectStoreDriver();
    const service = new ObjectBoxService(driver);
    await service.init();
    jest.spyOn(driver, 'destroy').mockRejectedValueOnce(new Error('busy'));
    await expect(service.clearAllData()).rejects.toThrow('busy');
    // The old store is closed before the delete, and the rejection skips the reopening, so neither
    // store is left.
    expect(service.isOpen).toBe(false);
  });
});

describe('root restarts', () => {
  const oldRoot = { name: 'root 1' };
  const newRoot = { name: 'root 2' };

  // In the first and third rows the new root is already recorded when the old one's close runs, so
  // the store stays open. In the second the owner count drops to zero, the store closes, and the
  // last `init` opens it again.
  test.each([
    ['the new root opens before the old one closes', ['init old', 'init new', 'close old']],
    ['the old root closes before the new one opens', ['init old', 'close old', 'init new']],
    ['all calls start at once', ['init old', 'init new', 'close old']],
  ])('%s: the new root keeps an open store', async (label, steps) => {
    const driver = new MemoryObjectStoreDriver();
    const service = new ObjectBoxService(driver);
    const owners: Record<string, object> = { old: oldRoot, new: newRoot };
    // Each step becomes a function, so nothing starts until the loop or `Promise.all` below calls
    // it; "close old" splits into the verb "close" and the owner key "old".
    const calls = steps.map((step) => {
      const [verb, who] = step.split(' ');
      return () => (verb === 'init' ? service.init(owners[who]) : service.close(owners[who]));
    });
    // Started together, the calls change the owner set at once, before the first queued operation
    // runs: old and new are added, old is removed, and the queued close finds one owner left.
    if (label.startsWith('all')) await Promise.all(calls.map((call) => call()));
    else for (const call of calls) await call();
    const store: ObjectStore = service.getStore();
    await store.addressBox.put(address);
    expect(await store.addressBox.getAll()).toEqual([address]);
  });

  test('the store closes once its last owner is gone, and reopens with the data kept', async () => {
    const service = new ObjectBoxService(createSqliteDriver(await createWaSqliteEngine()));
    await service.init(oldRoot);
    await service.getStore().addressBox.put(address);
    await service.close(oldRoot);
    expect(service.isOpen).toBe(false);
    // Closing does not delete anything; only the driver's `destroy` does, so the same driver finds
    // the address again.
    await service.init(newRoot);
    expect(await service.getStore().addressBox.getAll()).toEqual([address]);
  });
});

describe('ObjectBoxService.instance', () => {
  test('is one object, built with the configured implementation', async () => {
    // The kind must be set before `instance` is first read, since that read builds the service
    // with it.
    ObjectBoxService.configure('memory');
    const service = ObjectBoxService.instance;
    expect(ObjectBoxService.instance).toBe(service);
    await service.init();
    await service.getStore().addressBox.put(address);
    expect(await service.getStore().addressBox.getAll()).toEqual([address]);
    // Only a different kind is refused once the service exists; asking for "memory" again would
    // pass.
    expect(() => ObjectBoxService.configure('sqlite')).toThrow(/already in use/);
  });
});
