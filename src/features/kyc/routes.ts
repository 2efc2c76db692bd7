import { screen, type RouteTableOf } from '@/ui/FeatureModule';

import { KycDocumentConfirmation } from './KycDocumentConfirmation';
import { KycDocumentPageRoute, type KycDocumentPageProps } from './KycDocumentPage';
import {
  KycDocumentSelectionPageRoute,
  type KycDocumentSelectionPageProps,
} from './KycDocumentSelectionPage';
import {
  KycDocumentUploadPageRoute,
  type KycDocumentUploadPageProps,
} from './KycDocumentUploadPage';
import { KycPromptVideoRoute, type KycPromptVideoProps } from './KycPromptVideo';
import { KycStatusScreenRoute, type KycStatusScreenProps } from './KycStatusScreen';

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
  KycDocumentPage: screen(KycDocumentPageRoute),
  KycDocumentSelectionPage: screen(KycDocumentSelectionPageRoute),
  KycDocumentUploadPage: screen<KycDocumentUploadPageProps>(KycDocumentUploadPageRoute),
  KycDocumentConfirmation: screen(KycDocumentConfirmation),
  KycStatusScreen: screen<KycStatusScreenProps>(KycStatusScreenRoute),
  KycPromptVideo: screen<KycPromptVideoProps>(KycPromptVideoRoute),
};
