/*
 * Registers checkout's repositories and its view model in the places the platform sets aside for
 * them. Credit and order placement have a repository each, built from the config and the services
 * that `read` supplies. The remaining entries build on these two: the account's credit reads and
 * the unanswered orders are other tokens for the same objects, and the view model receives both.
 */
import { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { notifierProxy, proxy, slot, type ProviderSlice } from '@/core/providers/Provider';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import type { ProviderContext } from '@/platform/config/ProviderContext';
import { PROVIDER_PLACES as at } from '@/platform/config/providerPlaces';
import { ILoggingServiceToken } from '@/platform/logging/ILoggingService';
import { PaymentCheckoutToken } from '@/platform/platformServices';
import { IUserSessionHolderToken } from '@/platform/session/IUserSessionHolder';

import { AccountCreditReadsToken } from '@/features/account/feature';

import { CheckoutViewModel } from './page/CheckoutViewModel';
import { UnansweredOrdersToken } from './placement/unansweredOrders';
import { CreditRepository } from './credit/CreditRepository';
import { RazorPayRepository } from './placement/RazorPayRepository';

/**
 * Keep the two token entries as plain reads. Guards such as those in `PlacementAttempts` live in
 * instance fields, so they hold only between callers that share one instance.
 */
export const checkoutProviders: ProviderSlice<ProviderContext> = ({ config }) => [
  slot(
    at.CreditRepository,
    proxy(CreditRepository, (read) => new CreditRepository(config, read(TypedGraphQlClient))),
  ),
  // The account menu's credit entries read the same repository.
  slot(
    at.AccountCreditReads,
    proxy(AccountCreditReadsToken, (read) => read(CreditRepository)),
  ),
  slot(
    at.RazorPayRepository,
    proxy(
      RazorPayRepository,
      (read) =>
        new RazorPayRepository(
          read(IAnalyticsServiceToken),
          read(ILoggingServiceToken),
          read(TypedGraphQlClient),
          config,
          read(PaymentCheckoutToken),
          read(IUserSessionHolderToken),
          config.paymentLogoUrl,
        ),
    ),
  ),
  slot(
    at.UnansweredOrders,
    proxy(UnansweredOrdersToken, (read) => read(RazorPayRepository)),
  ),
  slot(
    at.CheckoutViewModel,
    notifierProxy(
      CheckoutViewModel,
      (read) => new CheckoutViewModel(read(RazorPayRepository), read(CreditRepository)),
    ),
  ),
];
