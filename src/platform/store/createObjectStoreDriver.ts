import { expoSqliteEngine } from './expoSqliteEngine';
import { MemoryObjectStoreDriver } from './MemoryObjectStore';
import type { ObjectStoreDriver } from './ObjectStore';
import { createSqliteDriver } from './SqliteObjectStore';

/** "sqlite": expo-sqlite on Android, iOS and web; "memory": tests, where SQLite has no module. */
export type ObjectStoreKind = 'sqlite' | 'memory';

export function createObjectStoreDriver(kind: ObjectStoreKind): ObjectStoreDriver {
  return kind === 'memory' ? new MemoryObjectStoreDriver() : createSqliteDriver(expoSqliteEngine);
}
