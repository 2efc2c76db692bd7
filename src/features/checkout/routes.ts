import { screen, type RouteTableOf } from '@/ui/FeatureModule';

import { CheckoutPage, type CheckoutPageParams } from './CheckoutPage';
import { CreditWebView, type CreditWebViewParams } from './CreditWebView';
import {
  OrderPaymentSuccessScreen,
  type OrderPaymentSuccessParams,
} from './OrderPaymentSuccessScreen';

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
  CheckoutPage: screen<CheckoutPageParams>(CheckoutPage),
  CreditWebView: screen<CreditWebViewParams>(CreditWebView),
  OrderPaymentSuccessScreen: screen<OrderPaymentSuccessParams>(OrderPaymentSuccessScreen),
};
