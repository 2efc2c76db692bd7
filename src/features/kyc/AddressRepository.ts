import type { AddressModel } from '@/api/models/AddressModel';
import { interfaceToken } from '@/core/providers/Provider';

/**
 * The delivery addresses: the local cache first, the gateway when the cache is empty; and the
 * default address, the one whose cart the retailer fills ("default_address" and "addressID").
 */
export interface AddressRepository {
  /**
   * The cached addresses, or the gateway's list when the cache is empty, which is cached and, when
   * no default is stored, makes its first address the default. Fails with the HTTP client's error
   * when the gateway has to be asked and cannot answer.
   */
  getAllAddresses(): Promise<AddressModel[]>;
  /** Stores the address as the default: its JSON text, then its id. */
  setDefaultAddress(address: AddressModel): Promise<void>;
  /** The stored default address, or null; fails when the stored text is no complete address. */
  getDefaultAddress(): Promise<AddressModel | null>;
  /**
   * Adds an address on the gateway, then caches the gateway's whole list again. Fails with the
   * HTTP client's error (its `message` a text); nothing is cached then.
   */
  addAddress(
    name: string,
    address: string,
    city: string,
    state: string,
    pincode: string,
    contactNo: string,
  ): Promise<void>;
}

export const AddressRepositoryToken = interfaceToken<AddressRepository>('AddressRepository');
