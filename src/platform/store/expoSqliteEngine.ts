import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import type { SqlDatabase, SqlEngine } from './SqliteObjectStore';

/** expo-sqlite's async API, which works on Android, iOS and the web build alike. */
export const expoSqliteEngine: SqlEngine = {
  async open(databaseName) {
    const db: SqlDatabase = await openDatabaseAsync(databaseName);
    return db;
  },
  delete: (databaseName) => deleteDatabaseAsync(databaseName),
};
