import type { AddressModel } from '@/api/models/AddressModel';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';

import type { AddressRepository } from './AddressRepository';

/** The states and union territories the address form offers, in the form's order. */
export const ADDRESS_STATES: readonly string[] = [
  'Andaman and Nicobar Islands',
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chandigarh',
  'Chhattisgarh',
  'Dadra and Nagar Haveli',
  'Daman and Diu',
  'Delhi',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jammu and Kashmir',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Lakshadweep',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Puducherry',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttarakhand',
  'Uttar Pradesh',
  'West Bengal',
  'Other Territory',
];

/**
 * The screens' way to the addresses; it hands back the repository's answers unchanged and is
 * never busy itself.
 */
export class AddressViewModel extends BaseViewModel {
  readonly states = ADDRESS_STATES;

  constructor(readonly repository: AddressRepository) {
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

  addAddress(
    name: string,
    address: string,
    cityTown: string,
    state: string,
    pincode: string,
    contactNo: string,
  ): Promise<void> {
    return this.repository.addAddress(name, address, cityTown, state, pincode, contactNo);
  }

  deleteAddress(id: number): Promise<void> {
    return this.repository.deleteAddress(id);
  }

  modifyAddress(address: AddressModel): Promise<void> {
    return this.repository.modifyAddress(address);
  }
}
