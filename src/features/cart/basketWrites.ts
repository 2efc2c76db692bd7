import type { Product } from '@/api/models/Product';

/** What the device last knew of a basket from the gateway: its version and its lines. */
export interface SeenBasket {
  version: string;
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

/** The device's wishes by line, a later wish for a line folded into the earlier one. */
export type Intents = Map<string, LineIntent>;

export function foldIntent(intents: Intents, next: LineIntent): void {
  const key = lineKeyOf(next.line);
  const before = intents.get(key);
  if (next.kind === 'prices' && before?.kind === 'line') {
    // A reprice of a line whose quantity is already wished for keeps that quantity.
    const line = next.line.copy();
    line.quantity = before.line.quantity;
    intents.set(key, { line, kind: 'line' });
    return;
  }
  // A reprice of a line wished gone leaves it gone.
  if (next.kind === 'prices' && before?.kind === 'gone') return;
  intents.set(key, { line: next.line.copy(), kind: next.kind });
}

/**
 * The lines `current` holds once the device's wishes are made to it, each once: a wished line
 * takes the place of the first line of its product and pack (or joins at the end, or goes at
 * quantity 0); a reprice only touches a line still there; every other line stays as it is there,
 * so what another device changed is kept.
 */
export function applyIntents(current: readonly Product[], intents: Intents): Product[] {
  const result = current.map((line) => line.copy());
  for (const [key, { line, kind }] of intents) {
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

/**
 * The wishes that turn `base` into `wanted` (a whole line list): each line that differs or joins,
 * and each line left out gone.
 */
export function intentsBetween(base: readonly Product[], wanted: readonly Product[]): LineIntent[] {
  const intents: LineIntent[] = [];
  const wantedKeys = new Set(wanted.map(lineKeyOf));
  for (const line of wanted) {
    const there = base.find((b) => lineKeyOf(b) === lineKeyOf(line));
    if (!there || !there.equals(line)) intents.push({ line, kind: 'line' });
  }
  for (const line of base) {
    if (!wantedKeys.has(lineKeyOf(line))) intents.push({ line, kind: 'gone' });
  }
  return intents;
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
  wish(intents: readonly LineIntent[]): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const batch: Batch<T> = (this.pending ??= { intents: new Map(), waiters: [] });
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

  /** The device's wishes not yet known to be written, laid over `lines`. */
  overlay(lines: readonly Product[]): Product[] {
    let result = [...lines];
    for (const batch of [this.out, this.pending]) {
      if (batch) result = applyIntents(result, batch.intents);
    }
    return result;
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
      for (const intent of more.intents.values()) foldIntent(batch.intents, intent);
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
