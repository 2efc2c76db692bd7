/**
 * What the shell takes of orders: its pages, its entries of the provider list and their tokens,
 * and the slots the shell fills. No page or widget is reached from here (the web build's first
 * script holds this file); the rest is in `index.ts`.
 */
import type { FeatureModule } from '@/ui/FeatureModule';

import { ordersProviders } from './providers';
import { ordersRoutes, type OrdersRoutes } from './routes';

export { OrdersViewModel } from './OrdersViewModel';
export { OrderSummarySlot, type OrderSummaryProps } from './orderSummary';
export { OrderLineProvider } from './orderLine';

/**
 * Orders: the newer list and the older bookings tab, one order's detail with its tracking and
 * cancellation, the older details with the older cancel form, and the partner's delivery status.
 */
export const orders: FeatureModule<OrdersRoutes> = {
  routes: ordersRoutes,
  providers: ordersProviders,
};
