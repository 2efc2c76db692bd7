/** Holds one value and tells its listeners when it changes (by the given equality). */
export class ValueNotifier<T> {
  private readonly listeners = new Set<() => void>();

  constructor(
    private current: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    // An equal value is dropped entirely: with a custom `equals`, the old object stays current.
    if (this.equals(this.current, next)) return;
    this.current = next;
    // Iterates over a copy, so a listener that adds or removes others does not change this round;
    // one removed midway is still called.
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);
  readonly getSnapshot = (): T => this.current;
}
