export type { OnboardingRoutes } from './routes';
// Its entries of the provider list.
export { LanguageViewModel } from './LanguageViewModel';
export { LocationRepository } from './LocationRepository';
export { LoginRepository } from './LoginRepository';
export { LoginViewModel } from './LoginViewModel';
export { OtpViewModel } from './OtpViewModel';
export { SignInWarmUpToken, type SignInWarmUp } from './SignInWarmUp';
export { PinCodeMutationViewModel } from './PinCodeMutationViewModel';
export { PinCodeQueriesViewModel } from './PinCodeQueriesViewModel';
export { PincodeLoginExperimentRepository } from './PincodeLoginExperimentRepository';
/** The start gate: the root's home once the installed build is current. */
export { WelcomeScreen } from './WelcomeScreen';
/** The onboarding page the main shell shows a new retailer without a pincode. */
export { DeliveryLocation } from './DeliveryLocation';
export { PinCodeAlertDialog, type PinCodeDialogAction } from '@/ui/dialogs/PinCodeAlertDialog';
export { PinCodeBottomSheet, type PinCodeBottomSheetOptions } from './PinCodeBottomSheet';

export { onboarding } from './feature';
