/*
 * Holds the request bodies and replies for placing an order and paying for it online. The order
 * body goes out first, and its reply brings a numeric order id. That id, as text, goes into the
 * payment order body, whose reply brings the payment gateway's order id, and the capture body
 * carries both ids along with the payment id and signature. Bodies accept null in each field and
 * write it as null, while replies are read strictly and throw on a member of the wrong type.
 */
import { MapParser, type JsonMap } from '@/core/json';

/** The coupons applied to an order. */
export class CouponInfo {
  constructor(
    readonly couponDiscount: number | null,
    readonly couponList: readonly unknown[] | null,
  ) {}

  /**
   * Runs when the order body is encoded, because JSON.stringify calls toJson on nested objects.
   */
  toJson(): { couponDiscount: number | null; couponList: readonly unknown[] | null } {
    return { couponDiscount: this.couponDiscount, couponList: this.couponList };
  }
}

/**
 * Fields are nullable but not optional, so a caller must decide on each one. This matters because
 * JSON.stringify writes a null member but leaves out an undefined one.
 */
export interface CreateOrderFields {
  fromZoltMall: boolean | null;
  cartPrice: number | null;
  email: string | null;
  contactNo: string | null;
  deliveryPrice: number | null;
  isCod: boolean | null;
  isCreditPayment: boolean | null;
  creditPaymentCharges: number | null;
  useWallet: boolean | null;
  codCharges: number | null;
  advCodAmount: number | null;
  amountToBePaid: number | null;
  isWholesale: boolean | null;
  specialDiscountAmount: number | null;
  activationDiscountAmount: number | null;
  /** "basketDetails", "productDetails", "customerDetails" and "documentId". */
  details: Readonly<Record<string, unknown>> | null;
  couponInfo: CouponInfo | null;
}

/** The body of order creation. */
export class CreateOrderModel {
  /**
   * The fields object is kept by reference, not copied. Readonly only binds the type, so a change
   * the caller makes to its own object before encoding shows up in the body.
   */
  constructor(readonly fields: Readonly<CreateOrderFields>) {}

  /** "couponInfo" is the `CouponInfo` itself; JSON encoding writes it through its `toJson`. */
  toJson(): Record<string, unknown> {
    const f = this.fields;
    // The keys mix camelCase and snake_case, for example deliveryPrice beside is_cod, so they
    // cannot be derived from the field names by one rule. The tests pin both the spelling and the
    // order.
    return {
      fromZoltMall: f.fromZoltMall,
      cartPrice: f.cartPrice,
      email: f.email,
      contact_no: f.contactNo,
      deliveryPrice: f.deliveryPrice,
      is_cod: f.isCod,
      is_credit_payment: f.isCreditPayment,
      credit_payment_charges: f.creditPaymentCharges,
      use_wallet: f.useWallet,
      codCharges: f.codCharges,
      advCodAmount: f.advCodAmount,
      amountToBePaid: f.amountToBePaid,
      is_wholesale: f.isWholesale,
      specialDiscountAmount: f.specialDiscountAmount,
      activationDiscountAmount: f.activationDiscountAmount,
      details: f.details,
      couponInfo: f.couponInfo,
    };
  }
}

/**
 * The payer's details stand beside the account email: email and paymentEmail are separate members
 * and go out under separate keys.
 */
export interface CreateOrderPaymentFields {
  email: string | null;
  paymentName: string | null;
  paymentEmail: string | null;
  paymentPhoneNumber: string | null;
  paymentCountry: string | null;
  fromZoltMall: boolean | null;
  /** The order creation reply's "order_id" as decimal text. */
  orderId: string | null;
}

/** The body of the payment gateway's order for an online payment. */
export class CreateOrderPaymentModel {
  constructor(readonly fields: Readonly<CreateOrderPaymentFields>) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    // Each payment field gets a snake_case key, but fromZoltMall keeps its spelling, as in the
    // other bodies.
    return {
      email: f.email,
      payment_name: f.paymentName,
      payment_email: f.paymentEmail,
      payment_phone_number: f.paymentPhoneNumber,
      payment_country: f.paymentCountry,
      fromZoltMall: f.fromZoltMall,
      order_id: f.orderId,
    };
  }
}

/**
 * The order is named twice here: orderId is the shop's own order, such as '5201', and
 * razorpayOrderId is the payment gateway's, such as 'order_Lx5201'. Swapping them would still
 * compile, since both are texts.
 */
