/* eslint-disable @typescript-eslint/no-require-imports */
// Test-only: a real SQLite (the WebAssembly build expo-sqlite ships for the web) over an
// in-memory file system, so the object store's SQL runs in Jest as it does in the browser.
import fs from 'fs';
import path from 'path';

import type { SqlDatabase, SqlEngine, SqlParam } from '@/platform/store/SqliteObjectStore';

interface SqliteApi {
  open_v2(name: string, flags?: number, vfs?: string): Promise<number>;
  close(db: number): Promise<number>;
  exec(db: number, sql: string): Promise<number>;
  statements(db: number, sql: string): AsyncIterable<number>;
  bind_collection(stmt: number, params: SqlParam[]): number;
  step(stmt: number): Promise<number>;
  row(stmt: number): unknown[];
  column_names(stmt: number): string[];
  changes(db: number): number;
  vfs_register(vfs: unknown, makeDefault?: boolean): number;
}

interface MemoryVfs {
  mapNameToFile: Map<string, unknown>;
  hasAsyncMethod(methodName: string): boolean;
}

const SQLITE_ROW = 100;
const root = path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'web/wa-sqlite');

let ready: Promise<{ sqlite3: SqliteApi; vfs: MemoryVfs }> | null = null;

async function boot(): Promise<{ sqlite3: SqliteApi; vfs: MemoryVfs }> {
  const moduleFactory = require(path.join(root, 'wa-sqlite.js')) as (
    options: object,
  ) => Promise<unknown>;
  const { Factory } = require(path.join(root, 'sqlite-api.js')) as {
    Factory: (module: unknown) => SqliteApi;
  };
  const { MemoryVFS } = require(path.join(root, 'MemoryVFS.js')) as {
    MemoryVFS: { create(name: string, module: unknown): Promise<MemoryVfs> };
  };
  // The SQLite build makes its text decoders while it starts; Jest's stand-in knows only UTF-8.
  const jestDecoder = globalThis.TextDecoder;
  globalThis.TextDecoder = (require('util') as { TextDecoder: typeof TextDecoder }).TextDecoder;
  let module: unknown;
  try {
    module = await moduleFactory({
      wasmBinary: fs.readFileSync(path.join(root, 'wa-sqlite.wasm')),
    });
  } finally {
    globalThis.TextDecoder = jestDecoder;
  }
  const sqlite3 = Factory(module);
  const vfs = await MemoryVFS.create('test-memory', module);
  // Every method of the memory file system is synchronous; Jest's transform hides that from the
  // library's own check, which would otherwise take them for async ones.
  vfs.hasAsyncMethod = () => false;
  sqlite3.vfs_register(vfs, true);
  return { sqlite3, vfs };
}

function wrap(sqlite3: SqliteApi, db: number): SqlDatabase {
  let chain: Promise<unknown> = Promise.resolve();
  // One statement at a time, like a real connection.
  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    const run = chain.then(task);
    chain = run.catch(() => undefined);
    return run;
  };
  const query = async <T>(sql: string, params: SqlParam[]): Promise<T[]> => {
    const rows: T[] = [];
    for await (const stmt of sqlite3.statements(db, sql)) {
      if (params.length > 0) sqlite3.bind_collection(stmt, params);
      const columns = sqlite3.column_names(stmt);
      while ((await sqlite3.step(stmt)) === SQLITE_ROW) {
        const values = sqlite3.row(stmt);
        rows.push(Object.fromEntries(columns.map((c, i) => [c, values[i]])) as T);
      }
    }
    return rows;
  };
  return {
    execAsync: (sql) => serial(async () => void (await sqlite3.exec(db, sql))),
    runAsync: (sql, params) =>
      serial(async () => {
        await query(sql, params);
        return { changes: sqlite3.changes(db) };
      }),
    getAllAsync: <T>(sql: string, params: SqlParam[]) => serial(() => query<T>(sql, params)),
    getFirstAsync: <T>(sql: string, params: SqlParam[]) =>
      serial(async () => (await query<T>(sql, params))[0] ?? null),
    // Statements inside the task queue behind BEGIN and ahead of COMMIT.
    withTransactionAsync: async (task) => {
      await serial(() => sqlite3.exec(db, 'BEGIN'));
      try {
        await task();
        await serial(() => sqlite3.exec(db, 'COMMIT'));
      } catch (error) {
        await serial(() => sqlite3.exec(db, 'ROLLBACK'));
        throw error;
      }
    },
    closeAsync: () => serial(async () => void (await sqlite3.close(db))),
  };
}

/** A fresh engine whose databases live in memory until deleted. */
export async function createWaSqliteEngine(): Promise<SqlEngine & { files(): string[] }> {
  ready ??= boot();
  const { sqlite3, vfs } = await ready;
  vfs.mapNameToFile.clear();
  return {
    open: async (name) => wrap(sqlite3, await sqlite3.open_v2(name)),
    delete: async (name) => {
      const file = `/${name}`;
      if (!vfs.mapNameToFile.has(file)) throw new Error(`Database not found: ${name}`);
      vfs.mapNameToFile.delete(file);
    },
    files: () => [...vfs.mapNameToFile.keys()],
  };
}
