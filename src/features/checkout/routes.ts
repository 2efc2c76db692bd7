/*
 * Ties each checkout route name to its params and to a screen that is loaded on demand. The page
 * modules are imported here for their types only, which leaves no import behind at run time.
 */
import { lazyScreen, type RouteTableOf } from '@/ui/FeatureModule';

import type { CheckoutPageParams } from './page/CheckoutPage';
import type { CreditWebViewParams } from './credit/CreditWebView';
import type { OrderPaymentSuccessParams } from './result/OrderPaymentSuccessScreen';

/** The checkout pages and the params each is pushed with. */
export interface CheckoutRoutes {
  CheckoutPage: CheckoutPageParams;
  CreditWebView: CreditWebViewParams;
  OrderPaymentSuccessScreen: OrderPaymentSuccessParams;
}

/**
 * Merges these routes into React Navigation's global param list, so its typed navigation knows
 * their names and params.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends CheckoutRoutes {}
  }
}

/**
 * Each `import()` sits inside a function, so a page's module is not loaded until that function is
 * called.
 */
export const checkoutRoutes: RouteTableOf<CheckoutRoutes> = {
  CheckoutPage: lazyScreen<CheckoutPageParams>(
    () => import('./page/CheckoutPage').then((m) => m.CheckoutPage),
    { title: (s) => s.checkout_title },
  ),
  CreditWebView: lazyScreen<CreditWebViewParams>(() =>
    import('./credit/CreditWebView').then((m) => m.CreditWebView),
  ),
  OrderPaymentSuccessScreen: lazyScreen<OrderPaymentSuccessParams>(() =>
    import('./result/OrderPaymentSuccessScreen').then((m) => m.OrderPaymentSuccessScreen),
  ),
};
