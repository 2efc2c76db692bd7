import type { JsonObject } from '@/graphql/runtime';
import { lazyScreen, type RouteTableOf } from '@/ui/FeatureModule';

export interface CreditOnboardingPageParams {
  /** The opener's last credit-customer result, as its JSON; null when it has none. */
  creditCustomer: JsonObject | null;
  /** The infographic for the current language; "" when there is none. */
  infographicUrl: string;
}

export interface CreditOnboardingWebViewParams {
  onboardingUrl: string;
}

export interface CreditAccountPageParams {
  /** The opener's account statement result, as its JSON; null when it has none. */
  accountStatement: JsonObject | null;
}

export interface CreditInfoWebViewParams {
  url: string;
}

export interface OnlinePaymentDetailsViewParams {
  /** The signed-in user's id; "" when none is known. */
  customerId: string;
}

/** The credit line's pages and the virtual account page, with the params each is pushed with. */
export interface CreditRoutes {
  CreditOnboardingPage: CreditOnboardingPageParams;
  CreditOnboardingWebView: CreditOnboardingWebViewParams;
  CreditAccountPage: CreditAccountPageParams;
  CreditInfoWebView: CreditInfoWebViewParams;
  OnlinePaymentDetailsView: OnlinePaymentDetailsViewParams;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends CreditRoutes {}
  }
}

export const creditRoutes: RouteTableOf<CreditRoutes> = {
  CreditOnboardingPage: lazyScreen<CreditOnboardingPageParams>(
    () => import('./CreditOnboardingPage').then((m) => m.CreditOnboardingPage),
    { template: 'main', title: (s) => s.apply_for_credit },
  ),
  CreditOnboardingWebView: lazyScreen<CreditOnboardingWebViewParams>(
    () => import('./CreditWebViews').then((m) => m.CreditOnboardingWebView),
    { template: 'main', title: (s) => s.apply_for_credit },
  ),
  CreditAccountPage: lazyScreen<CreditAccountPageParams>(
    () => import('./CreditAccountPage').then((m) => m.CreditAccountPage),
    { template: 'main', title: (s) => s.credit_account },
  ),
  CreditInfoWebView: lazyScreen<CreditInfoWebViewParams>(
    () => import('./CreditWebViews').then((m) => m.CreditInfoWebView),
    { template: 'main', title: (s) => s.credit_account },
  ),
  OnlinePaymentDetailsView: lazyScreen<OnlinePaymentDetailsViewParams>(
    () => import('./OnlinePaymentDetailsView').then((m) => m.OnlinePaymentDetailsView),
    { template: 'main', title: (s) => s.online_payment_details },
  ),
};
