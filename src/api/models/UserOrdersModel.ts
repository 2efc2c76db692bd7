import type { DateTime } from '@/app/dates';

import {
  asJsonMap,
  checkBoolean,
  checkInt,
  checkString,
  dateTimeToJson,
  listOfOrEmpty,
  listOfUnlessAbsent,
  optionalMapOf,
  readAmount,
  readDateTime,
  requireListOf,
  requireMapOf,
  requireReal,
  requireText,
  untyped,
  type JsonMap,
} from './JsonReaders';
import { OrderDetail, ShipmentDetail } from './OrderDetail';
import { ImageClass } from './ProductInfo';
import { entryOf, describeType } from '@/app/utils/JsonMap';

/** The order's payment record. */
export class PaymentDetails {
  constructor(
    public id: number,
    public customerId: number,
    public orderId: number,
    public paymentResponse: unknown,
    public paymentMode: unknown,
    public paymentAmount: string,
    public status: number,
    public createdAt: DateTime,
    public updatedAt: DateTime,
    public deletedAt: unknown,
    public transactionId: unknown,
    /** Not read: always null after reading. */
    public stripeChargeId: unknown,
    public razorPayOrderId: string,
    public razorPayCustomerId: string,
    /** Not read: always null after reading. */
    public installmentPercentage: unknown,
    public skipOnlinePayment: boolean,
  ) {}

  static fromMap(map: JsonMap): PaymentDetails {
    return new PaymentDetails(
      checkInt(map, 'id'),
      checkInt(map, 'customer_id'),
      checkInt(map, 'order_id'),
      untyped(map, 'payment_response'),
      untyped(map, 'payment_mode'),
      checkString(map, 'payment_amount'),
      checkInt(map, 'status'),
      readDateTime(map, 'created_at'),
      readDateTime(map, 'updated_at'),
      untyped(map, 'deleted_at'),
      untyped(map, 'transaction_id'),
      null,
      checkString(map, 'razor_pay_order_id'),
      checkString(map, 'razor_pay_customer_id'),
      null,
      checkBoolean(map, 'skip_online_payment'),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      customer_id: this.customerId,
      order_id: this.orderId,
      payment_response: this.paymentResponse,
      payment_mode: this.paymentMode,
      payment_amount: this.paymentAmount,
      status: this.status,
      created_at: dateTimeToJson(this.createdAt),
      updated_at: dateTimeToJson(this.updatedAt),
      deleted_at: this.deletedAt,
      transaction_id: this.transactionId,
      stripe_charge_id: this.stripeChargeId,
      razor_pay_order_id: this.razorPayOrderId,
      razor_pay_customer_id: this.razorPayCustomerId,
      installment_percentage: this.installmentPercentage,
      skip_online_payment: this.skipOnlinePayment,
    };
  }
}

/** The coupons applied to an order. */
export class CouponInfos {
  constructor(
    public couponDiscount: number,
    public couponList: string[],
  ) {}

  static fromJson(map: JsonMap): CouponInfos {
    const list = entryOf(map, 'couponList');
    if (!Array.isArray(list)) {
      throw new TypeError(`"couponList" must be a list, found ${describeType(list)}`);
    }
    return new CouponInfos(
      requireReal(map, 'couponDiscount'),
      list.map((code: unknown, index) => {
        if (typeof code !== 'string') {
          throw new TypeError(`"couponList"[${index}] must be a text, found ${describeType(code)}`);
        }
        return code;
      }),
    );
  }

  toJson(): { couponDiscount: number; couponList: string[] } {
    return { couponDiscount: this.couponDiscount, couponList: [...this.couponList] };
  }
}

/** A tracking entry of a purchase order. */
export class OrderTracking {
  constructor(
    public id: number,
    public awb: string,
    /** Not parsed. */
    public createdAt: unknown,
  ) {}

  static fromMap(map: JsonMap): OrderTracking {
    return new OrderTracking(
      checkInt(map, 'id'),
      checkString(map, 'awb'),
      untyped(map, 'created_at'),
    );
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, awb: this.awb, created_at: this.createdAt };
  }
}

/** A product line of a purchase order. */
export class ClientSkuIdArr {
  constructor(
    public clientSkuId: string,
    public quantity: number,
  ) {}

