import { screen, type RouteTableOf } from '@/ui/FeatureModule';

import { ChangeLanguagePage } from './ChangeLanguagePage';
import { LanguageSelectionPage } from './LanguageSelectionPage';
import { LoginScreen } from './LoginScreen';
import { MainScreenRoute, type MainScreenProps } from './MainScreenStandIn';
import { OtpScreenRoute, type OtpScreenProps } from './OtpScreen';

/** The sign-in pages and the params each is pushed with. */
export interface OnboardingRoutes {
  LoginScreen: undefined;
  OtpScreen: OtpScreenProps;
  LanguageSelectionPage: undefined;
  ChangeLanguagePage: undefined;
  /** The main shell's door. */
  MainScreen: MainScreenProps | undefined;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends OnboardingRoutes {}
  }
}

export const onboardingRoutes: RouteTableOf<OnboardingRoutes> = {
  LoginScreen: screen(LoginScreen),
  OtpScreen: screen(OtpScreenRoute),
  LanguageSelectionPage: screen(LanguageSelectionPage),
  ChangeLanguagePage: screen(ChangeLanguagePage),
  MainScreen: screen(MainScreenRoute),
};
