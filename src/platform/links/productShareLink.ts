import type { LinkSettings } from '@/platform/config/AppSettings';

/**
 * The share link of a product: "https://<production short-link host>/product/<id>?adj_t=<tracker>".
 * Fails for an empty product id, which would point at no product.
 */
export function productShareLink(
  productId: string,
  links: Pick<LinkSettings, 'shortLinkHost' | 'productLinkTracker'>,
): string {
  if (productId === '') throw new Error('A product link needs the product id');
  const url = new URL(`https://${links.shortLinkHost}`);
  url.pathname = `/product/${encodeURIComponent(productId)}`;
  url.searchParams.set('adj_t', links.productLinkTracker);
  return url.toString();
}
