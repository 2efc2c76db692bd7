import type { FeatureModule } from '@/ui/FeatureModule';

import { kycProviders } from './providers';

export { AddressRepositoryToken, type AddressRepository } from './AddressRepository';
export { KycDocumentRepositoryToken, type KycDocumentRepository } from './KycDocumentRepository';
export { isKycExperiment2 } from './kycExperiment';
export { KycStatusRepository } from './KycStatusRepository';
// Its entries of the provider list.
export { AddressRepositoryImpl } from './AddressRepositoryImpl';
export { AddressViewModel } from './AddressViewModel';
export { KycDocumentRepositoryImpl } from './KycDocumentRepositoryImpl';

/** KYC documents and addresses: for now the address, KYC document and KYC status repositories. */
export const kyc: FeatureModule = {
  routes: {},
  providers: kycProviders,
};
