import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import type { Product } from '@/api/models/Product';
import type { ProductInfo } from '@/api/models/ProductInfo';
import type { JsonMap } from '@/core/json';

/** What the cart's line takes in order mode (the cart feature's `CartItemWidget`). */
export interface OrderLineProps {
  product: Product;
  groupProducts: readonly Product[];
  productInfo: ProductInfo;
  responseInfo: JsonMap;
  fromOrdersTab: boolean;
  onProductChanged: (product: Product) => void;
  onDelete: (product: Product) => void;
  onPriceChanged: (copy: Product) => void;
  onError: (text: string) => void;
  showExpressBadge: boolean;
  onCheckDeliveryStatus?: () => void;
}

/**
 * The order line the older details list their products with. The cart feature draws it and
 * shows the orders' express badge, so the shell hands it in (features do not import each other
 * in a circle).
 */
const OrderLineContext = createContext<ComponentType<OrderLineProps> | null>(null);

export function OrderLineProvider({
  line,
  children,
}: {
  line: ComponentType<OrderLineProps>;
  children: ReactNode;
}) {
  return <OrderLineContext.Provider value={line}>{children}</OrderLineContext.Provider>;
}

export function useOrderLine(): ComponentType<OrderLineProps> | null {
  return useContext(OrderLineContext);
}
