/**
 * The shop's web address: the seller-shop base address and the link, double quotes removed and
 * the rest encoded as one path segment; null when there is no link.
 */
export function storeWebAddress(baseUrl: string, link: string | null | undefined): string | null {
  const name = (link ?? '').replaceAll('"', '');
  if (name === '') return null;
  return `${baseUrl}${encodeURIComponent(name)}`;
}
