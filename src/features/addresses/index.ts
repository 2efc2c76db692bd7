export { AddressRepositoryToken, type AddressRepository } from './AddressRepository';
/** What the address form needs of the cart, which the cart offers. */
export { type AddressCart } from './AddressCart';
// Its entries of the provider list.
export { AddressRepositoryImpl } from './AddressRepositoryImpl';
export { AddressViewModel } from './AddressViewModel';
/** The field rules the seller shop's form shares. */
export { FIELD_LIMITS as ADDRESS_FIELD_LIMITS, matchState } from './addressRules';
/** The cart's and the checkout's address strip, and the address form sheet. */
export { HorizontalAddressList } from './HorizontalAddressList';
export { AddressManipulationModelBottomSheet } from './AddressManipulationPage';
