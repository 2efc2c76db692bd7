import type { FeatureModule } from '@/ui/FeatureModule';

import { addressesProviders } from './providers';
import { addressesRoutes, type AddressesRoutes } from './routes';

export type { AddressesRoutes } from './routes';
export { AddressRepositoryToken, type AddressRepository } from './AddressRepository';
/** What the address form needs of the cart, which the cart offers. */
export { AddressCartToken, type AddressCart } from './AddressCart';
// Its entries of the provider list.
export { AddressRepositoryImpl } from './AddressRepositoryImpl';
export { ADDRESS_STATES, AddressViewModel } from './AddressViewModel';
/** The field rules the seller shop's form shares. */
export { FIELD_LIMITS as ADDRESS_FIELD_LIMITS, matchState } from './addressRules';
/** The cart's and the checkout's address strip, and the address form sheet. */
export { HorizontalAddressList, type HorizontalAddressListProps } from './HorizontalAddressList';
export { AddressManipulationModelBottomSheet } from './AddressManipulationPage';

/** The delivery addresses: the address book, the address form and the address strip. */
export const addresses: FeatureModule<AddressesRoutes> = {
  routes: addressesRoutes,
  providers: addressesProviders,
};
