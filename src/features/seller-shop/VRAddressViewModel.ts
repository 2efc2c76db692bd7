import type { AddressModel } from '@/api/models/AddressModel';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';
import type { AddressRepository } from '@/features/kyc';

/** The states and union territories the shop address form offers, in this order. */
const STATE_NAMES: readonly string[] = Object.freeze([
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
]);

/**
 * The shop's address pages over the app-wide address book: choosing a default here chooses the
 * default delivery address too.
 */
export class VRAddressViewModel extends BaseViewModel {
  readonly stateNames: readonly string[] = STATE_NAMES;

  constructor(private readonly repository: AddressRepository) {
    super();
  }

  getDefaultAddress(): Promise<AddressModel | null> {
    return this.repository.getDefaultAddress();
  }

  setDefaultAddress(address: AddressModel): Promise<void> {
    return this.repository.setDefaultAddress(address);
  }

  getAllAddresses(): Promise<AddressModel[]> {
    return this.repository.getAllAddresses();
  }

  addAddress(
    name: string,
    address: string,
    city: string,
    state: string,
    pincode: string,
    contactNo: string,
  ): Promise<void> {
    return this.repository.addAddress(name, address, city, state, pincode, contactNo);
  }
}
