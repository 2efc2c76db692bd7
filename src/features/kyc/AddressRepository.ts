import type { AddressModel } from '@/api/models/AddressModel';
import { interfaceToken } from '@/core/providers/Provider';

/** The delivery addresses: the local cache first, the gateway when the cache is empty. */
export interface AddressRepository {
  /** Fails with the HTTP client's error when the gateway has to be asked and cannot answer. */
  getAllAddresses(): Promise<AddressModel[]>;
}

export const AddressRepositoryToken = interfaceToken<AddressRepository>('AddressRepository');
