import type { ProductData } from '@/api/models/ProductInfo';
import { keyedMapToJson, type JsonMap } from '@/core/json';

/** The payment summary's basket map of an order: its product details as JSON. */
export function orderSummaryInfo(productDetails: ReadonlyMap<string, ProductData>): JsonMap {
  return { productDetails: keyedMapToJson(productDetails, (p) => p.toMap()) };
}
