/**
 * What the shell and the other features' providers take of KYC: its pages, its entries of the
 * provider list and their tokens. No page or widget is reached from here (the web build's first
 * script holds this file); the rest is in `index.ts`.
 */
import type { FeatureModule } from '@/ui/FeatureModule';

import { kycProviders } from './providers';
import { kycRoutes, type KycRoutes } from './routes';

export {
  KycDocumentRepositoryToken,
  type KycDocumentRepository,
} from '@/api/KycDocumentRepository';
export { KycHomeStateToken } from './kycDocuments';
export { isKycExperiment2 } from './kycExperiment';
export { KycStatusRepository } from './KycStatusRepository';

/**
 * KYC documents: the KYC document pages, the KYC document and KYC status repositories, the KYC
 * prompts and status views.
 */
export const kyc: FeatureModule<KycRoutes> = {
  routes: kycRoutes,
  providers: kycProviders,
};
