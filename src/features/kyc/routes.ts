/*
 * Declares the KYC pages with their params and maps each route name to a screen that is loaded
 * lazily. KycRoutes is the single source: it types the table below and is merged into the
 * navigation library's global param list, so pushes are checked against it. The page imports above
 * the table are type-only and vanish when compiled, which keeps the screens out of the initial
 * load.
 */
import { lazyScreen, type RouteTableOf } from '@/ui/FeatureModule';

import type { KycDocumentPageProps } from './KycDocumentPage';
import type { KycDocumentSelectionPageProps } from './KycDocumentSelectionPage';
import type { KycDocumentUploadPageProps } from './KycDocumentUploadPage';
import type { KycPromptVideoProps } from './KycPromptVideo';
import type { KycStatusScreenProps } from './KycStatusScreen';

/** The KYC document pages and the params each is pushed with. */
export interface KycRoutes {
  /**
   * With undefined allowed, the page can also be pushed without params, as a plain link would do.
   */
  KycDocumentPage: KycDocumentPageProps | undefined;
  KycDocumentSelectionPage: KycDocumentSelectionPageProps | undefined;
  /**
   * Params are required here because the route's title reads params.documentType.name.
   */
  KycDocumentUploadPage: KycDocumentUploadPageProps;
  KycDocumentConfirmation: undefined;
  KycStatusScreen: KycStatusScreenProps;
  KycPromptVideo: KycPromptVideoProps;
}

/**
 * Interfaces of the same name merge, so this adds the KYC routes to the global list without
 * replacing those of other features.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends KycRoutes {}
  }
}

/**
 * The table's type ties its keys to KycRoutes. Each import() sits inside a function, so a page's
 * module is requested when that function runs, not when this table is built.
 */
export const kycRoutes: RouteTableOf<KycRoutes> = {
  KycDocumentPage: lazyScreen(
    () => import('./KycDocumentPage').then((m) => m.KycDocumentPageRoute),
    { template: 'main', title: (s) => s.account_kyc_document },
  ),
  KycDocumentSelectionPage: lazyScreen(
    () => import('./KycDocumentSelectionPage').then((m) => m.KycDocumentSelectionPageRoute),
    { template: 'main', title: (s) => s.account_kyc_document },
  ),
  KycDocumentUploadPage: lazyScreen<KycDocumentUploadPageProps>(
    () => import('./KycDocumentUploadPage').then((m) => m.KycDocumentUploadPageRoute),
    { template: 'main', title: (_, params) => params.documentType.name },
  ),
  KycDocumentConfirmation: lazyScreen(() =>
    import('./KycDocumentConfirmation').then((m) => m.KycDocumentConfirmation),
  ),
  KycStatusScreen: lazyScreen<KycStatusScreenProps>(
    () => import('./KycStatusScreen').then((m) => m.KycStatusScreenRoute),
    { title: (s) => s.shop_kyc_status },
  ),
  KycPromptVideo: lazyScreen<KycPromptVideoProps>(
    () => import('./KycPromptVideo').then((m) => m.KycPromptVideoRoute),
    { title: (s) => s.how_to_complete_kyc },
  ),
};
