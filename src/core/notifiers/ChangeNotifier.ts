/** Anything a component can subscribe to with `useNotifier`. */
export interface Listenable {
  /** Adds a listener; returns the function that removes it. */
  subscribe(listener: () => void): () => void;
  /** A value that changes whenever the listeners are told of a change. */
  getSnapshot(): unknown;
}

/**
 * Tells its listeners of every change, synchronously, in the order they were added. A listener
 * added or removed while they are being told takes effect from the next change.
 */
export class ChangeNotifier implements Listenable {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Called when its owner (a provider list, a page) lets it go: nobody is told anything more. */
  dispose(): void {
    this.listeners.clear();
  }

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);
  readonly getSnapshot: () => unknown = (): number => this.version;
}
