import { screen, type RouteTableOf } from '@/ui/FeatureModule';

import { NewOrderDetailPage, type NewOrderDetailParams } from './NewOrderDetailPage';
import { OrderDetailsScreen, type OrderDetailsParams } from './OrderDetailsScreen';

/** The orders pages and the params each is pushed with. */
export interface OrdersRoutes {
  NewOrderDetailPage: NewOrderDetailParams;
  OrderDetailsScreen: OrderDetailsParams;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends OrdersRoutes {}
  }
}

export const ordersRoutes: RouteTableOf<OrdersRoutes> = {
  NewOrderDetailPage: screen<NewOrderDetailParams>(NewOrderDetailPage),
  OrderDetailsScreen: screen<OrderDetailsParams>(OrderDetailsScreen),
};
