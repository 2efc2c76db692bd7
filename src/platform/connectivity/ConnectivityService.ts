/** How the device is connected; "none" means offline, "unknown" that it has not been told yet. */
export type ConnectivityStatus = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none' | 'unknown';

/** The device's connection, as last reported, and its changes. */
export interface ConnectivityService {
  current(): ConnectivityStatus;
  /** Calls `listener` on every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/** A service whose status is set by hand: tests, and platforms that tell nothing. */
export class MemoryConnectivity implements ConnectivityService {
  private readonly listeners = new Set<() => void>();

  constructor(private status: ConnectivityStatus = 'wifi') {}

  current(): ConnectivityStatus {
    return this.status;
  }

  set(status: ConnectivityStatus): void {
    if (status === this.status) return;
    this.status = status;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Listeners of one source, started with the first listener and stopped after the last. */
export abstract class SourcedConnectivity implements ConnectivityService {
  protected status: ConnectivityStatus = 'unknown';
  private readonly listeners = new Set<() => void>();
  private stop: (() => void) | null = null;

  current(): ConnectivityStatus {
    return this.status;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    if (!this.stop) this.stop = this.start();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.stop) {
        this.stop();
        this.stop = null;
      }
    };
  }

  protected update(status: ConnectivityStatus): void {
    if (status === this.status) return;
    this.status = status;
    for (const listener of [...this.listeners]) listener();
  }

  /** Starts listening to the source; returns the function that stops it. */
  protected abstract start(): () => void;
}
