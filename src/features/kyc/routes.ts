import { lazyScreen, type RouteTableOf } from '@/ui/FeatureModule';

import type { KycDocumentPageProps } from './KycDocumentPage';
import type { KycDocumentSelectionPageProps } from './KycDocumentSelectionPage';
import type { KycDocumentUploadPageProps } from './KycDocumentUploadPage';
import type { KycPromptVideoProps } from './KycPromptVideo';
import type { KycStatusScreenProps } from './KycStatusScreen';

/** The KYC document pages and the params each is pushed with. */
export interface KycRoutes {
  KycDocumentPage: KycDocumentPageProps | undefined;
  KycDocumentSelectionPage: KycDocumentSelectionPageProps | undefined;
  KycDocumentUploadPage: KycDocumentUploadPageProps;
  KycDocumentConfirmation: undefined;
  KycStatusScreen: KycStatusScreenProps;
  KycPromptVideo: KycPromptVideoProps;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends KycRoutes {}
  }
}

export const kycRoutes: RouteTableOf<KycRoutes> = {
  KycDocumentPage: lazyScreen(() =>
    import('./KycDocumentPage').then((m) => m.KycDocumentPageRoute),
  ),
  KycDocumentSelectionPage: lazyScreen(() =>
    import('./KycDocumentSelectionPage').then((m) => m.KycDocumentSelectionPageRoute),
  ),
  KycDocumentUploadPage: lazyScreen<KycDocumentUploadPageProps>(() =>
    import('./KycDocumentUploadPage').then((m) => m.KycDocumentUploadPageRoute),
  ),
  KycDocumentConfirmation: lazyScreen(() =>
    import('./KycDocumentConfirmation').then((m) => m.KycDocumentConfirmation),
  ),
  KycStatusScreen: lazyScreen<KycStatusScreenProps>(() =>
    import('./KycStatusScreen').then((m) => m.KycStatusScreenRoute),
  ),
  KycPromptVideo: lazyScreen<KycPromptVideoProps>(() =>
    import('./KycPromptVideo').then((m) => m.KycPromptVideoRoute),
  ),
};
