/*
 * Ties each onboarding route name to its params and to the page that draws it. OnboardingRoutes is
 * the one list of names: it types the route table and also feeds React Navigation's global param
 * list.
 */
import { lazyScreen, screen, type RouteTableOf } from '@/ui/FeatureModule';
import type { LocationConfirmationParams } from '@/ui/templates/HomePageTemplate';

import { LanguageSelectionPage } from './LanguageSelectionPage';
import { LoginScreen } from './LoginScreen';
import type { OtpScreenProps } from './OtpScreen';

/** The sign-in pages and the params each is pushed with. */
export interface OnboardingRoutes {
  LoginScreen: undefined;
  OtpScreen: OtpScreenProps;
  LanguageSelectionPage: undefined;
  ChangeLanguagePage: undefined;
  /** The location confirmation: the geocoded place and the position it came from. */
  LocationConfirmation: LocationConfirmationParams;
}

/**
 * Merging into the global RootParamList lets hooks such as `useNavigation` check these names and
 * params without a type argument.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends OnboardingRoutes {}
  }
}

/**
 * OtpScreen is imported above as a type only, so its module loads through the dynamic import here.
 */
export const onboardingRoutes: RouteTableOf<OnboardingRoutes> = {
  LoginScreen: screen(LoginScreen),
  OtpScreen: lazyScreen(() => import('./OtpScreen').then((m) => m.OtpScreenRoute)),
  LanguageSelectionPage: screen(LanguageSelectionPage),
  ChangeLanguagePage: lazyScreen(
    () => import('./ChangeLanguagePage').then((m) => m.ChangeLanguagePage),
    { template: 'main' },
  ),
  LocationConfirmation: lazyScreen<LocationConfirmationParams>(() =>
    import('./LocationConfirmation').then((m) => m.LocationConfirmationRoute),
  ),
};
