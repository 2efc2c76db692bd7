/**
 * What the shell and the other features take of home at start: its pages, its entries of the
 * provider list, the festival's slot, the spin-wheel link's flag, and the parts the shell draws
 * (the main shell and the bottom bar under the product page), each fetched when first drawn. No
 * page or widget is reached from here (the web build's first script holds this file); the rest
 * is in `index.ts`.
 */
import { createElement, type ReactNode } from 'react';

import { CenterProgress } from '@/ui/components/CenterProgress';
import type { FeatureModule } from '@/ui/FeatureModule';
import { lazyComponent } from '@/ui/lazyComponent';

import type { MainScreenProps } from './MainScreen';
import { homeProviders } from './providers';
import { homeRoutes, type HomeRoutes } from './routes';

export type { MainScreenProps } from './MainScreen';
export { FestivalSlot, type FestivalParts } from './festivalSlot';
export { showSpinWheelAnyway } from './spinWheelLink';

/** The main shell; the web build fetches it with the first signed-in page, not the sign-in pages. */
export const MainScreen = lazyComponent<MainScreenProps>(
  () => import('./MainScreen').then((module) => module.MainScreen),
  () => createElement(CenterProgress),
);

/** The shell's bottom bar around a page above it (`BottomNavbarWrapper`). */
export const BottomNavbarWrapper = lazyComponent<{ content: ReactNode }>(() =>
  import('./BottomNavbarWrapper').then((m) => m.BottomNavbarWrapper),
);

/**
 * Home: the main shell (the tabs, the signed-in start-up, the routing of onboarding retailers),
 * the server screens (the paged detail viewer and its page, the section dispatcher, the deal
 * timer), the Offers tab, and the home view models with the KYC decisions.
 */
export const home: FeatureModule<HomeRoutes> = {
  routes: homeRoutes,
  providers: homeProviders,
};
