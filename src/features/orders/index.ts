// Its entries of the provider list.
/** The express-delivery badge that tiles and cart lines show. */
export { DvExpressWidget } from './DvExpressWidget';
/** The two Orders tabs the shell shows by its rule. */
export { NewOrdersListPage } from './NewOrdersListPage';
export { OrdersPage } from './OrdersPage';
/** The delivery status of an order line, for the cart's order-mode line. */
/** The shell hands the checkout's payment summary to the order pages. */
export { type OrderSummaryProps } from './orderSummary';
/** The shell hands the cart's order line to the older details. */
