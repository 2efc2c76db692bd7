/**
 * The features of the app, one line each. The shell takes every feature's pages into its one
 * stack (`RootStackParamList`) and every feature's entries into the provider list.
 */
export { account } from '@/features/account';
export { cart } from '@/features/cart';
export { checkout } from '@/features/checkout';
export { home } from '@/features/home';
export { kyc } from '@/features/kyc';
export { onboarding } from '@/features/onboarding';
export { orders } from '@/features/orders';
export { sellerShop } from '@/features/seller-shop';
