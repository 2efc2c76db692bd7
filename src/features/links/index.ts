import type { FeatureModule } from '@/ui/FeatureModule';

import { linksProviders } from './providers';

export {
  DeepLinkProcessor,
  DeepLinkShell,
  RESTART_LINK_WINDOW_MS,
  type DeepLinkSink,
} from './DeepLinkProcessor';
export {
  DeepLinkRepositoryImpl,
  DeepLinkRepositoryToken,
  type DeepLinkRepository,
} from './DeepLinkRepository';
export {
  AdjustServiceFactory,
  AdjustServiceMobile,
  BranchServiceFactory,
  BranchServiceMobile,
  DeepLinkHandler,
  linkHandlerOf,
  type LinkServiceContext,
} from './LinkServices';
export { PushNotificationService, type PushNotificationPorts } from './PushNotificationService';
export {
  useDeepLinkHandler,
  useLinkListeners,
  useLinkServiceContext,
  type LinkListeners,
} from './useLinkServices';

/**
 * Deep links: the intake of the attribution and link services, pushes and banners, the routing
 * of app links to their pages, and the brand and category names the links title their lists with.
 */
export const links: FeatureModule = {
  routes: {},
  providers: linksProviders,
};
