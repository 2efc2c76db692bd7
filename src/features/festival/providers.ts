/*
 * Lists the festival feature's two repositories and two view models for the app's provider list,
 * with the config and the GraphQL client going into the repositories and each repository going
 * into its view model.
 */
import { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { notifierProxy, proxy, slot, type ProviderSlice } from '@/core/providers/Provider';
import type { ProviderContext } from '@/platform/config/ProviderContext';
import { PROVIDER_PLACES as at } from '@/platform/config/providerPlaces';

import { FestivalsRepository } from './FestivalsRepository';
import { FestivalsViewModel } from './FestivalsViewModel';
import { SetSpinwheelRewardRepository } from './SetSpinwheelRewardRepository';
import { SetSpinwheelRewardViewModel } from './SetSpinwheelRewardViewModel';

/**
 * Each class is also the key it is looked up by: `read(FestivalsRepository)` asks for the entry
 * made here under that class. A view model's entry therefore depends on its repository's being
 * registered too.
 */
export const festivalProviders: ProviderSlice<ProviderContext> = ({ config }) => [
  slot(
    at.SetSpinwheelRewardRepository,
    proxy(
      SetSpinwheelRewardRepository,
      (read) => new SetSpinwheelRewardRepository(config, read(TypedGraphQlClient)),
    ),
  ),
  slot(
    at.FestivalsRepository,
    proxy(FestivalsRepository, (read) => new FestivalsRepository(config, read(TypedGraphQlClient))),
  ),
  slot(
    at.SetSpinwheelRewardViewModel,
    notifierProxy(
      SetSpinwheelRewardViewModel,
      (read) => new SetSpinwheelRewardViewModel(read(SetSpinwheelRewardRepository)),
    ),
  ),
  slot(
    at.FestivalsViewModel,
    notifierProxy(FestivalsViewModel, (read) => new FestivalsViewModel(read(FestivalsRepository))),
  ),
];
