export type { OrdersRoutes } from './routes';
// Its entries of the provider list.
export { CancelOrderViewModel } from './CancelOrderViewModel';
export { OrdersCancelRepository } from './OrdersCancelRepository';
export { OrdersDeliveryRepository } from './OrdersDeliveryRepository';
export { OrdersDeliveryViewModel } from './OrdersDeliveryViewModel';
export { OrdersRepository } from './OrdersRepository';
export { OrdersViewModel } from './OrdersViewModel';
/** The express-delivery badge that tiles and cart lines show. */
export { DvExpressWidget } from './DvExpressWidget';
/** The two Orders tabs the shell shows by its rule. */
export { NewOrdersListPage } from './NewOrdersListPage';
export { OrdersPage } from './OrdersPage';
/** The delivery status of an order line, for the cart's order-mode line. */
export {
  OrderDeliveryStatusWidget,
  type OrderDeliveryStatusWidgetProps,
} from './OrderDeliveryStatusWidget';
export { OrderPriceCalculationUtils } from './OrderPriceCalculationUtils';
/** The shell hands the checkout's payment summary to the order pages. */
export { OrderSummarySlot, type OrderSummaryProps } from './orderSummary';
/** The shell hands the cart's order line to the older details. */
export { OrderLineProvider, type OrderLineProps } from './orderLine';

export { orders } from './feature';
