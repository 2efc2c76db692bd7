import { createContext, type ReactNode } from 'react';

import type { Product } from '@/api/models/Product';
import type { JsonMap } from '@/core/json';

/** What the cart page hands the payment summary it shows below its lines. */
export interface CartSummaryProps {
  /** The basket entry; a new one for each read of the basket. */
  responseInfo: JsonMap;
  products: readonly Product[];
  /** The total payable, 0 while the delivery pincode is not served. */
  onTotalChanged: (total: number) => void;
  onProductTotalChanged: (total: number) => void;
  /** A coupon was applied or removed: the page reads its basket again. */
  onCouponChanged: (value: number) => void;
  totalItemsCount: number;
  totalUniqueItemsCount: number;
  listOfProductIDs: readonly string[];
  listOfBrandIDs: readonly number[];
  listOfCategoryIDs: readonly number[];
  /** The minimum-order shipping that replaces the summary's own; null for none. */
  extraShipping: number | null;
  /** The page moves it on when it needs the totals told again (after a line's price change). */
  reportKey: number;
  /** The summary's reads failed: told with the way to read them again, and null once answered. */
  onReadFailed: (retry: (() => void) | null) => void;
  /** The summary's event parameters, for the page's own event. */
  onEventDataReady: (params: Record<string, unknown>) => void;
}

/**
 * The payment summary the shell hands the cart page (it belongs to checkout, which builds on the
 * cart, so the cart cannot import it); none leaves the page without a summary.
 */
export const CartSummarySlot = createContext<((props: CartSummaryProps) => ReactNode) | null>(null);
