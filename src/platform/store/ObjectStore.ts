import type { AddressModel } from '@/api/models/AddressModel';

/** The cached delivery addresses, keyed by the gateway's address id. */
export interface AddressBox {
  isEmpty(): Promise<boolean>;
  /** Every address, by id. */
  getAll(): Promise<AddressModel[]>;
  /** Inserts or replaces each address by id, all or none. */
  putMany(addresses: readonly AddressModel[]): Promise<void>;
  /** Inserts or replaces one address by id. */
  put(address: AddressModel): Promise<void>;
  /** Whether an address with that id was there. */
  remove(id: number): Promise<boolean>;
  /** How many addresses were removed. */
  removeAll(): Promise<number>;
}

/** An open local object store. Every operation fails once it is closed. */
export interface ObjectStore {
  readonly addressBox: AddressBox;
  readonly isClosed: boolean;
  close(): Promise<void>;
}

/** Opens the store where it lives, and deletes everything stored there. */
export interface ObjectStoreDriver {
  open(): Promise<ObjectStore>;
  /** Called with no store open; deleting a store that does not exist is not an error. */
  destroy(): Promise<void>;
}

export class ObjectStoreClosedError extends Error {
  constructor() {
    super('The object store is closed');
    this.name = 'ObjectStoreClosedError';
  }
}
