/**
 * The app-wide provider list: each entry offers one object under one token, created on first read
 * and kept for the life of the root. A root restart builds a new scope, so everything is new.
 */

/** A token names what an entry offers: a class (abstract or not) or an interface token. */
export type Token<T> = (abstract new (...args: never[]) => T) | InterfaceToken<T>;

export interface InterfaceToken<T> {
  readonly description: string;
  /** Phantom field: carries T for the type checker only. */
  readonly __type?: T;
}

/** A token for an interface, which has no run-time class to stand for it. */
export function interfaceToken<T>(description: string): InterfaceToken<T> {
  return Object.freeze({ description });
}

export function tokenName(token: Token<unknown>): string {
  return 'description' in token ? token.description : token.name;
}

export type ProviderKind = 'value' | 'lazy' | 'proxy' | 'notifier' | 'notifierProxy';

/** Reads an entry that stands above the one being created. */
export type Reader = <T>(token: Token<T>) => T;

export interface ProviderEntry<T> {
  readonly token: Token<T>;
  readonly kind: ProviderKind;
  readonly create: (read: Reader) => T;
}

export function value<T>(token: Token<T>, object: T): ProviderEntry<T> {
  return { token, kind: 'value', create: () => object };
}

export function lazy<T>(token: Token<T>, create: () => T): ProviderEntry<T> {
  return { token, kind: 'lazy', create };
}

export function proxy<T>(token: Token<T>, create: (read: Reader) => T): ProviderEntry<T> {
  return { token, kind: 'proxy', create };
}

export function notifier<T extends Disposable>(
  token: Token<T>,
  create: (read: Reader) => T,
): ProviderEntry<T> {
  return { token, kind: 'notifier', create };
}

export function notifierProxy<T extends Disposable>(
  token: Token<T>,
  create: (read: Reader) => T,
): ProviderEntry<T> {
  return { token, kind: 'notifierProxy', create };
}

interface Disposable {
  dispose(): void;
}

/**
 * The objects of one root. A scope may stand inside another (its parent): what it does not offer
 * itself it reads from the parent, so the process's platform services can sit above the app's
 * list without joining it.
 */
export class ProviderScope {
  private readonly index = new Map<Token<unknown>, number>();
  private readonly objects = new Map<number, unknown>();
  private readonly creating = new Set<number>();
  private entries: readonly ProviderEntry<unknown>[];
  private disposed = false;

  constructor(
    entries: readonly ProviderEntry<unknown>[],
    private readonly parent: ProviderScope | null = null,
  ) {
    this.entries = entries;
    this.reindex();
  }

  get length(): number {
    return this.entries.length;
  }

  /** The list of a rebuild: the same tokens, so every object already made is kept. */
  update(entries: readonly ProviderEntry<unknown>[]): void {
    this.entries = entries;
    this.reindex();
  }

  read<T>(token: Token<T>): T {
    const at = this.index.get(token);
    if (at !== undefined) return this.readAt(at) as T;
    if (this.parent?.offers(token)) return this.parent.read(token);
    throw new Error(`No provider for ${tokenName(token)}`);
  }

  /** Whether this scope or one around it has an entry for the token. */
  offers(token: Token<unknown>): boolean {
    return this.index.has(token) || (this.parent?.offers(token) ?? false);
  }

  /** Whether the entry's object has been made. */
  has(token: Token<unknown>): boolean {
    const at = this.index.get(token);
    return at !== undefined && this.objects.has(at);
  }

  /** Disposes the view models this scope made. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const [at, object] of [...this.objects].reverse()) {
      const kind = this.entries[at]?.kind;
      if (kind === 'notifier' || kind === 'notifierProxy') (object as Disposable).dispose();
    }
    this.objects.clear();
  }

  private readAt(at: number): unknown {
    if (this.objects.has(at)) return this.objects.get(at);
    if (this.disposed) throw new Error('The providers of this root are disposed');
    if (this.creating.has(at))
      throw new Error(`Provider cycle at ${tokenName(this.entries[at].token)}`);
    const entry = this.entries[at];
    this.creating.add(at);
    try {
      const reader: Reader = (token) => {
        const dependency = this.index.get(token);
        if (dependency === undefined && this.parent?.offers(token)) return this.parent.read(token);
        if (dependency === undefined || dependency >= at) {
          throw new Error(
            `${tokenName(entry.token)} may only read providers above it, not ${tokenName(token)}`,
          );
        }
        return this.readAt(dependency) as never;
      };
      const object = entry.create(reader);
      this.objects.set(at, object);
      return object;
    } finally {
      this.creating.delete(at);
    }
  }

  private reindex(): void {
    this.index.clear();
    this.entries.forEach((entry, at) => {
      if (this.index.has(entry.token))
        throw new Error(`Two providers for ${tokenName(entry.token)}`);
      this.index.set(entry.token, at);
    });
  }
}

/**
 * An entry with its place in the app's one ordered list. Each feature offers its entries as
 * slots; the shell merges the slots of every feature by place, so a feature's entries land where
 * the list's order needs them (between other features' entries) without the shell naming them.
 */
export interface ProviderSlot {
  readonly at: number;
  readonly entry: ProviderEntry<unknown>;
}

/** A part of the list, built from what the whole list is built from. */
export type ProviderSlice<Context> = (context: Context) => readonly ProviderSlot[];

export function slot<T>(at: number, entry: ProviderEntry<T>): ProviderSlot {
  return { at, entry: entry as ProviderEntry<unknown> };
}

/** The entries of the slots in the order of their places; two slots may not share a place. */
export function inOrder(slots: readonly ProviderSlot[]): ProviderEntry<unknown>[] {
  const sorted = [...slots].sort((a, b) => a.at - b.at);
  sorted.forEach((current, index) => {
    const previous = sorted[index - 1];
    if (previous !== undefined && previous.at === current.at) {
      throw new Error(
        `${tokenName(previous.entry.token)} and ${tokenName(current.entry.token)} share place ${current.at}`,
      );
    }
  });
  return sorted.map((s) => s.entry);
}
