import type { AddressModel } from '@/api/models/AddressModel';
import { interfaceToken } from '@/core/providers/Provider';

/**
 * The delivery addresses: the local cache first, the gateway when the cache is empty; and the
 * default address, the one whose cart the retailer fills ("default_address" and "addressID").
 */
export interface AddressRepository {
  /** Sends the edited address (its id names the record), then caches it. */
  modifyAddress(address: AddressModel): Promise<void>;
  /** Stores the address as the default: its JSON text, then its id. */
  setDefaultAddress(address: AddressModel): Promise<void>;
  /** The stored default address, or null; a stored text that is no address is removed. */
  getDefaultAddress(): Promise<AddressModel | null>;
  /** Removes the default address: "default_address", then "addressID". */
  clearDefaultAddress(): Promise<void>;
  /**
   * The cached addresses, or the gateway's list when the cache is empty (or marked stale), which
   * replaces the cache and, when no listed default is stored, makes its first address the
   * default. Fails with the HTTP client's error when the gateway has to be asked and cannot
   * answer.
   */
  getAllAddresses(): Promise<AddressModel[]>;
  /** Deletes the address on the gateway, then here; a deleted default is no longer the default. */
  deleteAddress(id: number): Promise<void>;
  /** Adds an address on the gateway, then reads the list again. */
  addAddress(
    name: string,
    address: string,
    cityTown: string,
    state: string,
    pincode: string,
    contactNo: string,
  ): Promise<void>;
}

export const AddressRepositoryToken = interfaceToken<AddressRepository>('AddressRepository');
