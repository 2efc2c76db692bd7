import { isJsonMap, type JsonMap } from '@/core/json';

import {
  DEFAULT_TOKEN_RULE,
  NO_COUPONS,
  type CouponState,
  type LogisticsAnswer,
  type TokenRule,
} from './paymentSummary';

/** The applied coupons with their records, as the chips show them. */
export interface AppliedCoupons extends CouponState {
  details: readonly JsonMap[];
}

export const NO_APPLIED: AppliedCoupons = { ...NO_COUPONS, details: [] };

/** What the start-up fetches brought. */
export interface Basis {
  pincode: string;
  logistics: LogisticsAnswer | null;
  token: TokenRule;
  isGtmOrder: boolean;
}

/** The first pricing entry says nobody delivers there. */
export function isUnserved(logistics: LogisticsAnswer): boolean {
  return logistics.fees.length > 0 && logistics.firstServiceableBy === 'none';
}

/** The token rule's answer; a rule that says nothing keeps the defaults. */
export function readTokenRule(answer: JsonMap): TokenRule {
  const required = answer['isTokenAmountRequired'];
  const percentage = answer['tokenAmountPercentage'];
  return {
    required: typeof required === 'boolean' ? required : DEFAULT_TOKEN_RULE.required,
    share: typeof percentage === 'number' ? percentage * 0.01 : DEFAULT_TOKEN_RULE.share,
  };
}

/** The applied-discounts answer: names and records; the total only while they are valid. */
export function readAppliedCoupons(answer: JsonMap): AppliedCoupons {
  if (Object.keys(answer).length === 0) return NO_APPLIED;
  const valid = answer['valid'] === true;
  const total = answer['total'];
  const coupons = Array.isArray(answer['coupons']) ? answer['coupons'].filter(isJsonMap) : [];
  const named = coupons.filter((c) => typeof c['name'] === 'string');
  return {
    applied: valid,
    discount: valid && typeof total === 'number' ? total : 0,
    names: named.map((c) => c['name'] as string),
    details: named,
  };
}
