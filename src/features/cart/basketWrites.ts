import type { Product } from '@/api/models/Product';

/**
 * What the device last knew of a basket from the gateway: its lines, and its version where the
 * gateway gives one (null: writes go without one, as the service's contract has them).
 */
export interface SeenBasket {
  version: string | null;
  lines: readonly Product[];
}

/**
 * What the device wants of one line: the line as it should be, only its prices (the quantity
 * staying as the basket holds it), or the line gone.
 */
export interface LineIntent {
  line: Product;
  kind: 'line' | 'prices' | 'gone';
}

/** How a change names its lines: whole lines, or only their prices. */
export type ChangeKind = 'lines' | 'prices';

export const lineKeyOf = (line: Pick<Product, 'id' | 'variantNo'>) =>
  `${line.id}#${line.variantNo}`;

/** Every line the basket holds goes, whatever this device knew of them (the basket is emptied). */
export const EMPTIED = { kind: 'emptied' } as const;

/** One wish of a writer: a line's, or the basket emptied. */
export type Wish = LineIntent | typeof EMPTIED;

/**
 * The device's wishes: whether the basket is emptied first, then each line's, a later wish for a
 * line folded into the earlier one.
 */
export interface Intents {
  emptied: boolean;
  lines: Map<string, LineIntent>;
}

export const noIntents = (): Intents => ({ emptied: false, lines: new Map() });

export function foldIntent(intents: Intents, next: Wish): void {
  if (next.kind === 'emptied') {
    // Emptying takes the place of every wish made before it.
    intents.emptied = true;
    intents.lines.clear();
    return;
  }
  const key = lineKeyOf(next.line);
  const lines = intents.lines;
  const before = lines.get(key);
  if (next.kind === 'prices' && before?.kind === 'line') {
    // A reprice of a line whose quantity is already wished for keeps that quantity.
    const line = next.line.copy();
    line.quantity = before.line.quantity;
    lines.set(key, { line, kind: 'line' });
    return;
  }
  // A reprice of a line wished gone leaves it gone.
  if (next.kind === 'prices' && before?.kind === 'gone') return;
  lines.set(key, { line: next.line.copy(), kind: next.kind });
}

/** Folds the wishes of `more` into `intents`, as if they had been made after them. */
function foldAll(intents: Intents, more: Intents): void {
  if (more.emptied) foldIntent(intents, EMPTIED);
  for (const intent of more.lines.values()) foldIntent(intents, intent);
}

/**
 * The lines `current` holds once the device's wishes are made to it, each once: an emptied basket
 * starts with no lines; a wished line takes the place of the first line of its product and pack
 * (or joins at the end, or goes at quantity 0); a reprice only touches a line still there; every
 * other line stays as it is there, so what another device changed is kept.
 */
export function applyIntents(current: readonly Product[], intents: Intents): Product[] {
  const result = intents.emptied ? [] : current.map((line) => line.copy());
  for (const [key, { line, kind }] of intents.lines) {
    const at = result.findIndex((there) => lineKeyOf(there) === key);
    if (kind === 'prices') {
      if (at < 0) continue;
      const repriced = line.copy();
      repriced.quantity = result[at].quantity;
      result[at] = repriced;
    } else if (kind === 'gone') {
      if (at >= 0) result.splice(at, 1);
    } else if (at >= 0) {
      result[at] = line.copy();
    } else {
      result.push(line.copy());
    }
  }
  return result;
}

interface Waiter<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

interface Batch<T> {
  intents: Intents;
  waiters: Waiter<T>[];
}

/** How one write of a batch of wishes is sent; `absorb` folds in wishes that came meanwhile. */
export type SendBatch<T> = (intents: Intents, absorb: () => void) => Promise<T>;

/**
 * The writes of one basket from this device, one at a time: wishes made while a write is out wait
 * and go together in the next one. Each caller hears the outcome of the write that carried its
 * wish; the next write has already started by then, so `isBusy` tells whether more is to come.
 */
export class BasketWriteQueue<T> {
  private pending: Batch<T> | null = null;
  /** Told once no write is out or waiting. */
  private idleWaiters: (() => void)[] = [];
  /** The batch being written. */
  private out: Batch<T> | null = null;

  constructor(private readonly send: SendBatch<T>) {}

  get isBusy(): boolean {
    return this.out !== null || this.pending !== null;
  }

  /** Settles once no write is out or waiting (at once when none is). */
  idle(): Promise<void> {
    if (!this.isBusy) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** The wishes written now, or once the write out has ended. */
  wish(intents: readonly Wish[]): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const batch: Batch<T> = (this.pending ??= { intents: noIntents(), waiters: [] });
      for (const intent of intents) foldIntent(batch.intents, intent);
      batch.waiters.push({ resolve, reject });
      this.pump();
    });
  }

  /**
   * The wishes waiting never go: their callers hear `reason`. A write out ends as it will (its
   * sender decides whether it sends more); nothing waits behind it.
   */
  drop(reason: unknown): void {
    const waiting = this.pending;
    this.pending = null;
    waiting?.waiters.forEach((waiter) => waiter.reject(reason));
    if (this.out === null) this.tellIdle();
  }

  private pump(): void {
    if (this.out !== null || this.pending === null) return;
    const batch = this.pending;
    this.pending = null;
    this.out = batch;
    const absorb = () => {
      const more = this.pending;
      if (more === null) return;
      this.pending = null;
      foldAll(batch.intents, more.intents);
      batch.waiters.push(...more.waiters);
    };
    this.send(batch.intents, absorb).then(
      (value) => this.finish(batch, (w) => w.resolve(value)),
      (error: unknown) => this.finish(batch, (w) => w.reject(error)),
    );
  }

  private finish(batch: Batch<T>, tell: (waiter: Waiter<T>) => void): void {
    this.out = null;
    this.pump();
    batch.waiters.forEach(tell);
    if (!this.isBusy) this.tellIdle();
  }

  private tellIdle(): void {
    const idle = this.idleWaiters;
    this.idleWaiters = [];
    idle.forEach((resolve) => resolve());
  }
}
