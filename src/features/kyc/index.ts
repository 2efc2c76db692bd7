import type { FeatureModule } from '@/ui/FeatureModule';

import { kycProviders } from './providers';
import { kycRoutes, type KycRoutes } from './routes';

export type { KycRoutes } from './routes';
export { AddressRepositoryToken, type AddressRepository } from './AddressRepository';
export {
  KycDocumentRepositoryToken,
  type KycDocumentRepository,
} from '@/api/KycDocumentRepository';
export { isKycExperiment2 } from './kycExperiment';
export { KycStatusRepository } from './KycStatusRepository';
// Its entries of the provider list.
export { AddressRepositoryImpl } from './AddressRepositoryImpl';
export { AddressViewModel } from './AddressViewModel';
export { KycDocumentRepositoryImpl } from './KycDocumentRepositoryImpl';
/** The cart's and the checkout's address strip, and the address form sheet. */
export { HorizontalAddressList, type HorizontalAddressListProps } from './HorizontalAddressList';
export { AddressManipulationModelBottomSheet } from './AddressManipulationPage';

/**
 * KYC documents and addresses: the address, KYC document and KYC status repositories, the
 * address book, the address form and the address strip.
 */
export const kyc: FeatureModule<KycRoutes> = {
  routes: kycRoutes,
  providers: kycProviders,
};
