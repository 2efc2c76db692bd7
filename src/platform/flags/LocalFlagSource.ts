import { devLog } from '@/core/devLog';

import type { FlagClient, FlagUser, FlagValue } from './FlagClient';
import { keepRecent } from '@/core/keepRecent';

/** A served value, or a rule that picks one for the targeting user. */
export type LocalFlag = FlagValue | null | ((user: FlagUser | undefined) => FlagValue | null);

export interface LocalFlagRead {
  readonly key: string;
  readonly user: FlagUser | undefined;
}

function isFlagValue(value: unknown): value is FlagValue | null {
  return (
    value === null ||
    typeof value === 'boolean' ||
    typeof value === 'string' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/**
 * Flags as a JSON object of key to value. An object or list value stands for a JSON flag and is
 * served as its JSON text. Anything unreadable gives no flags, so the app runs on the defaults.
 */
export function parseLocalFlags(text: string | undefined): Map<string, FlagValue | null> {
  const flags = new Map<string, FlagValue | null>();
  if (!text || text.trim() === '') return flags;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    devLog('Local flags are not valid JSON; using the defaults');
    return flags;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    devLog('Local flags must be a JSON object; using the defaults');
    return flags;
  }
  for (const [key, value] of Object.entries(parsed)) {
    flags.set(key, isFlagValue(value) ? value : JSON.stringify(value));
  }
  return flags;
}

/**
 * The flag service of the web build and the tests: values come from the build setting
 * EXPO_PUBLIC_LOCAL_FLAGS (a JSON object, inlined when the bundle is built) and from `setFlag`.
 * While offline it serves nothing, like an unreachable service.
 */
export class LocalFlagSource implements FlagClient {
  private static sharedSource: LocalFlagSource | null = null;

  private readonly flags = new Map<string, LocalFlag>();
  private offline = false;
  /** The latest readings (`RECENT_RECORDS`), in order, for tests to inspect the targeting users. */
  readonly reads: LocalFlagRead[] = [];

  constructor(initial: Iterable<readonly [string, LocalFlag]> = []) {
    for (const [key, value] of initial) this.flags.set(key, value);
  }

  /** The one source of the local configuration, seeded from the build setting. */
  static get shared(): LocalFlagSource {
    LocalFlagSource.sharedSource ??= new LocalFlagSource(
      parseLocalFlags(process.env.EXPO_PUBLIC_LOCAL_FLAGS),
    );
    return LocalFlagSource.sharedSource;
  }

  setFlag(key: string, value: LocalFlag): this {
    this.flags.set(key, value);
    return this;
  }

  setFlags(values: Readonly<Record<string, LocalFlag>>): this {
    for (const [key, value] of Object.entries(values)) this.flags.set(key, value);
    return this;
  }

  removeFlag(key: string): this {
    this.flags.delete(key);
    return this;
  }

  clear(): this {
    this.flags.clear();
    this.reads.length = 0;
    this.offline = false;
    return this;
  }

  /** Offline, every reading yields its default. */
  setOffline(offline: boolean): this {
    this.offline = offline;
    return this;
  }

  async getValue(
    key: string,
    defaultValue: FlagValue | null,
    user?: FlagUser,
  ): Promise<FlagValue | null> {
    keepRecent(this.reads, { key, user });
    if (this.offline || !this.flags.has(key)) return defaultValue;
    const flag = this.flags.get(key) ?? null;
    const value = typeof flag === 'function' ? flag(user) : flag;
    // The service yields the default for a value of another type than the one asked for.
    if (value === null || defaultValue === null || typeof value === typeof defaultValue) {
      return value;
    }
    return defaultValue;
  }
}
