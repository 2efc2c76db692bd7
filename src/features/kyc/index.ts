import type { FeatureModule } from '@/ui/FeatureModule';

import { kycProviders } from './providers';

export { AddressRepositoryToken, type AddressRepository } from './AddressRepository';

/** KYC documents and addresses: for now the address repository. */
export const kyc: FeatureModule = {
  routes: {},
  providers: kycProviders,
};
export { AddressRepositoryImpl } from './AddressRepositoryImpl';
