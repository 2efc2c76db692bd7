import AsyncStorage from '@react-native-async-storage/async-storage';

import { isInteger } from '@/core/numbers';

import {
  kindOfKey,
  type PrefKey,
  type PrefKind,
  type PrefKindValues,
  type PrefValue,
} from './PrefKeys';
import { withSharedLock } from './sharedLock';

/** The part of AsyncStorage the preferences use. */
export interface PreferenceBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

// AsyncStorage is shared with other libraries; the preferences keep to their own names so that
// clearing them touches nothing else.
const STORAGE_PREFIX = 'prefs.';

function kindOfValue(value: PrefValue): PrefKind {
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return 'int';
  if (typeof value === 'string') return 'text';
  return 'textList';
}

function isStringList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** A stored JSON text back to a value of one of the four kinds; null when it is none of them. */
function decode(text: string | null): PrefValue | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value === 'boolean' || typeof value === 'string' || isInteger(value)) return value;
  if (isStringList(value)) return Object.freeze([...value]);
  return null;
}

function checkValue(key: string, kind: PrefKind, value: unknown): PrefValue {
  const ok =
    (kind === 'bool' && typeof value === 'boolean') ||
    (kind === 'int' && isInteger(value)) ||
    (kind === 'text' && typeof value === 'string') ||
    (kind === 'textList' && isStringList(value));
  if (!ok) throw new TypeError(`Preference "${key}" takes a ${kind} value`);
  return kind === 'textList'
    ? Object.freeze([...(value as readonly string[])])
    : (value as PrefValue);
}

/**
 * The key-value preferences: loaded once into memory, then synchronous reads and asynchronous
 * writes. A write is visible to reads at once and its promise settles once it is persisted.
 * Each key keeps one value kind: a write of another kind fails.
 */
export class PreferenceStore {
  private static sharedStore: PreferenceStore | null = null;

  private readonly values = new Map<string, PrefValue>();
  private loading: Promise<PreferenceStore> | null = null;
  private loaded = false;
  // Writes reach the backend one after another, so the last write wins there as in memory.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: PreferenceBackend) {}

  /** The app's preferences over AsyncStorage. */
  static shared(): PreferenceStore {
    PreferenceStore.sharedStore ??= new PreferenceStore(AsyncStorage);
    return PreferenceStore.sharedStore;
  }

  /** Loads the app's preferences (once; later calls get the same store). Start-up awaits it. */
  static load(): Promise<PreferenceStore> {
    return PreferenceStore.shared().load();
  }

  /** The loaded app preferences, for synchronous reads; fails before `load` has completed. */
  static get current(): PreferenceStore {
    const store = PreferenceStore.shared();
    store.assertLoaded();
    return store;
  }

  /** Removes every preference but the keys `keep` names (logout keeps the device's records). */
  static async clearAll(keep: readonly string[] = []): Promise<void> {
    const store = await PreferenceStore.load();
    await store.clear(keep);
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  load(): Promise<PreferenceStore> {
    this.loading ??= this.readAll().then(
      () => {
        this.loaded = true;
        return this;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  private async readAll(): Promise<void> {
    const keys = (await this.backend.getAllKeys()).filter((k) => k.startsWith(STORAGE_PREFIX));
    if (keys.length === 0) return;
    for (const [storageKey, text] of await this.backend.multiGet(keys)) {
      const key = storageKey.slice(STORAGE_PREFIX.length);
      const value = decode(text);
      if (value === null) continue;
      const expected = kindOfKey(key);
      // A value of the wrong kind under a fixed key reads as absent; the next write replaces it.
      if (expected !== null && expected !== kindOfValue(value)) continue;
      this.values.set(key, value);
    }
  }

  private assertLoaded(): void {
    if (!this.loaded) throw new Error('Preferences are read before they were loaded');
  }

  private readKind<K extends PrefKind>(key: string, kind: K): PrefKindValues[K] | null {
    this.assertLoaded();
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (kindOfValue(value) !== kind) {
      throw new TypeError(`Preference "${key}" holds a ${kindOfValue(value)}, not a ${kind}`);
    }
    return value as PrefKindValues[K];
  }

  getBool(key: string): boolean | null {
    return this.readKind(key, 'bool');
  }

  getInt(key: string): number | null {
    return this.readKind(key, 'int');
  }

  getString(key: string): string | null {
    return this.readKind(key, 'text');
  }

  getStringList(key: string): readonly string[] | null {
    return this.readKind(key, 'textList');
  }

  containsKey(key: string): boolean {
    this.assertLoaded();
    return this.values.has(key);
  }

  getKeys(): string[] {
    this.assertLoaded();
    return [...this.values.keys()];
  }

  /** A key of the table, with its absent value applied. */
  read<K extends PrefKind, A>(spec: PrefKey<K, A>): PrefKindValues[K] | A {
    return this.readKind(spec.key, spec.kind) ?? spec.absent;
  }

  write<K extends PrefKind, A>(spec: PrefKey<K, A>, value: PrefKindValues[K]): Promise<void> {
    return this.put(spec.key, spec.kind, value);
  }

  /**
   * Changes a key as every copy of the app sharing this storage sees it (the tabs of the web
   * build, each with its own memory): under a lock they share, the stored value is read afresh
   * and `change` gives the value to write, or null to leave it. True when it wrote.
   */
  async updateShared<K extends PrefKind, A>(
    spec: PrefKey<K, A>,
    change: (current: PrefKindValues[K] | A) => PrefKindValues[K] | null,
  ): Promise<boolean> {
    this.assertLoaded();
    return withSharedLock(`${STORAGE_PREFIX}${spec.key}`, async () => {
      await this.tail;
      const [[, text] = ['', null]] = await this.backend.multiGet([STORAGE_PREFIX + spec.key]);
      const stored = decode(text);
      if (stored === null || kindOfValue(stored) !== spec.kind) this.values.delete(spec.key);
      else this.values.set(spec.key, stored);
      const next = change(this.read(spec));
      if (next === null) return false;
      await this.write(spec, next);
      return true;
    });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, 'bool', value);
  }

  /** Integers only (times are milliseconds since the epoch). */
  setInt(key: string, value: number): Promise<void> {
    return this.put(key, 'int', value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, 'text', value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, 'textList', value);
  }

  async remove(key: string): Promise<void> {
    this.assertLoaded();
    this.values.delete(key);
    await this.persist(() => this.backend.removeItem(STORAGE_PREFIX + key));
  }

  async clear(keep: readonly string[] = []): Promise<void> {
    this.assertLoaded();
    for (const key of [...this.values.keys()]) if (!keep.includes(key)) this.values.delete(key);
    const kept = new Set(keep.map((key) => STORAGE_PREFIX + key));
    await this.persist(async () => {
      const keys = (await this.backend.getAllKeys()).filter(
        (k) => k.startsWith(STORAGE_PREFIX) && !kept.has(k),
      );
      if (keys.length > 0) await this.backend.multiRemove(keys);
    });
  }

  private async put(key: string, kind: PrefKind, value: unknown): Promise<void> {
    this.assertLoaded();
    const current = this.values.get(key);
    const expected = kindOfKey(key) ?? (current === undefined ? null : kindOfValue(current));
    if (expected !== null && expected !== kind) {
      throw new TypeError(`Preference "${key}" holds ${expected} values, not ${kind}`);
    }
    const checked = checkValue(key, kind, value);
    this.values.set(key, checked);
    await this.persist(() => this.backend.setItem(STORAGE_PREFIX + key, JSON.stringify(checked)));
  }

  private persist(operation: () => Promise<void>): Promise<void> {
    const run = this.tail.then(operation);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
