import { ValueTypeError } from './errors';

/** An immutable list of a generated value; its hash is computed once. */
export type GList<T> = readonly T[];

const EMPTY: GList<never> = Object.freeze([]);

export function emptyList<T>(): GList<T> {
  return EMPTY;
}

/** Freezes a fresh array into a list; the array must not be used again. */
export function ownList<T>(items: T[]): GList<T> {
  return Object.freeze(items);
}

const listHashes = new WeakMap<GList<unknown>, number>();

/** The list's hash, computed by `compute` on first use and kept. */
export function cachedListHash<T>(list: GList<T>, compute: (list: GList<T>) => number): number {
  let hash = listHashes.get(list);
  if (hash === undefined) {
    hash = compute(list);
    listHashes.set(list, hash);
  }
  return hash;
}

/**
 * The builder of a list member. It keeps the list it was made from until it is first changed, so a
 * builder that is never changed gives that same list back.
 */
export class ListBuilder<T> {
  private source: GList<T> | undefined;
  private items: T[] | undefined;

  constructor(items?: Iterable<T>) {
    this.items = items === undefined ? [] : Array.from(items);
  }

  /** A builder of a built list, which it shares until it is first changed. */
  static of<T>(list: GList<T>): ListBuilder<T> {
    const builder = new ListBuilder<T>();
    builder.items = undefined;
    builder.source = list;
    return builder;
  }

  private own(): T[] {
    if (this.items === undefined) {
      this.items = this.source === undefined ? [] : this.source.slice();
      this.source = undefined;
    }
    return this.items;
  }

  get length(): number {
    return this.source?.length ?? this.items!.length;
  }

  get(index: number): T | undefined {
    return (this.source ?? this.items!)[index];
  }

  set(index: number, value: T): void {
    const items = this.own();
    if (index < 0 || index >= items.length) throw new RangeError(`No element at ${index}.`);
    items[index] = value;
  }

  add(value: T): void {
    this.own().push(value);
  }

  addAll(values: Iterable<T>): void {
    const items = this.own();
    for (const value of values) items.push(value);
  }

  /** Holds exactly the given elements. */
  replace(values: Iterable<T>): void {
    this.source = undefined;
    this.items = Array.from(values);
  }

  removeAt(index: number): T | undefined {
    return this.own().splice(index, 1)[0];
  }

  clear(): void {
    this.source = undefined;
    this.items = [];
  }

  toArray(): T[] {
    return (this.source ?? this.items!).slice();
  }

  /** The immutable list; fails when an element holds no value. */
  build(): GList<T> {
    if (this.source !== undefined) return this.source;
    const items = this.items!;
    for (let i = 0; i < items.length; i++) {
      if (items[i] === undefined || items[i] === null) {
        throw new ValueTypeError(`A list element holds no value (index ${i}).`);
      }
    }
    const list = items.length === 0 ? (EMPTY as GList<T>) : ownList(items.slice());
    this.source = list;
    this.items = undefined;
    return list;
  }
}
