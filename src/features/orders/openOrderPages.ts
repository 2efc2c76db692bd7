import type { ListElement } from '@/api/models/UserOrdersModel';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import type { OnOrderCancelled } from './OrderDetailViewModel';
import { handOff, releaseHandoff } from './routeHandoff';

/** Opens the order detail page for the order; completes when it closes. */
export async function openNewOrderDetail(
  orderId: number,
  onOrderCancelled: OnOrderCancelled,
): Promise<void> {
  const visit = handOff(onOrderCancelled);
  try {
    await NavigationManager.push('NewOrderDetailPage', { orderId, visit });
  } finally {
    releaseHandoff(visit);
  }
}

/** What the older order details are opened with. */
export interface OlderOrderVisit {
  order: ListElement;
  onCancelled: () => void;
  checkOrderStatus: boolean;
  deliveryStatus: boolean;
}

/**
 * Opens the older order details for a record of the older tab; completes when they close (the
 * tab itself does not wait for them).
 */
export async function openOrderDetailsScreen(visit: OlderOrderVisit): Promise<void> {
  const key = handOff(visit);
  try {
    await NavigationManager.push('OrderDetailsScreen', { orderId: visit.order.id, visit: key });
  } finally {
    releaseHandoff(key);
  }
}

/**
 * The cart page of the stored address ("addressID", 0 when none), by its route name (the cart
 * shows the orders' badge, so orders reach it without an import); not waited for.
 */
export async function navigateToCart(): Promise<void> {
  const shippingAddressId = await SharedPrefs.getAddressID();
  void NavigationManager.push('CartListBaseWidget', {
    shippingAddressId,
    analyticsParams: { source: 'ORDERS' },
  });
}
