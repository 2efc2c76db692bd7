import { AddressModel } from '@/api/models/AddressModel';
import { isInteger } from '@/core/numbers';

import {
  type AddressBox,
  type ObjectStore,
  ObjectStoreClosedError,
  type ObjectStoreDriver,
} from './ObjectStore';

/**
 * An object store in memory, for tests. Like a database file, its records outlive a close and a
 * reopen; only `destroy` removes them.
 */
export class MemoryObjectStoreDriver implements ObjectStoreDriver {
  private readonly addresses = new Map<number, AddressModel>();
  openCount = 0;

  async open(): Promise<ObjectStore> {
    this.openCount += 1;
    return new MemoryObjectStore(this.addresses);
  }

  async destroy(): Promise<void> {
    this.addresses.clear();
  }
}

// Like a database, the store keeps its own copies: a caller that changes an address it read or
// put changes nothing stored.
const copy = (address: AddressModel): AddressModel => AddressModel.fromJson(address.toJson());

function checkId(address: AddressModel): void {
  if (!isInteger(address.id))
    throw new TypeError(`An address id must be an integer: ${address.id}`);
}

class MemoryObjectStore implements ObjectStore {
  private closed = false;
  readonly addressBox: AddressBox;

  constructor(records: Map<number, AddressModel>) {
    const live = (): Map<number, AddressModel> => {
      if (this.closed) throw new ObjectStoreClosedError();
      return records;
    };
    this.addressBox = {
      isEmpty: async () => live().size === 0,
      getAll: async () => [...live().values()].sort((a, b) => a.id - b.id).map(copy),
      putMany: async (addresses) => {
        const box = live();
        addresses.forEach(checkId);
        for (const address of addresses) box.set(address.id, copy(address));
      },
      put: async (address) => {
        const box = live();
        checkId(address);
        box.set(address.id, copy(address));
      },
      remove: async (id) => live().delete(id),
      removeAll: async () => {
        const box = live();
        const count = box.size;
        box.clear();
        return count;
      },
    };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}
