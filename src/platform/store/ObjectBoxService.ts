import { createObjectStoreDriver, type ObjectStoreKind } from './createObjectStoreDriver';
import type { ObjectStore, ObjectStoreDriver } from './ObjectStore';

/** Whoever keeps the store open: the root component, or the app as a whole. */
export type StoreOwner = object;

const APP_OWNER: StoreOwner = Object.freeze({ name: 'app' });

/**
 * The one owner of the open object store. `init` and `close` are counted per owner, so a root
 * that restarts (new root opening before the old one closes, or after) always keeps an open
 * store; `clearAllData` wipes it and opens it again empty. Lifecycle calls run one at a time.
 */
export class ObjectBoxService {
  private static sharedService: ObjectBoxService | null = null;
  private static sharedKind: ObjectStoreKind = 'sqlite';

  private store: ObjectStore | null = null;
  private readonly owners = new Set<StoreOwner>();
  private queue: Promise<unknown> = Promise.resolve();
  /** Readers waiting for the first `init` (the web build opens the store after its first frame). */
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly driver: ObjectStoreDriver) {}

  /**
   * Chooses the implementation of `instance` ("sqlite" on devices and the web build, "memory" in
   * tests); call it from the provider wiring before the first `instance` read.
   */
  static configure(kind: ObjectStoreKind): void {
    if (ObjectBoxService.sharedService && ObjectBoxService.sharedKind !== kind) {
      throw new Error('The object store service is already in use with another implementation');
    }
    ObjectBoxService.sharedKind = kind;
  }

  /** The app's service, created on first access. */
  static get instance(): ObjectBoxService {
    ObjectBoxService.sharedService ??= new ObjectBoxService(
      createObjectStoreDriver(ObjectBoxService.sharedKind),
    );
    return ObjectBoxService.sharedService;
  }

  /** Makes sure a store is open and records `owner` as keeping it open. */
  init(owner: StoreOwner = APP_OWNER): Promise<void> {
    this.owners.add(owner);
    const opening = this.enqueue(() => this.ensureOpen());
    for (const wake of this.waiting.splice(0)) wake();
    return opening;
  }

  /** `owner` no longer needs the store; it closes when no owner is left. */
  close(owner: StoreOwner = APP_OWNER): Promise<void> {
    this.owners.delete(owner);
    return this.enqueue(async () => {
      if (this.owners.size === 0) await this.closeStore();
    });
  }

  /** Closes the store, deletes everything in it and opens a new, empty one (logout). */
  clearAllData(): Promise<void> {
    return this.enqueue(async () => {
      await this.closeStore();
      await this.driver.destroy();
      await this.ensureOpen();
    });
  }

  /** The open store; fails while none is open (before `init` completes, during a clear). */
  getStore(): ObjectStore {
    if (!this.store || this.store.isClosed) throw new Error('The object store is not open');
    return this.store;
  }

  /**
   * The store once it is open, after the lifecycle calls made before: a page opened before the
   * store (a link on a cold start) waits for the opening instead of failing, and a read asked
   * for during a clear gets the new store. Fails
   * when the opening fails; the next read tries to open it again.
   */
  async openedStore(): Promise<ObjectStore> {
    if (this.owners.size === 0) await new Promise<void>((wake) => this.waiting.push(wake));
    await this.enqueue(() => (this.owners.size > 0 ? this.ensureOpen() : Promise.resolve()));
    return this.isOpen ? this.getStore() : this.openedStore();
  }

  get isOpen(): boolean {
    return this.store !== null && !this.store.isClosed;
  }

  private async ensureOpen(): Promise<void> {
    if (this.isOpen) return;
    this.store = null;
    this.store = await this.driver.open();
  }

  private async closeStore(): Promise<void> {
    const store = this.store;
    this.store = null;
    if (store && !store.isClosed) await store.close();
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    const run = this.queue.then(operation);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
