import type { Product } from '@/api/models/Product';
import type { ProductInfo } from '@/api/models/ProductInfo';
import type { JsonMap } from '@/core/json';

/**
 * What one cart line takes (the cart's `CartItemWidget`); in order mode the older order details
 * draw their items with it, so both features name its props here.
 */
export interface CartLineProps {
  /** The cart line; the line changes this object in place before it reports it. */
  product: Product;
  /** The lines of the same delivery group. */
  groupProducts: readonly Product[];
  /** The order item in order mode; a blank item in cart mode. */
  productInfo: ProductInfo;
  /** The basket map (order mode: a map of the order's "productDetails" only). */
  responseInfo: JsonMap;
  fromOrdersTab: boolean;
  onProductChanged: (product: Product) => void;
  onDelete: (product: Product) => void;
  onPriceChanged: (copy: Product) => void;
  /** The problem message, or the empty text once a typed own price is within its bounds. */
  onError: (text: string) => void;
  /** The express badge above the name where the line ships by DV Express (order mode). */
  showExpressBadge: boolean;
  /**
   * Order mode: the order's delivery status for this line, offered as "Check Delivery Status >"
   * when given (the orders feature opens it).
   */
  onCheckDeliveryStatus?: () => void;
}
