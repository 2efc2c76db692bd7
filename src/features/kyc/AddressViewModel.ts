/*
 * Passes address reads and the choice of a default straight to the repository. It keeps no copy
 * and catches nothing, so a failure of the repository reaches the screen, which has to handle it.
 */
import type { AddressModel } from '@/api/models/AddressModel';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';

import type { AddressRepository } from './AddressRepository';

/** The screens' way to the addresses; it hands back the repository's answers unchanged. */
export class AddressViewModel extends BaseViewModel {
  constructor(private readonly repository: AddressRepository) {
    super();
  }

  getAllAddresses(): Promise<AddressModel[]> {
    return this.repository.getAllAddresses();
  }

  getDefaultAddress(): Promise<AddressModel | null> {
    return this.repository.getDefaultAddress();
  }

  setDefaultAddress(address: AddressModel): Promise<void> {
    return this.repository.setDefaultAddress(address);
  }
}
