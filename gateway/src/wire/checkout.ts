import type { JsonObject } from './json';

/**
 * The create-order body; the client's `CreateOrderModel` (src/features/checkout/models). Nulls
 * are left out by the client, so every key may be absent.
 */
export interface CreateOrderBody {
  fromZoltMall?: boolean;
  cartPrice?: number;
  email?: string;
  contact_no?: string;
  deliveryPrice?: number;
  is_cod?: boolean;
  is_credit_payment?: boolean;
  credit_payment_charges?: number;
  use_wallet?: boolean;
  codCharges?: number;
  advCodAmount?: number;
  amountToBePaid?: number;
  is_wholesale?: boolean;
  specialDiscountAmount?: number;
  activationDiscountAmount?: number;
  details?: {
    basketDetails?: { _id?: string; products?: JsonObject[]; tokenPercentage?: number };
    productDetails?: JsonObject;
    customerDetails?: JsonObject | null;
    documentId?: string;
  };
  couponInfo?: { couponDiscount?: number; couponList?: string[] };
}

/** Its reply's data; the client's `CreateOrderResponseModelData`. */
export interface CreateOrderReply {
  order_id: number;
  booking_id: string;
  message: string;
}

/** The payment registration body; the client's `CreateOrderPaymentModel`. */
export interface OrderPaymentBody {
  email?: string;
  payment_name?: string;
  payment_email?: string;
  payment_phone_number?: string;
  payment_country?: string;
  fromZoltMall?: boolean;
  order_id?: string;
}

/** Its reply's data; the client's `CreateOrderPaymentResponseModelData`. */
export interface OrderPaymentReply {
  order_id: number;
  razor_pay_order_id: string;
  message: string;
}

/** The capture body; the client's `PaymentCaptureModel`. */
export interface PaymentCaptureBody {
  razorpay_payment_id?: string;
  razorpay_order_id?: string;
  razorpay_signature?: string;
  order_id?: string;
  fromZoltMall?: boolean;
  is_cod?: boolean;
  skipOnlinePayment?: boolean;
}

/** The capture reply; the client's `StatusResponseOrderPaymentModel`. */
export interface PaymentCaptureReply {
  msg: 'Payment complete';
}

/** What the web checkout sheet pays a payment order with (the payment stand-in): paise. */
export interface PaymentPayBody {
  amount: number;
}
