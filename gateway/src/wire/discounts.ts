/**
 * The GraphQL answers of checkout's discount and eligibility questions: coupons of a basket,
 * whether the customer may order and whether an order needs a token amount.
 */

/** A coupon of the service; the fixture row (`fixtures/discounts.json`). */
export interface CouponRow {
  id: string;
  name: string;
  description: string;
  start_date: string;
  end_date: string;
  /** "F" a flat amount, "P" a percentage, as the coupon list names them. */
  discount_type: 'F' | 'P';
  /** Rupees for a flat coupon, per cent for a percentage. */
  discount: number;
  discount_value: number;
  /** The most a coupon takes off, in rupees. */
  max_discount_value: number;
  can_be_clubbed: boolean;
  discount_applicability: 'CART' | 'PRODUCT';
  /** The product total a basket needs for the coupon. */
  min_cart_value: number;
}

/** `UserDiscountCouponType`: a coupon as the coupon list shows it. */
export type UserDiscountCouponNode = Omit<CouponRow, 'min_cart_value'>;

/** `AppliedDiscountResponseType`. */
export interface AppliedDiscountsNode {
  valid: boolean;
  total: number;
  coupons: {
    discount: number;
    name: string;
    id: string;
    /** 1 when the coupon can be clubbed with others, else 0. */
    canBeClubbed: number;
    description: string;
  }[];
}

/** `ApplyDiscountResponseType`. */
export interface ApplyDiscountNode {
  /** Rupees as decimal text. */
  totalDiscount: string;
  appliedCoupons: string[];
  response: {
    id: string;
    applicable: boolean;
    name: string | null;
    discount: number;
    message: string;
  }[];
}

/** `RemoveDiscountCouponResponseType`. */
export interface RemoveDiscountNode {
  result: boolean;
  message: string;
  remainingDiscount: number;
}

/** `IsAllowedToPlaceOrderType`. */
export interface AllowedToOrderNode {
  isAllowedToPlaceOrder: boolean;
}

/** `TokenAmountRequiredType`. */
export interface TokenAmountNode {
  isTokenAmountRequired: boolean;
  /** Per cent of the order; 0 when no token amount is needed. */
  tokenAmountPercentage: number;
}
