import type { FeatureModule } from '@/ui/FeatureModule';

import { kycProviders } from './providers';

export { AddressRepositoryToken, type AddressRepository } from './AddressRepository';
export { KycStatusRepository } from './KycStatusRepository';

/** KYC documents and addresses: for now the address and KYC status repositories. */
export const kyc: FeatureModule = {
  routes: {},
  providers: kycProviders,
};
export { AddressRepositoryImpl } from './AddressRepositoryImpl';
