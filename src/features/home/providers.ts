import { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import {
  notifier,
  notifierProxy,
  proxy,
  slot,
  type ProviderSlice,
} from '@/core/providers/Provider';
import {
  KycDocumentRepositoryToken,
  KycHomeStateToken,
  KycStatusRepository,
} from '@/features/kyc/feature';
import { SignInWarmUpToken } from '@/features/onboarding/feature';
import type { ProviderContext } from '@/platform/config/ProviderContext';
import { PROVIDER_PLACES as at } from '@/platform/config/providerPlaces';

import { HomeMenuCategoryViewModel } from './HomeMenuCategoryViewModel';
import { HomePageViewModel } from './HomePageViewModel';
import { HomeWarmUp } from './HomeWarmUp';
import { KycScreenRepository } from './kycOnboarding/KycScreenRepository';
import { OffersRepository } from './OffersRepository';
import { OffersViewModel } from './OffersViewModel';
import { SearchV2ViewModel } from './search/SearchV2ViewModel';
import { SearchViewModel } from './search/SearchViewModel';

/**
 * The home feature's entries of the provider list, each at its place. The shell's tab index
 * lives in the app-wide `navbarViewModel`, outside the list.
 */
export const homeProviders: ProviderSlice<ProviderContext> = ({ config }) => [
  slot(
    at.OffersRepository,
    proxy(OffersRepository, (read) => new OffersRepository(config, read(TypedGraphQlClient))),
  ),
  slot(
    at.KycScreenRepository,
    proxy(KycScreenRepository, (read) => new KycScreenRepository(config, read(TypedGraphQlClient))),
  ),
  slot(
    at.HomePageViewModel,
    notifierProxy(
      HomePageViewModel,
      (read) => new HomePageViewModel(read(KycDocumentRepositoryToken), config),
    ),
  ),
  // The same view model, as the KYC pages read it (they may not import this feature).
  slot(
    at.KycHomeState,
    proxy(KycHomeStateToken, (read) => read(HomePageViewModel)),
  ),
  slot(
    at.HomeMenuCategoryViewModel,
    notifier(HomeMenuCategoryViewModel, () => new HomeMenuCategoryViewModel()),
  ),
  // The sign-in (onboarding) starts the shell's first requests through it.
  slot(
    at.SignInWarmUp,
    proxy(SignInWarmUpToken, (read) => new HomeWarmUp(read(KycStatusRepository))),
  ),
  slot(
    at.SearchViewModel,
    notifier(SearchViewModel, () => new SearchViewModel()),
  ),
  slot(
    at.SearchV2ViewModel,
    notifier(SearchV2ViewModel, () => new SearchV2ViewModel()),
  ),
  slot(
    at.OffersViewModel,
    notifierProxy(OffersViewModel, (read) => new OffersViewModel(read(OffersRepository))),
  ),
];
