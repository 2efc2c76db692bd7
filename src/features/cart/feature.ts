/**
 * What the shell and the other features' providers take of the cart: its pages, its entries of
 * the provider list and their tokens, the slot the shell fills, and the cart line the shell
 * hands the order pages, fetched when first drawn. No page or widget is reached from here (the
 * web build's first script holds this file); the rest is in `index.ts`.
 */
import type { AppBarCartProps } from '@/ui/components/AppBarCart';
import type { CartLineProps } from '@/ui/components/CartLineProps';
import type { FeatureModule } from '@/ui/FeatureModule';
import { lazyComponent } from '@/ui/lazyComponent';

import { cartProviders } from './providers';
import { cartRoutes, type CartRoutes } from './routes';

export { AddToCartViewModel } from './AddToCartViewModel';
export { CartRepository } from './CartRepository';
export { CartUtils } from './CartUtils';
export { CartSummarySlot, type CartSummaryProps } from './cartSummarySlot';
export { openCartPage } from './openCartPage';

/** The cart's line in order mode (`CartItemWidget`), split from the first script. */
export const CartItemWidget = lazyComponent<CartLineProps>(() =>
  import('./CartItemWidget').then((m) => m.CartItemWidget),
);

/** The app bars' cart button (`CartCountButton`) the shell hands the orders and account pages. */
export const AppBarCartButton = lazyComponent<AppBarCartProps>(() =>
  import('./CartCountButton').then((m) => m.CartCountButton),
);

/**
 * The cart: the basket calls, the cart count, the price rules, the floating cart bar and the cart
 * page with its lines, group banners and offer strip.
 */
export const cart: FeatureModule<CartRoutes> = {
  routes: cartRoutes,
  providers: cartProviders,
};
