import { createElement } from 'react';

import { CenterProgress } from '@/ui/components/CenterProgress';
import { lazyComponent } from '@/ui/lazyComponent';
import type { FeatureModule } from '@/ui/FeatureModule';

import type { MainScreenProps } from './MainScreen';
import { homeProviders } from './providers';
import { homeRoutes, type HomeRoutes } from './routes';

export type { HomeRoutes } from './routes';
// Its entries of the provider list.
export { HomeMenuCategoryViewModel } from './HomeMenuCategoryViewModel';
export { HomePageViewModel } from './HomePageViewModel';
export type { HomeScreenVariables } from './detailPaging';
export { OffersRepository } from './OffersRepository';
export { OffersViewModel } from './OffersViewModel';
/** The paged viewer of a server screen, for the pages that embed one. */
export { HomePageDetailWidget, type HomePageDetailWidgetProps } from './HomePageDetailWidget';
export { type HomePageDetailParams } from './HomePageDetailScreen';
export { HomePageSectionWidget } from './sections/HomePageSectionWidget';
export { DealTimerWidget } from './DealTimerWidget';
/** The strip of three service promises under a shop's card. */
export { HomeFeatueWidget, type Feature } from './sections/HomeFeatueWidget';
export { OffersPage } from './OffersPage';
/** Set by the "spinwheel" link: the home page opens the spin dialog once its wheel is known. */
export { showSpinWheelAnyway } from './HomeSpinCard';
/** The festival's parts of the home page, which the shell hands in. */
export {
  FestivalSlot,
  type FestivalBannerProps,
  type FestivalParts,
  type SpinDialogProps,
} from './festivalSlot';
/** The catalogue search text every search page shares. */
export { SearchViewModel } from './search/SearchViewModel';
/** Whether a scroll event reached the end of its list. */
export { isAtListEnd } from './usePageFetch';

export { BottomNavbarWrapper } from './BottomNavbarWrapper';
/** The shell of a signed-in retailer; the start gate shows it with the logo. */
export type { MainScreenProps } from './MainScreen';
/** The main shell; the web build fetches it with the first signed-in page, not the sign-in pages. */
export const MainScreen = lazyComponent<MainScreenProps>(
  () => import('./MainScreen').then((module) => module.MainScreen),
  () => createElement(CenterProgress),
);
export { NavbarViewModel, navbarViewModel } from './NavbarViewModel';

/**
 * Home: the main shell (the tabs, the signed-in start-up, the routing of onboarding retailers),
 * the server screens (the paged detail viewer and its page, the section dispatcher, the deal
 * timer), the Offers tab, and the home view models with the KYC decisions.
 */
export const home: FeatureModule<HomeRoutes> = {
  routes: homeRoutes,
  providers: homeProviders,
};
