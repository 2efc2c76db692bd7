import type { FeatureModule } from '@/ui/FeatureModule';

import { onboardingProviders } from './providers';
import { onboardingRoutes, type OnboardingRoutes } from './routes';

export type { OnboardingRoutes } from './routes';
// Its entries of the provider list.
export { LanguageViewModel } from './LanguageViewModel';
export { LoginRepository } from './LoginRepository';
export { LoginViewModel } from './LoginViewModel';
export { OtpViewModel } from './OtpViewModel';
/** The start gate: the root's home once the installed build is current. */
export { WelcomeScreen } from './WelcomeScreen';

/** Sign-in and onboarding: the start gate, language choice, phone login, one-time password. */
export const onboarding: FeatureModule<OnboardingRoutes> = {
  routes: onboardingRoutes,
  providers: onboardingProviders,
};
