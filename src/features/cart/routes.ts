/*
 * Ties the cart page's route name to its params, adds them to React Navigation's global param list
 * for type checking, and hands over the page's module as a dynamic import.
 */
import { lazyScreen, type RouteTableOf } from '@/ui/FeatureModule';

import type { CartListBaseWidgetParams } from './CartListBaseWidget';

/** The cart pages and the params each is pushed with. */
export interface CartRoutes {
  CartListBaseWidget: CartListBaseWidgetParams;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends CartRoutes {}
  }
}

export const cartRoutes: RouteTableOf<CartRoutes> = {
  CartListBaseWidget: lazyScreen(
    () => import('./CartListBaseWidget').then((m) => m.CartListBaseWidgetRoute),
    { title: (s) => s.your_cart },
  ),
};
