import { lazyScreen, type RouteTableOf } from '@/ui/FeatureModule';

import type { CheckoutPageParams } from './CheckoutPage';
import type { CreditWebViewParams } from './CreditWebView';
import type { OrderPaymentSuccessParams } from './OrderPaymentSuccessScreen';

/** The checkout pages and the params each is pushed with. */
export interface CheckoutRoutes {
  CheckoutPage: CheckoutPageParams;
  CreditWebView: CreditWebViewParams;
  OrderPaymentSuccessScreen: OrderPaymentSuccessParams;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends CheckoutRoutes {}
  }
}

export const checkoutRoutes: RouteTableOf<CheckoutRoutes> = {
  CheckoutPage: lazyScreen<CheckoutPageParams>(
    () => import('./CheckoutPage').then((m) => m.CheckoutPage),
    { title: (s) => s.checkout_title },
  ),
  CreditWebView: lazyScreen<CreditWebViewParams>(() =>
    import('./CreditWebView').then((m) => m.CreditWebView),
  ),
  OrderPaymentSuccessScreen: lazyScreen<OrderPaymentSuccessParams>(() =>
    import('./OrderPaymentSuccessScreen').then((m) => m.OrderPaymentSuccessScreen),
  ),
};
