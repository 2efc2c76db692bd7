/**
 * What the shell takes of checkout: its pages, its entries of the provider list, and the payment
 * summaries the shell hands the cart and order pages, fetched when first drawn. No page or
 * widget is reached from here (the web build's first script holds this file); the rest is in
 * `index.ts`.
 */
import type { CartSummaryProps } from '@/features/cart/feature';
import type { OrderSummaryProps } from '@/features/orders/feature';
import type { FeatureModule } from '@/ui/FeatureModule';
import { lazyComponent } from '@/ui/lazyComponent';

import { checkoutProviders } from './providers';
import { checkoutRoutes, type CheckoutRoutes } from './routes';

export { keepLookingAfterGap } from './placement/keepLookingAfterGap';
export { UnansweredOrdersToken } from './placement/unansweredOrders';
export { showPlacedOrder } from './result/showPlacedOrder';

/** The cart page's payment summary (`CartPaymentSummary`), split from the first script. */
export const CartPaymentSummary = lazyComponent<CartSummaryProps>(() =>
  import('./summary/CartPaymentSummary').then((m) => m.CartPaymentSummary),
);

/** The order pages' payment summary (`OrderDetailsPaymentSummary`), likewise. */
export const OrderDetailsPaymentSummary = lazyComponent<OrderSummaryProps>(() =>
  import('./summary/OrderPaymentSummary').then((m) => m.OrderDetailsPaymentSummary),
);

/** Checkout: the payment summary with its coupon entry, the checkout page and the credit line. */
export const checkout: FeatureModule<CheckoutRoutes> = {
  routes: checkoutRoutes,
  providers: checkoutProviders,
};
