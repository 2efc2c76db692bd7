import { screen, type RouteTableOf } from '@/ui/FeatureModule';

import { CartListBaseWidgetRoute, type CartListBaseWidgetParams } from './CartListBaseWidget';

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
  CartListBaseWidget: screen(CartListBaseWidgetRoute),
};
