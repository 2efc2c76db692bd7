import type { ComponentType } from 'react';

import { TermsConditionScreen } from '@/features/account/TermsConditionScreen';
import { ChangeLanguagePage } from '@/features/onboarding/ChangeLanguagePage';
import { LanguageSelectionPage } from '@/features/onboarding/LanguageSelectionPage';
import { LoginScreen } from '@/features/onboarding/LoginScreen';
import { MainScreenRoute } from '@/features/onboarding/MainScreenStandIn';
import { OtpScreenRoute } from '@/features/onboarding/OtpScreen';

/** A full-page route the app can push by name. */
export interface AppRoute {
  name: string;
  // Screens read their params through React Navigation's route prop.
  component: ComponentType<object>;
}

/** The pages each feature adds to the app's one stack, besides its home. */
export const appRoutes: AppRoute[] = [
  { name: 'LoginScreen', component: LoginScreen },
  { name: 'OtpScreen', component: OtpScreenRoute },
  { name: 'LanguageSelectionPage', component: LanguageSelectionPage },
  { name: 'ChangeLanguagePage', component: ChangeLanguagePage },
  { name: 'MainScreen', component: MainScreenRoute },
  { name: 'TermsConditionScreen', component: TermsConditionScreen },
];
