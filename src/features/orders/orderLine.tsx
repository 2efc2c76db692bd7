import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import type { CartLineProps } from '@/ui/components/CartLineProps';

/** What the cart's line takes in order mode (the cart feature's `CartItemWidget`). */
export type OrderLineProps = CartLineProps;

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
