import { screen, type RouteTableOf } from '@/ui/FeatureModule';

import { NewOrderDetailPage, type NewOrderDetailParams } from './NewOrderDetailPage';
import { OrderDetailsScreen, type OrderDetailsParams } from './OrderDetailsScreen';
import { NewOrdersListRoute, OrdersPageRoute } from './ordersListPages';

/** The orders pages and the params each is pushed with. */
export interface OrdersRoutes {
  NewOrderDetailPage: NewOrderDetailParams;
  OrderDetailsScreen: OrderDetailsParams;
  /** The orders lists as pages of their own, opened without params. */
  NewOrdersListPage: undefined;
  OrdersPage: undefined;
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
  NewOrdersListPage: screen(NewOrdersListRoute),
  OrdersPage: screen(OrdersPageRoute),
};
