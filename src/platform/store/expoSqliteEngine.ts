import type { SqlDatabase, SqlEngine } from './SqliteObjectStore';

/**
 * expo-sqlite's async API, which works on Android, iOS and the web build alike. The module (and
 * on the web its worker) is fetched when the store first opens, after the first screen.
 */
const sqlite = () => import('expo-sqlite');

export const expoSqliteEngine: SqlEngine = {
  async open(databaseName) {
    const db: SqlDatabase = await (await sqlite()).openDatabaseAsync(databaseName);
    return db;
  },
  delete: async (databaseName) => (await sqlite()).deleteDatabaseAsync(databaseName),
};
