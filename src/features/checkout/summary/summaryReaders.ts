/*
 * Turns the gateway's loosely typed maps and a stored order into the plain records the payment
 * summary is reckoned from. Basket and logistics answers are narrowed key by key, so an absent
 * section falls back to an empty map instead of throwing here. A placed order arrives typed, and
 * only its textual amounts need converting. The readers share no state and may run in any order.
 */
import { readPrice } from '@/api/models/BasketPricing';
import type { ListElement } from '@/api/models/UserOrdersModel';
import { isJsonMap, type JsonMap } from '@/core/json';

import type { BasketTerms, LogisticsAnswer, PlacedOrderTerms } from './summaryTypes';

/** The payment summary's inputs as the gateway's answers carry them. */

function mapIn(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  return isJsonMap(value) ? value : {};
}

/** The terms of a basket entry (`responseInfo`). */
export function readBasketTerms(responseInfo: JsonMap): BasketTerms {
  const details = mapIn(responseInfo, 'basketDetails');
  const additionals = mapIn(responseInfo, 'additionals');
  const id = details['_id'];
  return {
    basketId: typeof id === 'string' ? id : '',
    minShippingValue: readPrice(additionals, 'minShippingValue'),
    minCODOrderValue: readPrice(additionals, 'minCODOrderValue'),
    codCharges: readPrice(additionals, 'codCharges'),
    prepaidDiscPercentage: readPrice(additionals, 'prepaidDiscPercentage'),
    applySplDiscount: responseInfo['applySplDiscount'] === true,
    splDiscountPercentage: readPrice(responseInfo, 'splDiscountPercentage'),
  };
}

/** The logistics price answer's `data` map. */
export function readLogisticsAnswer(data: unknown): LogisticsAnswer {
  const map = isJsonMap(data) ? data : {};
  // Entries that are not maps are dropped first, so the fees and the first entry below come from
  // the same list: for ['x', {…}] the map counts as first.
  const pricing = Array.isArray(map['pricing']) ? map['pricing'].filter(isJsonMap) : [];
  const details = mapIn(map, 'discountInfo')['details'];
  // Null means no such discount was listed, which differs from a listed 0; the cart and checkout
  // count both as 0.
  let activationDiscount: number | null = null;
  // The loop runs on after a match, so with two entries of that name the last one's amount is
  // kept.
  for (const detail of Array.isArray(details) ? details.filter(isJsonMap) : []) {
    if (detail['name'] === 'Activation Discount') {
      activationDiscount = readPrice(mapIn(detail, 'rules'), 'discount_amount');
    }
  }
  // With no pricing entries this is undefined and firstServiceableBy becomes null, not 'none', so
  // an empty answer does not mark the address as unserved.
  const first = pricing[0];
  const servedBy = first?.['serviceableBy'];
  return {
    fees: pricing.map((entry) => readPrice(entry, 'fees')),
    firstServiceableBy: typeof servedBy === 'string' ? servedBy : null,
    activationDiscount,
  };
}

/** A stored amount of an order: decimal text, an empty or unreadable text counts 0. */
function orderAmount(text: string): number {
  // readPrice looks a key up in a map, hence the one-entry wrapper. A throw and a non-finite
  // result both end as 0, so one bad field cannot stop the whole order from being read.
  try {
    const value = readPrice({ value: text }, 'value');
    return Number.isFinite(value) ? value : 0;
  } catch {
    return 0;
  }
}

/** What a placed order stored of its amounts. */
export function readPlacedOrder(order: ListElement): PlacedOrderTerms {
  // The token percentage is taken from the first order line alone; an order without lines gets 0,
  // which makes its token amount 0 too.
  const first = order.orderDetails[0];
  return {
    activationDiscount: orderAmount(order.activationDiscAmt),
    specialDiscount: orderAmount(order.splDiscAmt),
    deliveryPrice: orderAmount(order.deliveryPrice),
    coupon: order.couponInfo
      ? { discount: order.couponInfo.couponDiscount, names: order.couponInfo.couponList }
      : null,
    advCodAmt: orderAmount(order.advCodAmt),
    advCodAmtDisc: orderAmount(order.advCodAmtDisc),
    prepaidDisc: orderAmount(order.prepaidDisc),
    isCod: order.isCod,
    codCharges: orderAmount(order.codCharges),
    isCreditPayment: order.isCreditPayment,
    creditPaymentCharges: order.creditPaymentCharges,
    useWallet: order.useWallet,
    walletBalanceBefore: orderAmount(order.walletBalanceBefore),
    walletBalanceAfter: orderAmount(order.walletBalanceAfter),
    warehouseId: order.warehouseId,
    tokenPercentage: first ? first.details.basketDetails.tokenPercentage : 0,
  };
}
