/**
 * The features of the app, one line each. The shell takes every feature's pages into its one
 * stack (`RootStackParamList`) and every feature's entries into the provider list.
 */
export { account } from '@/features/account/feature';
export { addresses } from '@/features/addresses/feature';
export { cart } from '@/features/cart/feature';
export { catalogue } from '@/features/catalogue/feature';
export { checkout } from '@/features/checkout/feature';
export { credit } from '@/features/credit/feature';
export { festival } from '@/features/festival/feature';
export { home } from '@/features/home/feature';
export { kyc } from '@/features/kyc/feature';
export { links } from '@/features/links/feature';
export { onboarding } from '@/features/onboarding/feature';
export { orders } from '@/features/orders/feature';
export { sellerShop } from '@/features/seller-shop/feature';
