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
export { KycDocumentViewModel } from './KycDocumentViewModel';
/** What the KYC pages read of the home page; the home page's view model offers it. */
export { KycHomeStateToken, type KycHomeState } from './kycDocuments';
export { KycStatusWidget, type KycStatusWidgetProps } from './KycStatusWidget';
export { KycDocumentStatus } from './KycDocumentStatus';
/** The KYC prompts of the home and search pages, and the sheet behind "View DV price". */
export { KycAlertModal, KycCardWithoutVideo, KycInlinePrompt, KycPromptDialog } from './KycPrompts';
export { onViewDvPrice, ShowKYCModelBottomSheet, ShowKYCWidget } from './ShowKYCModelBottomSheet';
export { _restartPendingKycFlow } from './restartPendingKycFlow';
export { openKycLinkAtStart } from './kycLinks';
// Its entries of the provider list.
export { AddressRepositoryImpl } from './AddressRepositoryImpl';
export { ADDRESS_STATES, AddressViewModel } from './AddressViewModel';
export { KycDocumentRepositoryImpl } from './KycDocumentRepositoryImpl';
/** The cart's and the checkout's address strip, and the address form sheet. */
export { HorizontalAddressList, type HorizontalAddressListProps } from './HorizontalAddressList';
export { AddressManipulationModelBottomSheet } from './AddressManipulationPage';

/**
 * KYC documents and addresses: the KYC document pages, the address, KYC document and KYC status
 * repositories, the address book, the address form and the address strip.
 */
export const kyc: FeatureModule<KycRoutes> = {
  routes: kycRoutes,
  providers: kycProviders,
};
