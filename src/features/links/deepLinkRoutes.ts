import type { LinkUri } from '@/core/text/LinkUri';

/** Where an app link leads, read from its host (and its first path segment). */
export type DeepLinkRoute =
  | { readonly destination: WithId; readonly id: string }
  | { readonly destination: 'kyc-document'; readonly upload: boolean }
  | { readonly destination: Plain };

export type DeepLinkDestination = DeepLinkRoute['destination'];

const WITH_ID = ['product', 'category', 'brand'] as const;
const PLAIN = ['cart', 'wallet', 'addresses', 'loyalty', 'specialoffer', 'spinwheel'] as const;
type WithId = (typeof WITH_ID)[number];
type Plain = (typeof PLAIN)[number];

const isOneOf = <T extends string>(names: readonly T[], name: string): name is T =>
  (names as readonly string[]).includes(name);

/** Destinations only a signed-in retailer may open. */
export const ACCOUNT_DESTINATIONS: ReadonlySet<DeepLinkDestination> = new Set([
  'cart',
  'wallet',
  'addresses',
  'kyc-document',
  'loyalty',
  'spinwheel',
]);

/**
 * The route of an app link: the host names the destination (any case); product, category and
 * brand take their id from the first path segment and need one. Later segments and the query are
 * not read. null for any other host ("account" and "orders" included).
 */
export function deepLinkRoute(link: LinkUri): DeepLinkRoute | null {
  const host = link.host.toLowerCase();
  const first = link.pathSegments[0];
  if (isOneOf(WITH_ID, host)) return first === undefined ? null : { destination: host, id: first };
  if (host === 'kyc-document') return { destination: 'kyc-document', upload: first === 'upload' };
  if (isOneOf(PLAIN, host)) return { destination: host };
  return null;
}
