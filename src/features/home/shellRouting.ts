/** What the shell shows in place of its tabs for a new retailer still onboarding. */
export type ShellContent = 'tabs' | 'DeliveryLocation' | 'KycScreen' | 'KycRejectedScreen';

/** The stored onboarding state and the onboarding flag, as the shell reads them at each build. */
export interface OnboardingState {
  /** "show_kyc_onboarding": sign-in found the KYC pending. */
  readonly showKycOnboarding: boolean;
  /** "KycOnboardingExperiment": the pincode's onboarding experiment. */
  readonly kycOnboardingExperiment: string | null;
  /** "pincode_enter_done_key": the pincode step is done. */
  readonly pincodeEnterDone: boolean;
  /** The remote flag "dhanvoro_frontend_location_and_kyc_onboarding". */
  readonly showLocationAndKycOnboarding: boolean;
}

/** The experiment that sends a new retailer straight to the tabs, in any case. */
export function shouldSkipKycOnboardingExperiment(experiment: string | null): boolean {
  return experiment !== null && experiment.toUpperCase() === 'DIRECT_HOME';
}

/** The shell's content by the onboarding state and the KYC status fetched at start-up. */
export function shellContentFor(state: OnboardingState, kycStatus: string | null): ShellContent {
  const onboarding =
    state.showKycOnboarding &&
    !shouldSkipKycOnboardingExperiment(state.kycOnboardingExperiment) &&
    state.showLocationAndKycOnboarding;
  if (!onboarding) return 'tabs';
  switch (kycStatus) {
    case 'PENDING':
      return state.pincodeEnterDone ? 'KycScreen' : 'DeliveryLocation';
    case 'REJECTED':
      return 'KycRejectedScreen';
    default:
      return 'tabs';
  }
}
