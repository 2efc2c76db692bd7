/**
 * What the shell takes of onboarding: its pages, its entries of the provider list, and the start
 * gate, which the first screen draws. The rest is in `index.ts`.
 */
import type { FeatureModule } from '@/ui/FeatureModule';

import { onboardingProviders } from './providers';
import { onboardingRoutes, type OnboardingRoutes } from './routes';

export { SignInWarmUpToken, type SignInWarmUp } from './SignInWarmUp';
/** The start gate: the root's home once the installed build is current. */
export { WelcomeScreen } from './WelcomeScreen';

/**
 * Sign-in and onboarding: the start gate, language choice, phone login, one-time password, the
 * delivery location and pincode, and the home pincode's serviceability.
 */
export const onboarding: FeatureModule<OnboardingRoutes> = {
  routes: onboardingRoutes,
  providers: onboardingProviders,
};
