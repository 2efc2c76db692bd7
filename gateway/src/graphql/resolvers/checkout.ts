import { GraphQLError } from 'graphql';

import fixtures from '../../../fixtures/discounts.json';
import { roundMoney } from '../../../../src/core/numbers';
import { catalogueOf } from '../../catalogue';
import { translated, type ContentLanguage } from '../../contentLanguage';
import { findBasket } from '../../rest/baskets';
import { mayPlaceOrder } from '../../rest/checkout';
import { basketTotals } from '../../rest/pricing';
import type { GatewayStore, SignedInUser } from '../../store';
import type { StoredBasket } from '../../wire/cart';
import type {
  AllowedToOrderNode,
  AppliedDiscountsNode,
  ApplyDiscountNode,
  CouponRow,
  RemoveDiscountNode,
  TokenAmountNode,
  UserDiscountCouponNode,
} from '../../wire/discounts';
import {
  badInput,
  objectArg,
  requireUser,
  type GatewayContext,
  type ResolverSet,
} from '../context';

/**
 * Checkout's questions before an order: whether the customer may order, whether the basket needs
 * a token amount, and the basket's coupons. Discounts are reckoned from the gateway's own basket
 * and catalogue; the coupons applied to a basket are its `coupon` (names joined by ","), which
 * the order's amount check reads too.
 */

const coupons = fixtures.coupons as CouponRow[];

/** The signed-in user's basket of this id; another user's id is as unknown as a made-up one. */
function basketOf(store: GatewayStore, user: SignedInUser, basketId: unknown): StoredBasket {
  if (typeof basketId !== 'string' || basketId.trim() === '') {
    throw badInput('"basketId" is required');
  }
  const found = findBasket(store, user, basketId);
  if (!found) {
    throw new GraphQLError('No basket with this id', { extensions: { code: 'NOT_FOUND' } });
  }
  return found[1];
}

function productTotal(store: GatewayStore, basket: StoredBasket): number {
  return basketTotals(catalogueOf(store), basket.basketDetails.products).productTotal;
}

const isRunning = (coupon: CouponRow, now: number) =>
  Date.parse(coupon.start_date) <= now && now <= Date.parse(coupon.end_date);

/** What the coupon takes off a product total; never more than the total or its cap. */
function discountOf(coupon: CouponRow, total: number): number {
  const raw =
    coupon.discount_type === 'F' ? coupon.discount_value : (total * coupon.discount) / 100;
  return roundMoney(Math.min(raw, coupon.max_discount_value, total));
}

/** Why the coupon does not apply to a basket of this total now, or null. */
function couponRefusal(coupon: CouponRow, total: number, now: number): string | null {
  if (now < Date.parse(coupon.start_date)) return 'This coupon is not active yet';
  if (now > Date.parse(coupon.end_date)) return 'This coupon has expired';
  if (total < coupon.min_cart_value) {
    const missing = roundMoney(coupon.min_cart_value - total).toFixed(2);
    return `Add items worth ₹${missing} more to use this coupon`;
  }
  return null;
}

const MISSING_AMOUNT = /^Add items worth (₹[\d.]+) more to use this coupon$/;

/** An answer about a coupon as the app shows it, in the language; the amount a refusal names kept. */
function couponMessage(message: string, language: ContentLanguage): string {
  const missing = MISSING_AMOUNT.exec(message);
  if (!missing || language === 'en') return translated(message, language);
  return language === 'hi'
    ? `यह कूपन इस्तेमाल करने के लिए ${missing[1]} का सामान और जोड़ें`
    : `Ye coupon use karne ke liye ${missing[1]} ka saamaan aur jodein`;
}

function findCoupon(key: string): CouponRow | undefined {
  const wanted = key.trim().toUpperCase();
  return coupons.find((c) => c.id === key.trim() || c.name === wanted);
}

/** The coupons applied to a basket, in the order they were applied. */
function appliedTo(basket: StoredBasket): CouponRow[] {
  if (!basket.coupon) return [];
  return basket.coupon.code
    .split(',')
    .map((name) => findCoupon(name))
    .filter((c): c is CouponRow => c !== undefined);
}

/**
 * Writes the applied coupons back to the basket with their discount on its current total: valid
 * while every one of them still applies.
 */
function setApplied(
  basket: StoredBasket,
  applied: CouponRow[],
  total: number,
  now: number,
): number {
  const discount = roundMoney(applied.reduce((sum, c) => sum + discountOf(c, total), 0));
  basket.coupon =
    applied.length === 0
      ? null
      : {
          valid: applied.every((c) => couponRefusal(c, total, now) === null),
          total: discount.toFixed(2),
          code: applied.map((c) => c.name).join(','),
        };
  return discount;
}

function getUserDiscountCoupons(
  args: Record<string, unknown>,
  context: GatewayContext,
): UserDiscountCouponNode[] {
  const user = requireUser(context);
  basketOf(context.store, user, objectArg(args.args).basketId);
  const now = context.now();
  return coupons
    .filter((c) => isRunning(c, now))
    .map(({ min_cart_value: _min, ...coupon }) => ({
      ...coupon,
      description: translated(coupon.description, context.language),
    }));
}

