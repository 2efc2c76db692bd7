import type { S } from '@/i18n';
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

/** An order page's title, as its own app bar reads it. */
const orderTitle = (s: S, params: { orderId: number }) => `${s.order_id}${params.orderId}`;

export const ordersRoutes: RouteTableOf<OrdersRoutes> = {
  NewOrderDetailPage: lazyScreen<NewOrderDetailParams>(
    () => import('./NewOrderDetailPage').then((m) => m.NewOrderDetailPage),
    { title: orderTitle },
  ),
  OrderDetailsScreen: lazyScreen<OrderDetailsParams>(
    () => import('./OrderDetailsScreen').then((m) => m.OrderDetailsScreen),
    { title: orderTitle },
  ),
  NewOrdersListPage: lazyScreen(
    () => import('./ordersListPages').then((m) => m.NewOrdersListRoute),
    { template: 'main', title: (s) => s.your_orders },
  ),
  OrdersPage: lazyScreen(() => import('./ordersListPages').then((m) => m.OrdersPageRoute), {
    template: 'main',
    title: (s) => s.your_orders,
  }),
};
