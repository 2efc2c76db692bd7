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

export { links } from './feature';
