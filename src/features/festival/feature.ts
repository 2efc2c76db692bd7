/**
 * What the shell takes of the festival sale: its pages, its entries of the provider list, and
 * the parts the shell hands the home page, each fetched when first drawn. No page or widget is
 * reached from here (the web build's first script holds this file); the rest is in `index.ts`.
 */
import { createElement } from 'react';

import type { FestivalParts } from '@/features/home/feature';
import type { FeatureModule } from '@/ui/FeatureModule';
import { lazyComponent } from '@/ui/lazyComponent';

import { FestivalBannerSpace } from './bannerSpace';
import { festivalProviders } from './providers';
import { festivalRoutes, type FestivalRoutes } from './routes';

/**
 * The festival sale: the festival offers and sale pages, the festival banner, the spin-wheel
 * dialog with its reward view, and the reward mutation.
 */
export const festival: FeatureModule<FestivalRoutes> = {
  routes: festivalRoutes,
  providers: festivalProviders,
};

/** What the home page shows of the festival: the banner, the spin dialog, the kept reward's resend. */
export const festivalParts: FestivalParts = {
  Banner: lazyComponent(
    () => import('./SpecialOfferWidget').then((m) => m.SpecialOfferWidget),
    (props) => createElement(FestivalBannerSpace, props),
  ),
  SpinDialog: lazyComponent(() => import('./DiwaliDialogWidget').then((m) => m.DiwaliDialogWidget)),
  KeptRewardSender: lazyComponent(() =>
    import('./KeptRewardSender').then((m) => m.KeptRewardSender),
  ),
};
