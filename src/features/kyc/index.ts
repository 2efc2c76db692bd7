import type { FeatureModule } from '@/ui/FeatureModule';

import { kycProviders } from './providers';

export { AddressRepositoryToken, type AddressRepository } from './AddressRepository';
export { KycDocumentRepositoryToken, type KycDocumentRepository } from './KycDocumentRepository';
export { isKycExperiment2 } from './kycExperiment';
// Its entries of the provider list.
export { AddressRepositoryImpl } from './AddressRepositoryImpl';
export { AddressViewModel } from './AddressViewModel';
export { KycDocumentRepositoryImpl } from './KycDocumentRepositoryImpl';

/** KYC documents and addresses: for now the address and KYC document repositories. */
export const kyc: FeatureModule = {
  routes: {},
  providers: kycProviders,
};