function getAppliedDiscounts(
  args: Record<string, unknown>,
  context: GatewayContext,
): AppliedDiscountsNode {
  const user = requireUser(context);
  const basket = basketOf(context.store, user, objectArg(args.args).basketId);
  const total = productTotal(context.store, basket);
  const now = context.now();
  const applied = appliedTo(basket);
  const discount = setApplied(basket, applied, total, now);
  return {
    valid: basket.coupon?.valid ?? false,
    total: discount,
    coupons: applied.map((c) => ({
      discount: discountOf(c, total),
      name: c.name,
      id: c.id,
      canBeClubbed: c.can_be_clubbed ? 1 : 0,
      description: translated(c.description, context.language),
    })),
  };
}

/**
 * Applies coupons to a basket. A coupon that cannot be clubbed takes the place of every other;
 * one that can joins the others that can.
 */
function applyPromocode(args: Record<string, unknown>, context: GatewayContext): ApplyDiscountNode {
  const user = requireUser(context);
  const input = objectArg(args.args);
  const basket = basketOf(context.store, user, input.basketId);
  const asked = [
    ...((input.coupons as string[] | null | undefined) ?? []),
    ...((input.couponName as string[] | null | undefined) ?? []),
  ];
  if (asked.length === 0) throw badInput('Name at least one coupon in "coupons"');
  if (asked.length > 10) throw badInput('At most 10 coupons can be applied at once');
  const total = productTotal(context.store, basket);
  const now = context.now();
  let applied = appliedTo(basket);
  const response: ApplyDiscountNode['response'] = [];
  const named = new Set<CouponRow>();
  for (const key of asked) {
    const coupon = findCoupon(key);
    // A coupon named twice (by id and name, or twice alike) is applied and answered once.
    if (coupon && named.has(coupon)) continue;
    if (coupon) named.add(coupon);
    if (!coupon) {
      response.push({
        id: key,
        applicable: false,
        name: null,
        discount: 0,
        message: 'No such coupon',
      });
      continue;
    }
    const refusal = couponRefusal(coupon, total, now);
    if (refusal) {
      response.push({
        id: coupon.id,
        applicable: false,
        name: coupon.name,
        discount: 0,
        message: refusal,
      });
      continue;
    }
    const others = applied.filter((c) => c !== coupon && c.can_be_clubbed && coupon.can_be_clubbed);
    applied = [...others, coupon];
    response.push({
      id: coupon.id,
      applicable: true,
      name: coupon.name,
      discount: discountOf(coupon, total),
      message: 'Coupon applied',
    });
  }
  const discount = setApplied(basket, applied, total, now);
  return {
    totalDiscount: discount.toFixed(2),
    appliedCoupons: applied.map((c) => c.name),
    // The app shows the message of an answer as it comes.
    response: response.map((entry) => ({
      ...entry,
      message: couponMessage(entry.message, context.language),
    })),
  };
}

/** Removes the listed coupons (by id or name); an empty list removes them all. */
function removeDiscountCoupons(
  args: Record<string, unknown>,
  context: GatewayContext,
): RemoveDiscountNode {
  const user = requireUser(context);
  const input = objectArg(args.args);
  const basket = basketOf(context.store, user, input.basket_id);
  const listed = ((input.coupons as (string | null)[] | null | undefined) ?? []).filter(
    (key): key is string => typeof key === 'string' && key.trim() !== '',
  );
  const total = productTotal(context.store, basket);
  const before = appliedTo(basket);
  const removed =
    listed.length === 0 ? before : listed.map(findCoupon).filter((c) => c !== undefined);
  const kept = before.filter((c) => !removed.includes(c));
  if (kept.length === before.length && before.length > 0) {
    return {
      result: false,
      message: 'These coupons are not applied to this basket',
      remainingDiscount: Number(basket.coupon?.total ?? 0),
    };
  }
  const remaining = setApplied(basket, kept, total, context.now());
  return {
    result: true,
    message: before.length === 0 ? 'No coupon was applied' : 'Coupon removed',
    remainingDiscount: remaining,
  };
}

/** A customer orders once their account's KYC is under way or approved. */
function getIsAllowedToPlaceOrder(context: GatewayContext): AllowedToOrderNode {
  return { isAllowedToPlaceOrder: mayPlaceOrder(context.store, requireUser(context)) };
}

/** A large basket paid on delivery needs part of it paid first. */
function getIsTokenAmountRequired(
  args: Record<string, unknown>,
  context: GatewayContext,
): TokenAmountNode {
  const user = requireUser(context);
  const basket = basketOf(context.store, user, objectArg(args.args).basketId);
  const required = productTotal(context.store, basket) >= fixtures.tokenAmount.fromBasketValue;
  return {
    isTokenAmountRequired: required,
    tokenAmountPercentage: required ? fixtures.tokenAmount.percentage : 0,
  };
}

export const checkoutResolvers: ResolverSet = {
  Query: {
    getIsAllowedToPlaceOrder: (_args, context) => getIsAllowedToPlaceOrder(context),
    getIsTokenAmountRequired: (args, context) => getIsTokenAmountRequired(args, context),
    getUserDiscountCoupons: (args, context) => getUserDiscountCoupons(args, context),
    getAppliedDiscounts: (args, context) => getAppliedDiscounts(args, context),
  },
  Mutation: {
    applyPromocode: (args, context) => applyPromocode(args, context),
    removeDiscountCoupons: (args, context) => removeDiscountCoupons(args, context),
  },
};