  static fromMap(map: JsonMap): ClientSkuIdArr {
    return new ClientSkuIdArr(checkString(map, 'client_sku_id'), checkInt(map, 'quantity'));
  }

  toMap(): Record<string, unknown> {
    return { client_sku_id: this.clientSkuId, quantity: this.quantity };
  }
}

/** One shipment handed to the logistics partner, with its airway-bill number. */
export class PurchaseOrder {
  constructor(
    public id: number,
    public awb: string,
    public logisticPartner: string,
    public orderId: number,
    public orderTracking: OrderTracking[],
    public clientSkuIdArr: ClientSkuIdArr[],
  ) {}

  static fromMap(map: JsonMap): PurchaseOrder {
    return new PurchaseOrder(
      checkInt(map, 'id'),
      checkString(map, 'awb'),
      checkString(map, 'logistic_partner'),
      checkInt(map, 'order_id'),
      requireListOf(map, 'orderTracking', OrderTracking.fromMap),
      listOfOrEmpty(map, 'client_sku_id_arr', ClientSkuIdArr.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      awb: this.awb,
      logistic_partner: this.logisticPartner,
      order_id: this.orderId,
      orderTracking: this.orderTracking.map((t) => t.toMap()),
      client_sku_id_arr: this.clientSkuIdArr.map((c) => c.toMap()),
    };
  }
}

/** One customer order; money amounts are decimal texts. */
export class ListElement {
  constructor(
    public id: number,
    public customerId: number,
    public totalPrice: string,
    public status: number,
    /** Compared with "Cancelled" and "Confimred"; set to "Cancelled" after a cancellation. */
    public orderStatus: string,
    public bookingId: string,
    public razorPayOrderId: unknown,
    public isCod: boolean,
    public isCreditPayment: boolean,
    public creditPaymentStatus: string,
    public creditPaymentCharges: number,
    public details: unknown,
    public skipOnlinePayment: boolean,
    public deliveryPrice: string,
    public codCharges: string,
    public advCodAmt: string,
    public advCodAmtDisc: string,
    public prepaidDisc: string,
    public useWallet: boolean,
    public walletBalanceBefore: string,
    public walletBalanceAfter: string,
    public shippingAddrId: string,
    public isWholesale: boolean,
    public splDiscAmt: string,
    public activationDiscAmt: string,
    public orderId: number,
    public paymentDetails: PaymentDetails | null,
    public purchaseOrders: PurchaseOrder[],
    public couponInfo: CouponInfos | null,
    public orderDetails: OrderDetail[],
    public shipmentDetails: ShipmentDetail[],
    public deliveryStatus: string,
    public images: ImageClass[],
    public warehouseId: number,
    /** ISO 8601 text as sent; "" when missing. */
    public createdAt: string,
  ) {}

  static fromMap(map: JsonMap): ListElement {
    return new ListElement(
      checkInt(map, 'id'),
      checkInt(map, 'customer_id'),
      checkString(map, 'total_price'),
      checkInt(map, 'status'),
      checkString(map, 'order_status'),
      checkString(map, 'booking_id'),
      untyped(map, 'razor_pay_order_id'),
      checkBoolean(map, 'is_cod'),
      checkBoolean(map, 'is_credit_payment'),
      checkString(map, 'credit_payment_status'),
      readAmount(map, 'credit_payment_charges'),
      untyped(map, 'details'),
      checkBoolean(map, 'skip_online_payment'),
      checkString(map, 'delivery_price'),
      checkString(map, 'cod_charges'),
      checkString(map, 'adv_cod_amt'),
      checkString(map, 'adv_cod_amt_disc'),
      checkString(map, 'prepaid_disc'),
      checkBoolean(map, 'use_wallet'),
      checkString(map, 'wallet_balance_before'),
      checkString(map, 'wallet_balance_after'),
      checkString(map, 'shipping_addr_id'),
      checkBoolean(map, 'is_wholesale'),
      checkString(map, 'spl_disc_amt'),
      checkString(map, 'activation_disc_amt'),
      checkInt(map, 'order_id'),
      optionalMapOf(map, 'PaymentDetails', PaymentDetails.fromMap),
      listOfUnlessAbsent(map, 'purchaseOrders', PurchaseOrder.fromMap),
      optionalMapOf(map, 'coupon_info', CouponInfos.fromJson),
      requireListOf(map, 'OrderDetails', OrderDetail.fromMap),
      listOfUnlessAbsent(map, 'shipmentDetails', ShipmentDetail.fromJson),
      checkString(map, 'delivery_status'),
      listOfUnlessAbsent(map, 'images', ImageClass.fromMap),
      checkInt(map, 'warehouse_id'),
      entryOf(map, 'created_at') === null ? '' : checkString(map, 'created_at'),
    );
  }

