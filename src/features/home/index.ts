// Its entries of the provider list.
export { HomePageViewModel } from './HomePageViewModel';
/** The paged viewer of a server screen, for the pages that embed one. */
export { HomePageDetailWidget } from './HomePageDetailWidget';
export { HomePageSectionWidget } from './sections/HomePageSectionWidget';
/** The strip of three service promises under a shop's card. */
export { HomeFeatueWidget, type Feature } from './sections/HomeFeatueWidget';
/** Set by the "spinwheel" link: the home page opens the spin dialog once its wheel is known. */
export { showSpinWheelAnyway } from './spinWheelLink';
/** The festival's parts of the home page, which the shell hands in. */
export { type FestivalBannerProps, type SpinDialogProps } from './festivalSlot';
/** The catalogue search text every search page shares. */
export { SearchViewModel } from './search/SearchViewModel';
/** Whether a scroll event reached the end of its list. */
export { isAtListEnd } from './usePageFetch';

/** The shell of a signed-in retailer; the start gate shows it with the logo. */
/** The main shell; the web build fetches it with the first signed-in page, not the sign-in pages. */
export { navbarViewModel } from './NavbarViewModel';
