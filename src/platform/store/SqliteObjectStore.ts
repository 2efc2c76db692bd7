/*
 * Keeps addresses in a SQLite table through a small engine interface, so the same SQL runs on any
 * engine that implements it. Opening a store first brings the schema up to date and only then
 * hands out the store; a failed migration closes the database again. The address box turns models
 * into bound parameters on the way in and rows into models on the way out. Its operations fetch
 * the database through one check of the closed flag, which is what makes a closed store refuse
 * work.
 */
import { AddressModel } from '@/api/models/AddressModel';
import { isInteger } from '@/core/numbers';

import {
  type AddressBox,
  type ObjectStore,
  ObjectStoreClosedError,
  type ObjectStoreDriver,
} from './ObjectStore';

export type SqlParam = string | number | null;

/** The part of an expo-sqlite database (async API) the object store uses. */
export interface SqlDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: SqlParam[]): Promise<{ changes: number }>;
  getAllAsync<T>(source: string, params: SqlParam[]): Promise<T[]>;
  /**
   * Must give null when there is no row: isEmpty compares with null strictly, so undefined would
   * read as not empty.
   */
  getFirstAsync<T>(source: string, params: SqlParam[]): Promise<T | null>;
  /**
   * Must undo the task's statements and reject when the task rejects; putMany and migrate rely on
   * this for all or nothing.
   */
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
  closeAsync(): Promise<void>;
}

/** Opens and deletes databases by name. */
export interface SqlEngine {
  open(databaseName: string): Promise<SqlDatabase>;
  delete(databaseName: string): Promise<void>;
}

export const OBJECT_STORE_DATABASE = 'objectbox.db';

/**
 * The schema, one step per version; the database's user_version says how many have run. Never
 * change a step that has shipped: add a new one.
 */
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE AddressModel (
     id INTEGER PRIMARY KEY NOT NULL,
     name TEXT NOT NULL DEFAULT '',
     address TEXT NOT NULL DEFAULT '',
     cityTown TEXT NOT NULL DEFAULT '',
     state TEXT NOT NULL DEFAULT '',
     pinCode TEXT NOT NULL DEFAULT '',
     contactNo TEXT NOT NULL DEFAULT ''
   );`,
];
export const OBJECT_STORE_SCHEMA_VERSION = MIGRATIONS.length;
/**
 * The tables destroy drops when the file cannot be deleted. A table created by a migration belongs
 * here too, or it would survive and make the repeated CREATE TABLE fail at the next open.
 */
const TABLES = ['AddressModel'] as const;

interface AddressRow {
  id: number | null;
  name: string | null;
  address: string | null;
  cityTown: string | null;
  state: string | null;
  pinCode: string | null;
  contactNo: string | null;
}

/**
 * The column order here must match the array built by addressParams, since the values are bound by
 * position.
 */
const PUT_ADDRESS =
  'INSERT OR REPLACE INTO AddressModel (id, name, address, cityTown, state, pinCode, contactNo) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?)';

function addressParams(address: AddressModel): SqlParam[] {
  if (!isInteger(address.id))
    throw new TypeError(`An address id must be an integer: ${address.id}`);
  return [
    address.id,
    address.name,
    address.address,
    address.cityTown,
    address.state,
    address.pinCode,
    address.contactNo,
  ];
}

function addressFromRow(row: AddressRow): AddressModel {
  return new AddressModel(
    row.id ?? 0,
    row.name ?? '',
    row.address ?? '',
    row.cityTown ?? '',
    row.state ?? '',
    row.pinCode ?? '',
    row.contactNo ?? '',
  );
}

async function migrate(db: SqlDatabase): Promise<void> {
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version', []);
  const version = row?.user_version ?? 0;
  if (version > OBJECT_STORE_SCHEMA_VERSION) {
    throw new Error(
      `The object store has schema version ${version}; this build knows ${OBJECT_STORE_SCHEMA_VERSION}`,
    );
  }
  if (version === OBJECT_STORE_SCHEMA_VERSION) return;
  await db.withTransactionAsync(async () => {
    // The version doubles as the index of the first step not yet run: a new database reports 0 and
    // runs them all, while one at version 1 would start with the second step.
    for (const step of MIGRATIONS.slice(version)) await db.execAsync(step);
    // Written in the same transaction as the steps, so a failure leaves both the tables and the
    // version as they were and the next open tries again.
    await db.execAsync(`PRAGMA user_version = ${OBJECT_STORE_SCHEMA_VERSION}`);
  });
}

class SqliteObjectStore implements ObjectStore {
  private closed = false;
  readonly addressBox: AddressBox;

  constructor(private readonly db: SqlDatabase) {
    // Called inside the async operations, so a closed store shows up as a rejected promise and not
    // as a synchronous throw.
    const live = (): SqlDatabase => {
      if (this.closed) throw new ObjectStoreClosedError();
      return db;
    };
    this.addressBox = {
      isEmpty: async () =>
        (await live().getFirstAsync<{ one: number }>(
          'SELECT 1 AS one FROM AddressModel LIMIT 1',
          [],
        )) === null,
      getAll: async () =>
        (await live().getAllAsync<AddressRow>('SELECT * FROM AddressModel ORDER BY id', [])).map(
          addressFromRow,
        ),
      putMany: async (addresses) => {
        // Every address is converted before the transaction starts, so one bad id rejects the
        // batch before anything is written.
        const rows = addresses.map(addressParams);
        const database = live();
        await database.withTransactionAsync(async () => {
          for (const params of rows) await database.runAsync(PUT_ADDRESS, params);
        });
      },
      put: async (address) => {
        await live().runAsync(PUT_ADDRESS, addressParams(address));
      },
      remove: async (id) =>
        (await live().runAsync('DELETE FROM AddressModel WHERE id = ?', [id])).changes > 0,
      removeAll: async () => (await live().runAsync('DELETE FROM AddressModel', [])).changes,
    };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before the await, so that work or a second close arriving while the database is closing
    // is already turned away.
    this.closed = true;
    await this.db.closeAsync();
  }
}

/** The object store in one SQLite database of the given engine. */
export function createSqliteDriver(
  engine: SqlEngine,
  databaseName: string = OBJECT_STORE_DATABASE,
): ObjectStoreDriver {
  return {
    async open() {
      const db = await engine.open(databaseName);
      try {
        await migrate(db);
      } catch (error) {
        // A failure to close is swallowed so that the caller gets the migration error.
        await db.closeAsync().catch(() => undefined);
        throw error;
      }
      return new SqliteObjectStore(db);
    },
    async destroy() {
      try {
        await engine.delete(databaseName);
      } catch (deleteError) {
        // Deleting fails for a database that does not exist (and on some platforms for other
        // reasons): empty it in place instead, which also works when there is nothing.
        try {
          const db = await engine.open(databaseName);
          try {
            for (const table of TABLES) await db.execAsync(`DROP TABLE IF EXISTS ${table}`);
            // Without the reset, the next open would find the current version, skip the migrations
            // and be left without its table.
            await db.execAsync('PRAGMA user_version = 0');
          } finally {
            await db.closeAsync();
          }
        } catch {
          // If emptying fails too, the caller sees why the deletion failed, not the later error.
          throw deleteError;
        }
      }
    },
  };
}
