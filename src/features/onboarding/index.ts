// Its entries of the provider list.
export { LanguageViewModel } from './LanguageViewModel';
export { LocationRepository } from './LocationRepository';
export { LoginRepository } from './LoginRepository';
export { LoginViewModel } from './LoginViewModel';
export { OtpViewModel } from './OtpViewModel';
export { PinCodeQueriesViewModel } from './PinCodeQueriesViewModel';
/** The start gate: the root's home once the installed build is current. */
/** The onboarding page the main shell shows a new retailer without a pincode. */
export { DeliveryLocation } from './DeliveryLocation';
export { PinCodeBottomSheet } from './PinCodeBottomSheet';
