import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { NewOrdersListPage } from './NewOrdersListPage';
import { OrdersPage } from './OrdersPage';

const close = () => NavigationManager.pop();

/** The newer orders list opened as a page of its own (after an order), with its way back. */
export function NewOrdersListRoute() {
  return <NewOrdersListPage onBack={close} />;
}

/** The older orders list opened as a page of its own (after an order), with its way back. */
export function OrdersPageRoute() {
  return <OrdersPage onBack={close} />;
}
