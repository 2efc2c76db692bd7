import type { FeatureModule } from '@/ui/FeatureModule';

import { homeProviders } from './providers';
import { homeRoutes, type HomeRoutes } from './routes';

export type { HomeRoutes } from './routes';
export { BottomNavbarWrapper } from './BottomNavbarWrapper';
/** The shell of a signed-in retailer; the start gate shows it with the logo. */
export { MainScreen, type MainScreenProps } from './MainScreen';
export { NavbarViewModel, navbarViewModel } from './NavbarViewModel';

/** The main shell: the tabs, the signed-in start-up and the routing of onboarding retailers. */
export const home: FeatureModule<HomeRoutes> = {
  routes: homeRoutes,
  providers: homeProviders,
};
