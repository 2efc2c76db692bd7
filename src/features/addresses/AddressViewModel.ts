import type { AddressModel } from '@/api/models/AddressModel';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';

import type { AddressCart } from './AddressCart';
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
 * Runs a change of the address book; when the default address is another after it, or `chosen`
 * (a default set again may be the address just edited), the cart follows the default's basket.
 */
export async function watchingDefault<T>(
  cart: Pick<AddressCart, 'followDefault'>,
  change: () => Promise<T>,
  chosen = false,
): Promise<T> {
  const before = await SharedPrefs.getAddressID();
  try {
    return await change();
  } finally {
    // Also after a change that failed part-way: the default may have moved before it failed.
    const after = await SharedPrefs.getAddressID().catch(() => before);
    if (chosen || after !== before) cart.followDefault();
  }
}

/**
 * The screens' way to the addresses; it hands back the repository's answers unchanged and is
 * never busy itself. Every change of the default address made through it (a choice, an edit, a
 * delete of the default, the book's first address taken as the default) has the cart follow.
 */
export class AddressViewModel extends BaseViewModel {
  readonly states = ADDRESS_STATES;

  constructor(
    readonly repository: AddressRepository,
    private readonly cart: Pick<AddressCart, 'followDefault'>,
  ) {
    super();
  }

  getAllAddresses(): Promise<AddressModel[]> {
    return watchingDefault(this.cart, () => this.repository.getAllAddresses());
  }

  getDefaultAddress(): Promise<AddressModel | null> {
    return watchingDefault(this.cart, () => this.repository.getDefaultAddress());
  }

  setDefaultAddress(address: AddressModel): Promise<void> {
    return watchingDefault(this.cart, () => this.repository.setDefaultAddress(address), true);
  }

  addAddress(
    name: string,
    address: string,
    cityTown: string,
    state: string,
    pincode: string,
    contactNo: string,
  ): Promise<void> {
    return watchingDefault(this.cart, () =>
      this.repository.addAddress(name, address, cityTown, state, pincode, contactNo),
    );
  }

  deleteAddress(id: number): Promise<void> {
    return watchingDefault(this.cart, () => this.repository.deleteAddress(id));
  }

  modifyAddress(address: AddressModel): Promise<void> {
    return this.repository.modifyAddress(address);
  }
}