  /** 32 keys; shipments, "warehouse_id" and "created_at" are not written. */
  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      customer_id: this.customerId,
      total_price: this.totalPrice,
      status: this.status,
      order_status: this.orderStatus,
      booking_id: this.bookingId,
      razor_pay_order_id: this.razorPayOrderId,
      is_cod: this.isCod,
      is_credit_payment: this.isCreditPayment,
      credit_payment_status: this.creditPaymentStatus,
      credit_payment_charges: this.creditPaymentCharges,
      details: this.details,
      skip_online_payment: this.skipOnlinePayment,
      delivery_price: this.deliveryPrice,
      cod_charges: this.codCharges,
      adv_cod_amt: this.advCodAmt,
      adv_cod_amt_disc: this.advCodAmtDisc,
      prepaid_disc: this.prepaidDisc,
      use_wallet: this.useWallet,
      wallet_balance_before: this.walletBalanceBefore,
      wallet_balance_after: this.walletBalanceAfter,
      shipping_addr_id: this.shippingAddrId,
      is_wholesale: this.isWholesale,
      spl_disc_amt: this.splDiscAmt,
      activation_disc_amt: this.activationDiscAmt,
      order_id: this.orderId,
      PaymentDetails: this.paymentDetails?.toMap() ?? null,
      coupon_info: this.couponInfo?.toJson() ?? null,
      purchaseOrders: this.purchaseOrders.map((p) => p.toMap()),
      OrderDetails: this.orderDetails.map((o) => o.toMap()),
      delivery_status: this.deliveryStatus,
      images: this.images.map((i) => i.toMap()),
    };
  }
}

/** The paging block of the bookings list. */
export class PageMeta {
  constructor(
    public page: number,
    public limit: number,
    public totalPages: number,
    public total: number,
    public lastOrderId: number,
  ) {}

  static fromMap(map: JsonMap): PageMeta {
    return new PageMeta(
      checkInt(map, 'page'),
      checkInt(map, 'limit'),
      checkInt(map, 'totalPages'),
      checkInt(map, 'total'),
      checkInt(map, 'lastOrderId'),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      page: this.page,
      limit: this.limit,
      totalPages: this.totalPages,
      total: this.total,
      lastOrderId: this.lastOrderId,
    };
  }
}

/** The payload of the bookings list. */
export class Data {
  constructor(
    public list: ListElement[],
    public pageMeta: PageMeta,
  ) {}

  static fromMap(map: JsonMap): Data {
    return new Data(
      requireListOf(map, 'list', ListElement.fromMap),
      requireMapOf(map, 'pageMeta', PageMeta.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    return { list: this.list.map((e) => e.toMap()), pageMeta: this.pageMeta.toMap() };
  }
}

/** The reply of the older paged bookings list. */
export class UserOrdersModel {
  constructor(
    public status: number,
    public message: string,
    public data: Data,
  ) {}

  static fromJson(json: unknown): UserOrdersModel {
    const map = asJsonMap(json, 'A bookings reply');
    return new UserOrdersModel(
      checkInt(map, 'status'),
      requireText(map, 'message'),
      requireMapOf(map, 'data', Data.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    return { status: this.status, message: this.message, data: this.data.toMap() };
  }
}

/** The reply of the order detail: one order record. */
export class UserOrderDetailModel {
  constructor(
    public status: number,
    public message: string,
    public data: ListElement,
  ) {}

  static fromJson(json: unknown): UserOrderDetailModel {
    const map = asJsonMap(json, 'An order detail reply');
    return new UserOrderDetailModel(
      checkInt(map, 'status'),
      requireText(map, 'message'),
      requireMapOf(map, 'data', ListElement.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    return { status: this.status, message: this.message, data: this.data.toMap() };
  }
}
