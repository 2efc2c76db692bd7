import { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { proxy, slot, type ProviderSlice } from '@/core/providers/Provider';
import type { ProviderContext } from '@/platform/config/ProviderContext';
import { PROVIDER_PLACES as at } from '@/platform/config/providerPlaces';

import { AccountCreditReadsToken } from '@/features/account';

import { CreditRepository } from './CreditRepository';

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
];