export interface PaymentCaptureFields {
  razorpayPaymentId: string | null;
  razorpayOrderId: string | null;
  razorpaySignature: string | null;
  orderId: string | null;
  fromZoltMall: boolean | null;
  isCod: boolean | null;
  skipOnlinePayment: boolean | null;
}

/** The body of the payment confirmation. */
export class PaymentCaptureModel {
  constructor(readonly fields: Readonly<PaymentCaptureFields>) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    // The key here is razorpay_order_id, while the payment order reply spells the same id
    // razor_pay_order_id. Keep the two spellings apart when editing either side.
    return {
      razorpay_payment_id: f.razorpayPaymentId,
      razorpay_order_id: f.razorpayOrderId,
      razorpay_signature: f.razorpaySignature,
      order_id: f.orderId,
      fromZoltMall: f.fromZoltMall,
      is_cod: f.isCod,
      skipOnlinePayment: f.skipOnlinePayment,
    };
  }
}

/**
 * The id comes in two forms: orderId is a whole number, such as 5201, and bookingId a text, such
 * as 'DVB20245201'.
 */
export class CreateOrderResponseModelData {
  constructor(
    readonly orderId: number,
    readonly bookingId: string,
    readonly message: string,
  ) {}

  /**
   * Takes a map that is already checked, unlike the reply's own fromJson, which accepts any value.
   * It is handed over as a bare function, so it must name its class and not use "this".
   */
  static fromJson(map: JsonMap): CreateOrderResponseModelData {
    return new CreateOrderResponseModelData(
      MapParser.requireInt(map, 'order_id'),
      MapParser.parseString(map, 'booking_id'),
      MapParser.parseString(map, 'message'),
    );
  }

  toJson(): { order_id: number; booking_id: string; message: string } {
    return { order_id: this.orderId, booking_id: this.bookingId, message: this.message };
  }
}

/** The reply of order creation. */
export class CreateOrderResponseModel {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: CreateOrderResponseModelData,
  ) {}

  static fromJson(json: unknown): CreateOrderResponseModel {
    const map = MapParser.asJsonMap(json, 'An order creation reply');
    // The status is read but not judged, so a reply needs its data whatever the status says.
    // Arguments are evaluated in order, so the first bad member throws and no half-filled reply is
    // ever built.
    return new CreateOrderResponseModel(
      MapParser.requireInt(map, 'status'),
      MapParser.parseString(map, 'message'),
      MapParser.requireMapOf(map, 'data', CreateOrderResponseModelData.fromJson),
    );
  }

  /**
   * Returns the data as the model itself. Encoding the result gives plain JSON, but code that
   * reads it directly sees orderId, not order_id.
   */
  toJson(): { status: number; message: string; data: CreateOrderResponseModelData } {
    return { status: this.status, message: this.message, data: this.data };
  }
}

export class CreateOrderPaymentResponseModelData {
  constructor(
    readonly orderId: number,
    readonly razorPayOrderId: string,
    readonly message: string,
  ) {}

  /**
   * All three members are required; a reply with only order_id throws a TypeError.
   */
  static fromJson(map: JsonMap): CreateOrderPaymentResponseModelData {
    return new CreateOrderPaymentResponseModelData(
      MapParser.requireInt(map, 'order_id'),
      MapParser.parseString(map, 'razor_pay_order_id'),
      MapParser.parseString(map, 'message'),
    );
  }

  toJson(): { order_id: number; razor_pay_order_id: string; message: string } {
    return {
      order_id: this.orderId,
      razor_pay_order_id: this.razorPayOrderId,
      message: this.message,
    };
  }
}

/** The reply of the online-payment order. */
export class CreateOrderPaymentResponseModel {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: CreateOrderPaymentResponseModelData,
  ) {}

  /**
   * Follows the same steps as the order creation reply, but the text passed to asJsonMap names
   * this reply instead.
   */
  static fromJson(json: unknown): CreateOrderPaymentResponseModel {
    const map = MapParser.asJsonMap(json, 'A payment order reply');
    return new CreateOrderPaymentResponseModel(
      MapParser.requireInt(map, 'status'),
      MapParser.parseString(map, 'message'),
      MapParser.requireMapOf(map, 'data', CreateOrderPaymentResponseModelData.fromJson),
    );
  }

  /**
   * As in the order creation reply, the nested data is converted only when the result is encoded.
   */
  toJson(): { status: number; message: string; data: CreateOrderPaymentResponseModelData } {
    return { status: this.status, message: this.message, data: this.data };
  }
}
