/**
 * What the shell and the start gate take of the deep links: the entries of the provider list,
 * the shell's hooks and the start gate's link listeners. The rest is in `index.ts`.
 */
import type { FeatureModule } from '@/ui/FeatureModule';

import { linksProviders } from './providers';

export { DeepLinkShell } from './DeepLinkProcessor';
export { useLinkListeners, type LinkListeners } from './useLinkServices';

/**
 * Deep links: the intake of the attribution and link services, pushes and banners, the routing
 * of app links to their pages, and the brand and category names the links title their lists with.
 */
export const links: FeatureModule = {
  routes: {},
  providers: linksProviders,
};
