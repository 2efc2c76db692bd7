import type { FeatureModule } from '@/ui/FeatureModule';

import { cartProviders } from './providers';

// Its entries of the provider list.
export { AddToCartViewModel } from './AddToCartViewModel';
export { CartRepository, type CartCountStream } from './CartRepository';
/** The current cart of the stored address, for the screens that have none of their own. */
export { CartUtils, firstBasket } from './CartUtils';
export { FloatingViewCartView, type FloatingViewCartViewProps } from './FloatingViewCartView';
export { ProductPriceUtils, type PriceCalc, type VariantWithUnit } from './ProductPriceUtils';
export { useCartCount } from './useCartCount';

/** The cart: the basket calls, the cart count, the price rules and the floating cart bar. */
export const cart: FeatureModule = {
  routes: {},
  providers: cartProviders,
};
