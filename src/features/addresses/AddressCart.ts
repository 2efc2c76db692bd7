import { interfaceToken } from '@/core/providers/Provider';

/**
 * What the address form needs of the cart: the cart feature offers it, so addresses and the cart
 * (whose pages show the address strip) need not import each other.
 */
export interface AddressCart {
  /** Empties the basket of the address; fails when its baskets cannot be read or it is not emptied. */
  clearCartOf(addressId: number): Promise<void>;
  /**
   * The default address changed (or may have): the cart count and the cart bar follow its
   * basket. Never fails; a failed read leaves them as they were.
   */
  followDefault(): void;
}

export const AddressCartToken = interfaceToken<AddressCart>('AddressCart');
