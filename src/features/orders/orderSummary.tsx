import { createContext, useContext, type ReactNode } from 'react';
import { View } from 'react-native';

import type { ProductInfo } from '@/api/models/ProductInfo';
import type { ListElement } from '@/api/models/UserOrdersModel';
import type { JsonMap } from '@/core/json';

/** What an order page hands the payment summary that shows the order's price breakdown. */
export interface OrderSummaryProps {
  /** One key, "productDetails": the product details of every part of the order. */
  responseInfo: JsonMap;
  orderProducts: readonly ProductInfo[];
  order: ListElement;
  totalItemsCount: number;
  totalUniqueItemsCount: number;
  listOfProductIDs: readonly string[];
  listOfBrandIDs: readonly number[];
  listOfCategoryIDs: readonly number[];
}

/**
 * The payment summary the shell hands the order pages (it belongs to checkout, which builds on
 * the cart and so on orders); none leaves the pages without a summary.
 */
export const OrderSummarySlot = createContext<((props: OrderSummaryProps) => ReactNode) | null>(
  null,
);

/** The order's payment summary, with space 16 around it. */
export function OrderPaymentSummary(props: OrderSummaryProps) {
  const render = useContext(OrderSummarySlot);
  if (!render) return null;
  return (
    <View style={{ padding: 16 }} testID="order-payment-summary">
      {render(props)}
    </View>
  );
}
