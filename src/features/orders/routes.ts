import { lazyScreen, type RouteTableOf } from '@/ui/FeatureModule';

import type { NewOrderDetailParams } from './NewOrderDetailPage';
import type { OrderDetailsParams } from './OrderDetailsScreen';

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
  NewOrderDetailPage: lazyScreen<NewOrderDetailParams>(() =>
    import('./NewOrderDetailPage').then((m) => m.NewOrderDetailPage),
  ),
  OrderDetailsScreen: lazyScreen<OrderDetailsParams>(() =>
    import('./OrderDetailsScreen').then((m) => m.OrderDetailsScreen),
  ),
  NewOrdersListPage: lazyScreen(() =>
    import('./ordersListPages').then((m) => m.NewOrdersListRoute),
  ),
  OrdersPage: lazyScreen(() => import('./ordersListPages').then((m) => m.OrdersPageRoute)),
};
