import type { OfferDetails } from '@/api/models/OffersListResModel';
import type { S } from '@/i18n';

/** The strip's two lines: the headline and the detail. */
export interface OfferLines {
  readonly line1: string;
  readonly line2: string;
}

/** What the strip knows of the cart: its payable total and how many distinct products it has. */
export interface OfferCart {
  /** False for a cart without lines or without a basket map. */
  readonly hasLines: boolean;
  /** The payable total, no coupon taken off. */
  readonly total: number;
  /** Distinct products ("productDetails" keys), not lines or units. */
  readonly productCount: number;
}

const minOf = (offer: OfferDetails) => offer.minOrderValue ?? 0;
const maxOf = (offer: OfferDetails) => offer.maxOrderValue ?? 0;
const countOf = (offer: OfferDetails) => offer.minProductCount ?? 0;

/** The offer with the smallest (or largest) minimum order value; a later one wins a tie. */
function extreme(offers: readonly OfferDetails[], better: (a: number, b: number) => boolean) {
  return offers.reduce((chosen, offer) =>
    better(minOf(offer), minOf(chosen)) || minOf(offer) === minOf(chosen) ? offer : chosen,
  );
}

/**
 * The strip's lines for the offers of the address's pincode and the current cart, or null when
 * the strip is hidden (no offers, or nothing better left to reach).
 */
export function chooseOfferLines(
  s: S,
  offers: readonly OfferDetails[],
  cart: OfferCart,
  isProductPage: boolean,
): OfferLines | null {
  if (offers.length === 0) return null;
  const lowest = extreme(offers, (a, b) => a < b);
  const highest = extreme(offers, (a, b) => a > b);
  const { total: t, productCount: n } = cart;

  const percentOff = (offer: OfferDetails): OfferLines => ({
    line1: s.txt_get_percentage_off(offer.percentage),
    line2: s.txt_on_all_order_above(minOf(offer)),
  });
  const addItems = (offer: OfferDetails): OfferLines => ({
    line1: s.add_more_item_text(countOf(offer) - n),
    line2: s.get_additional_discount_percentage(offer.percentage),
  });
  const shopFor = (offer: OfferDetails): OfferLines => ({
    line1:
      n < countOf(offer)
        ? s.shop_for_amount_and_quantity(minOf(offer), countOf(offer) - n)
        : s.txt_show_for_value(minOf(offer)),
    line2: s.get_additional_discount_percentage(offer.percentage),
  });

  if (!cart.hasLines) return percentOff(lowest);
  if (t < minOf(lowest)) return isProductPage ? percentOff(lowest) : shopFor(lowest);
  if (t >= minOf(highest)) return n < countOf(highest) ? addItems(highest) : null;

  const current = offers.find((offer) => minOf(offer) < t && t < maxOf(offer));
  // Between the tiers but in none of them (on a range's edge, in a gap, or past a range without
  // a maximum): the next tier above the total is the one to reach.
  if (current === undefined) {
    const above = offers.find((offer) => minOf(offer) > t) ?? highest;
    return isProductPage ? percentOff(above) : shopFor(above);
  }
  if (n < countOf(current)) return isProductPage ? percentOff(current) : addItems(current);
  const next = offers.find((offer) => minOf(offer) > minOf(current));
  if (next === undefined) return null;
  if (isProductPage) return percentOff(next);
  // Overlapping tiers: the total may already reach the next tier's minimum; then only its
  // product count is left, and once that is met there is nothing more to offer.
  if (t >= minOf(next)) return n < countOf(next) ? addItems(next) : null;
  return shopFor(next);
}
