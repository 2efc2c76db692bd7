export { PushNotificationService } from './PushNotificationService';
export { useDeepLinkHandler, useLinkListeners, useLinkServiceContext } from './useLinkServices';
