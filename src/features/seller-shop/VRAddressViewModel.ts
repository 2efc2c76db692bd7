import type { AddressModel } from '@/api/models/AddressModel';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';
import {
  ADDRESS_STATES,
  watchingDefault,
  type AddressCart,
  type AddressRepository,
} from '@/features/addresses/feature';

/**
 * The shop's address pages over the app-wide address book: choosing a default here chooses the
 * default delivery address too, and the cart follows it.
 */
export class VRAddressViewModel extends BaseViewModel {
  /** The 37 states and union territories the shop address form offers, in the form's order. */
  readonly stateNames: readonly string[] = ADDRESS_STATES;

  constructor(
    private readonly repository: AddressRepository,
    private readonly cart: Pick<AddressCart, 'followDefault'>,
  ) {
    super();
  }

  getDefaultAddress(): Promise<AddressModel | null> {
    return watchingDefault(this.cart, () => this.repository.getDefaultAddress());
  }

  setDefaultAddress(address: AddressModel): Promise<void> {
    return watchingDefault(this.cart, () => this.repository.setDefaultAddress(address), true);
  }

  getAllAddresses(): Promise<AddressModel[]> {
    return watchingDefault(this.cart, () => this.repository.getAllAddresses());
  }

  addAddress(
    name: string,
    address: string,
    city: string,
    state: string,
    pincode: string,
    contactNo: string,
  ): Promise<void> {
    return watchingDefault(this.cart, () =>
      this.repository.addAddress(name, address, city, state, pincode, contactNo),
    );
  }
}
