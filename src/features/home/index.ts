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
export { showSpinWheelAnyway } from './spinWheelLink';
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
export { MainScreen } from './feature';
export { NavbarViewModel, navbarViewModel } from './NavbarViewModel';

export { home } from './feature';
