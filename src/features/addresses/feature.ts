/**
 * What the shell and the other features' providers take of the address book: its pages, its
 * entries of the provider list and their tokens. No page or widget is reached from here (the
 * web build's first script holds this file); the rest is in `index.ts`.
 */
import type { FeatureModule } from '@/ui/FeatureModule';

import { addressesProviders } from './providers';
import { addressesRoutes, type AddressesRoutes } from './routes';

export { AddressRepositoryToken, type AddressRepository } from './AddressRepository';
export { AddressCartToken, type AddressCart } from './AddressCart';
export { ADDRESS_STATES, AddressViewModel, watchingDefault } from './AddressViewModel';

/** The delivery addresses: the address book, the address form and the address strip. */
export const addresses: FeatureModule<AddressesRoutes> = {
  routes: addressesRoutes,
  providers: addressesProviders,
};
