/**
 * What the gateway does beyond the service it stands in for. Each can be taken off, so the app
 * can be run against a service that sends only what the service's contract promises.
 */
export interface GatewayAdditions {
  /** ETag on basket replies, If-Match honoured, 412 on a stale basket write. */
  basketVersions: boolean;
  /** The wallet reply's `held` list (shares held for orders waiting on a payment). */
  walletHolds: boolean;
  /** The order detail of an order not yet filed answers 404; off: 200 with its record. */
  unfiledOrderNotFound: boolean;
  /**
   * The payment stand-in files the order when it takes the payment; off: only the app's capture
   * (or the approved loan) files it.
   */
  fileOnPaymentEvent: boolean;
}

export const ALL_ADDITIONS: GatewayAdditions = Object.freeze({
  basketVersions: true,
  walletHolds: true,
  unfiledOrderNotFound: true,
  fileOnPaymentEvent: true,
});

export const NO_ADDITIONS: GatewayAdditions = Object.freeze({
  basketVersions: false,
  walletHolds: false,
  unfiledOrderNotFound: false,
  fileOnPaymentEvent: false,
});

const NAMES = Object.keys(ALL_ADDITIONS) as (keyof GatewayAdditions)[];

/** The additions in force: every one on unless `chosen` turns it off. */
export function additionsOf(chosen: Partial<GatewayAdditions> = {}): GatewayAdditions {
  return Object.freeze({ ...ALL_ADDITIONS, ...chosen });
}

/**
 * GATEWAY_ADDITIONS: "all" (or unset), "none", or a comma list of the additions kept on. An
 * unknown name is an error, so a typo never quietly runs another mode.
 */
export function parseAdditions(text: string | undefined): GatewayAdditions | string {
  const value = (text ?? '').trim();
  if (value === '' || value === 'all') return ALL_ADDITIONS;
  if (value === 'none') return NO_ADDITIONS;
  const kept = value
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  const unknown = kept.filter((name) => !(NAMES as string[]).includes(name));
  if (unknown.length > 0) {
    return `GATEWAY_ADDITIONS: unknown ${unknown.map((n) => `"${n}"`).join(', ')}; use "all", "none" or a comma list of ${NAMES.join(', ')}`;
  }
  return additionsOf(Object.fromEntries(NAMES.map((name) => [name, kept.includes(name)])));
}
