/*
 * Runs one set of address box expectations against both the SQLite driver and the in-memory
 * driver, so the two stay interchangeable behind ObjectStoreDriver. Each test makes its own
 * driver, opens a store from it and works through addressBox. A second group covers what only
 * SQLite has: schema versions, deletion of a missing database and bound text. Those tests hold on
 * to one engine where two steps must see the same files, because createWaSqliteEngine clears the
 * shared in-memory file system when called.
 */
import { AddressModel } from '@/api/models/AddressModel';

import { MemoryObjectStoreDriver } from './MemoryObjectStore';
import type { ObjectStoreDriver } from './ObjectStore';
import { createSqliteDriver, OBJECT_STORE_SCHEMA_VERSION } from './SqliteObjectStore';
import { createWaSqliteEngine } from './testing/waSqliteEngine';

const home = new AddressModel(11, 'Asha Stores', '12 MG Road', 'Pune', 'MH', '411001', '98');
const shop = new AddressModel(7, 'Shop', '4 Main St', 'Nashik', 'MH', '422001', '97');

// The same behaviour is asked of the SQLite store and of the in-memory stand-in used by tests.
const drivers: [string, () => Promise<ObjectStoreDriver>][] = [
  ['sqlite', async () => createSqliteDriver(await createWaSqliteEngine())],
  ['memory', async () => new MemoryObjectStoreDriver()],
];

describe.each(drivers)('%s address box', (_name, makeDriver) => {
  test('put, replace by id, read all by id, remove', async () => {
    const store = await (await makeDriver()).open();
    const box = store.addressBox;
    expect(await box.isEmpty()).toBe(true);
    await box.putMany([home, shop]);
    await box.put(new AddressModel(11, 'Asha Stores', 'New Road', 'Pune', 'MH', '411002', '98'));
    const all = await box.getAll();
    // The addresses went in as 11, 7 and come back as 7, 11, so the order is by id and not by
    // insertion. Two entries also prove that the second put of id 11 replaced the first.
    expect(all.map((a) => a.id)).toEqual([7, 11]);
    expect(all[1].address).toBe('New Road');
    expect(all[1]).toBeInstanceOf(AddressModel);
    expect(await box.remove(7)).toBe(true);
    expect(await box.remove(7)).toBe(false);
    // Id 7 is already gone, so only id 11 is left to count.
    expect(await box.removeAll()).toBe(1);
    expect(await box.isEmpty()).toBe(true);
    await store.close();
  });

  test('empty texts are kept as empty texts', async () => {
    const store = await (await makeDriver()).open();
    await store.addressBox.put(new AddressModel(3, '', 'x', 'y', 'z', '1', ''));
    expect(await store.addressBox.getAll()).toEqual([
      new AddressModel(3, '', 'x', 'y', 'z', '1', ''),
    ]);
  });

  test('records outlive a close and reopen; destroy removes them', async () => {
    const driver = await makeDriver();
    const first = await driver.open();
    await first.addressBox.put(home);
    await first.close();
    const second = await driver.open();
    expect(await second.addressBox.getAll()).toEqual([home]);
    await second.close();
    // The second store is closed first because destroy expects no open store.
    await driver.destroy();
    const third = await driver.open();
    expect(await third.addressBox.isEmpty()).toBe(true);
  });

  test('a closed store refuses work', async () => {
    const store = await (await makeDriver()).open();
    await store.close();
    // A repeated close must resolve quietly instead of closing the database twice.
    await store.close();
    expect(store.isClosed).toBe(true);
    await expect(store.addressBox.getAll()).rejects.toThrow('The object store is closed');
  });

  test('a non-integer id is refused and nothing of the batch is stored', async () => {
    const store = await (await makeDriver()).open();
    await expect(
      store.addressBox.putMany([home, new AddressModel(1.5, 'a', 'b', 'c', 'd', 'e', 'f')]),
    ).rejects.toThrow(TypeError);
    // The valid address comes first in the batch, so an empty box shows that the bad id stopped it
    // as well.
    expect(await store.addressBox.isEmpty()).toBe(true);
  });
});

describe('sqlite schema', () => {
  test('destroying a database that was never created is not an error', async () => {
    const driver = createSqliteDriver(await createWaSqliteEngine());
    // This engine's delete throws for an unknown name, so the call takes the driver's fallback of
    // opening and emptying the database.
    await expect(driver.destroy()).resolves.toBeUndefined();
    const store = await driver.open();
    expect(await store.addressBox.isEmpty()).toBe(true);
  });

  test('a database from a newer build is refused instead of being misread', async () => {
    const engine = await createWaSqliteEngine();
    // The name must equal the driver's default database name, or the driver would open a
    // different, fresh database and not refuse it.
    const db = await engine.open('objectbox.db');
    await db.execAsync(`PRAGMA user_version = ${OBJECT_STORE_SCHEMA_VERSION + 1}`);
    await db.closeAsync();
    await expect(createSqliteDriver(engine).open()).rejects.toThrow(/schema version/);
  });

  test('a text that looks like SQL is stored as text', async () => {
    const store = await createSqliteDriver(await createWaSqliteEngine()).open();
    // The quote and bracket would end the VALUES list if the text were pasted into the statement;
    // as a bound parameter it comes back unchanged.
    const tricky = new AddressModel(5, "x'); DROP TABLE AddressModel; --", 'a', 'b', 'c', 'd', 'e');
    await store.addressBox.put(tricky);
    expect(await store.addressBox.getAll()).toEqual([tricky]);
  });
});
