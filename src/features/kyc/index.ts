export {
  KycDocumentRepositoryToken,
  type KycDocumentRepository,
} from '@/api/KycDocumentRepository';
export { isKycExperiment2 } from './kycExperiment';
export { KycStatusRepository } from './KycStatusRepository';
export { KycDocumentViewModel } from './KycDocumentViewModel';
/** What the KYC pages read of the home page; the home page's view model offers it. */
export { KycHomeStateToken, type KycHomeState } from './kycDocuments';
export { KycStatusWidget } from './KycStatusWidget';
/** The KYC prompts of the home and search pages, and the sheet behind "View DV price". */
export { KycAlertModal, KycCardWithoutVideo, KycInlinePrompt, KycPromptDialog } from './KycPrompts';
export { onViewDvPrice } from './ShowKYCModelBottomSheet';
export { _restartPendingKycFlow } from './restartPendingKycFlow';
export { openKycLinkAtStart } from './kycLinks';
// Its entries of the provider list.
export { KycDocumentRepositoryImpl } from './KycDocumentRepositoryImpl';
