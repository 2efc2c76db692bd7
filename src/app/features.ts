/**
 * The features of the app, one line each. The shell takes every feature's pages into its one
 * stack (`RootStackParamList`) and every feature's entries into the provider list.
 */
export { account } from '@/features/account';
export { addresses } from '@/features/addresses';
export { cart } from '@/features/cart';
export { catalogue } from '@/features/catalogue';
export { checkout } from '@/features/checkout';
export { credit } from '@/features/credit';
export { festival } from '@/features/festival';
export { home } from '@/features/home';
export { kyc } from '@/features/kyc';
export { links } from '@/features/links';
export { onboarding } from '@/features/onboarding';
export { orders } from '@/features/orders';
export { sellerShop } from '@/features/seller-shop';
