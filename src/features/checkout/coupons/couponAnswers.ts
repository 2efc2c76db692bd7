import type { Product } from '@/api/models/Product';
import { isJsonMap, type JsonMap } from '@/core/json';
import { formatReal } from '@/core/numbers';
import type { S } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';

/**
 * Reading the coupon answers the coupon page and its code entry share: the first outcome of an
 * apply answer, the toast it shows, its events, and the text of an offered coupon's discount.
 */

/** Shown, untranslated, for a code that is already applied. */
export const COUPON_ALREADY_APPLIED = 'Coupon Already Applied';
/** Shown, untranslated, once a chip's coupon is removed. */
export const COUPON_REMOVED = 'Coupon removed.';

/** The basket id of a basket entry: "_id" of its "basketDetails". */
export function basketIdOf(responseInfo: JsonMap): string {
  const details = responseInfo['basketDetails'];
  const id = isJsonMap(details) ? details['_id'] : undefined;
  return typeof id === 'string' ? id : '';
}

/** A line the retailer cannot order now: hidden on the app or not served. */
export function isUnavailableLine(line: Product): boolean {
  return line.hideVariantOnApp || line.serviceable !== true;
}

export interface ApplyOutcome {
  /** The first entry of "response". */
  entry: JsonMap;
  /** "totalDiscount" as the text received. */
  totalDiscountText: unknown;
  applicable: boolean;
  hasDiscount: boolean;
}

/** The apply answer's first outcome; null for an empty answer or one without outcomes. */
export function readApplyAnswer(answer: JsonMap): ApplyOutcome | null {
  const response = answer['response'];
  const entry = Array.isArray(response) ? response[0] : undefined;
  if (!isJsonMap(entry)) return null;
  return {
    entry,
    totalDiscountText: answer['totalDiscount'],
    applicable: entry['applicable'] === true,
    hasDiscount: Object.prototype.hasOwnProperty.call(entry, 'discount'),
  };
}

/** The new coupon total of an applied answer ("12.5" is 12.5); 0 for text that is no number. */
export function totalDiscountOf(outcome: ApplyOutcome): number {
  const text = outcome.totalDiscountText;
  const value = typeof text === 'number' ? text : Number.parseFloat(String(text ?? ''));
  return Number.isFinite(value) ? value : 0;
}

/** The toast for an answer: the fixed text for a code already applied, else the server's message. */
export function applyToastText(
  outcome: ApplyOutcome,
  code: string,
  appliedNames: readonly string[],
): string | null {
  if (appliedNames.includes(code)) return COUPON_ALREADY_APPLIED;
  const message = outcome.entry['message'];
  return typeof message === 'string' ? message : null;
}

export function couponAppliedEvent(
  code: string,
  outcome: ApplyOutcome,
  orderValue: number,
): AnalyticsEvent {
  return new AnalyticsEvent('coupon_applied', {
    coupon_name: code,
    coupon_discount_amount: outcome.totalDiscountText,
    coupon_discount_percentage: outcome.entry['discount'],
    coupon_order_Value: orderValue,
  });
}

export function couponFailedEvent(code: string, outcome: ApplyOutcome): AnalyticsEvent {
  return new AnalyticsEvent('coupon_failed', {
    coupon_name: code,
    coupon_failed_reason: outcome.entry['message'] ?? null,
  });
}

/** A discount text in parts: the plain lead, then the parts shown in bold. */
export interface DiscountText {
  lead: string;
  bold: string;
}

/** "Flat ₹50.0 off" for a flat coupon, "Upto 10.0% off" for any other kind. */
export function getCouponDiscount(
  s: S,
  discountType: unknown,
  discountValue: unknown,
): DiscountText {
  const value = typeof discountValue === 'number' ? formatReal(discountValue) : '';
  if (discountType === s.discountTypeF) {
    return { lead: s.flatOff, bold: `${s.rupees}${value}${s.offValue}` };
  }
  return { lead: s.uptoOff, bold: `${value}${s.percentageoffValue}` };
}
