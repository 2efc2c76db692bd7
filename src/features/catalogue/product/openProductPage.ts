import { NavigationManager } from '@/ui/navigation/NavigationManager';

/** Opens the product page of a product with the opener's analytics parameters. */
export function openProductPage(
  productId: string,
  analyticsParams: Record<string, unknown>,
): Promise<unknown> {
  return NavigationManager.push('ProductDetailsScreen', { productId, analyticsParams });
}

/** What a product tile opens the page with, in this order. */
export function productTileParams(
  productId: string,
  source: string,
  section: string,
  index: number,
): Record<string, unknown> {
  return { product_id: productId, source, section, clicked_position: index + 1 };
}
