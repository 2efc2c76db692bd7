import type { DateTime } from '@/app/dates';
import { hasOwnKey } from '@/app/utils/JsonMap';

import {
  checkBoolean,
  checkInt,
  checkString,
  dateTimeToJson,
  keyedMapToJson,
  readAmount,
  readDateTime,
  requireBool,
  requireKeyedMapOf,
  requireListOf,
  requireMapOf,
  requireText,
  untyped,
  type JsonMap,
} from './JsonReaders';
import { amountFromText, unitPrice } from './prices';
import { ProductData, ProductInfo } from './ProductInfo';

/** The payment summary of a sub-order or a shipment; amounts are decimal texts. */
export class PaymentInfo {
  constructor(
    public text: string,
    public amt: string,
    public walletAmt: string,
    /** "0" also when missing; the screens then take `amt`. */
    public totalAmt: string,
  ) {}

  static fromMap(map: JsonMap): PaymentInfo {
    return new PaymentInfo(
      checkString(map, 'text'),
      checkString(map, 'amt'),
      checkString(map, 'walletAmt'),
      checkString(map, 'totalAmt'),
    );
  }

  toMap(): Record<string, unknown> {
    return { text: this.text, amt: this.amt, walletAmt: this.walletAmt, totalAmt: this.totalAmt };
  }
}

/** The basket a sub-order was placed from. */
export class BasketDetails {
  constructor(
    public id: string,
    public products: ProductInfo[],
    public shippingAddressId: string,
    public createdAt: DateTime,
    public editedAt: DateTime,
    /** The order's token-amount percentage. */
    public tokenPercentage: number,
  ) {}

  static fromMap(map: JsonMap): BasketDetails {
    return new BasketDetails(
      checkString(map, '_id'),
      requireListOf(map, 'products', ProductInfo.fromMap),
      checkString(map, 'shipping_address_id'),
      readDateTime(map, 'created_at'),
      readDateTime(map, 'edited_at'),
      readAmount(map, 'tokenPercentage'),
    );
  }

  /** "tokenPercentage" is not written. */
  toMap(): Record<string, unknown> {
    return {
      _id: this.id,
      products: this.products.map((p) => p.toMap()),
      shipping_address_id: this.shippingAddressId,
      created_at: dateTimeToJson(this.createdAt),
      edited_at: dateTimeToJson(this.editedAt),
    };
  }
}

/** The buyer of a customer sub-order. */
export class CustomerDetails {
  constructor(
    public id: number,
    public userId: number,
    public name: string,
    public email: string,
    public contactNo: string,
    public address: string,
    public addressLine1: string,
    public addressLine2: string,
    public pincode: string,
    public cityTown: string,
    public state: string,
    public createdAt: DateTime,
    public updatedAt: DateTime,
    public status: string,
    public country: string,
    public countryCode: string,
    public basketId: string,
  ) {}

  static fromMap(map: JsonMap): CustomerDetails {
    const textOr = (key: string, fallback: string) =>
      map[key] === null || map[key] === undefined ? fallback : requireText(map, key);
    return new CustomerDetails(
      checkInt(map, 'id'),
      checkInt(map, 'user_id'),
      checkString(map, 'name'),
      checkString(map, 'email'),
      checkString(map, 'contact_no'),
      checkString(map, 'address'),
      checkString(map, 'addressLine1'),
      checkString(map, 'addressLine2'),
      checkString(map, 'pincode'),
      checkString(map, 'city_town'),
      checkString(map, 'state'),
      readDateTime(map, 'created_at'),
      readDateTime(map, 'updated_at'),
      checkString(map, 'status'),
      textOr('country', 'In'),
      textOr('countryCode', '+91'),
      checkString(map, 'basketId'),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      user_id: this.userId,
      name: this.name,
      email: this.email,
      contact_no: this.contactNo,
      address: this.address,
      addressLine1: this.addressLine1,
      addressLine2: this.addressLine2,
      pincode: this.pincode,
      city_town: this.cityTown,
      state: this.state,
      created_at: dateTimeToJson(this.createdAt),
      updated_at: dateTimeToJson(this.updatedAt),
      status: this.status,
      country: this.country,
      countryCode: this.countryCode,
      basketId: this.basketId,
    };
  }
}

/** The contents of a sub-order. */
export class OrderDetailDetails {
  constructor(
    public basketDetails: BasketDetails,
    /** Product data by product id, in the order received. */
    public productDetails: Map<string, ProductData>,
    public customerDetails: CustomerDetails,
    public documentId: number,
  ) {}

  static fromMap(map: JsonMap): OrderDetailDetails {
    return new OrderDetailDetails(
      requireMapOf(map, 'basketDetails', BasketDetails.fromMap),
      requireKeyedMapOf(map, 'productDetails', ProductData.fromMap),
      requireMapOf(map, 'customerDetails', CustomerDetails.fromMap),
      checkInt(map, 'documentId'),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      basketDetails: this.basketDetails.toMap(),
      productDetails: keyedMapToJson(this.productDetails, (p) => p.toMap()),
      customerDetails: this.customerDetails.toMap(),
      documentId: this.documentId,
    };
  }
}

/** One sub-order of a customer order, of one delivery type. */
export class OrderDetail {
  constructor(
    public id: number,
    public customerId: number,
    public orderId: number,
    public totalPrice: string,
    public orderStatus: number,
    /** "Cancelled" marks a cancelled sub-order; "" when the reply had no such key. */
    public currentStatus: string,
    public status: number,
    public createdAt: DateTime,
    public updatedAt: DateTime,
    public bookingId: string,
    public deletedAt: unknown,
    public source: unknown,
    public details: OrderDetailDetails,
    /** true for the express delivery type; null (no key) and false both mean regular. */
    public isGtm: boolean | null,
    public paymentInfo: PaymentInfo | null,
  ) {}

  static fromMap(map: JsonMap): OrderDetail {
    return new OrderDetail(
      checkInt(map, 'id'),
      checkInt(map, 'customer_id'),
      checkInt(map, 'order_id'),
      checkString(map, 'total_price'),
      checkInt(map, 'order_status'),
      hasOwnKey(map, 'current_status') ? checkString(map, 'current_status') : '',
      checkInt(map, 'status'),
      readDateTime(map, 'created_at'),
      readDateTime(map, 'updated_at'),
      checkString(map, 'booking_id'),
      untyped(map, 'deleted_at'),
      untyped(map, 'source'),
      requireMapOf(map, 'details', OrderDetailDetails.fromMap),
      hasOwnKey(map, 'is_gtm') ? checkBoolean(map, 'is_gtm') : null,
      hasOwnKey(map, 'payment_info')
        ? requireMapOf(map, 'payment_info', PaymentInfo.fromMap)
        : null,
    );
  }

  /** Twelve keys: the status text, delivery type and payment summary are not written. */
  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      customer_id: this.customerId,
      order_id: this.orderId,
      total_price: this.totalPrice,
      order_status: this.orderStatus,
      status: this.status,
      created_at: dateTimeToJson(this.createdAt),
      updated_at: dateTimeToJson(this.updatedAt),
      booking_id: this.bookingId,
      deleted_at: this.deletedAt,
      source: this.source,
      details: this.details.toMap(),
    };
  }
}

/** An image of a shipped product. */
export class ImgLinks {
  constructor(
    readonly link: string,
    readonly shape: string,
  ) {}

  static fromJson(map: JsonMap): ImgLinks {
    return new ImgLinks(requireText(map, 'link'), requireText(map, 'shape'));
  }

  toJson(): { link: string; shape: string } {
    return { link: this.link, shape: this.shape };
  }
}

/** One shipped product. */
export class ShipmentProductDetails {
  constructor(
    readonly sku: string,
    readonly id: number,
    readonly name: string,
    readonly imgLinks: ImgLinks[],
    /** Units in one pack. */
    readonly noOfUnits: number,
    /** The maximum retail price, a decimal text. */
    readonly mrp: string,
    /** The service's price per unit. */
    readonly dvPrice: number,
    readonly codAmt: string,
    readonly unitOrdered: number,
    readonly unitsShipped: number,
  ) {}

  static fromJson(map: JsonMap): ShipmentProductDetails {
    return new ShipmentProductDetails(
      checkString(map, 'sku'),
      checkInt(map, 'id'),
      checkString(map, 'name'),
      requireListOf(map, 'imgLinks', ImgLinks.fromJson),
      checkInt(map, 'noOfUnits'),
      checkString(map, 'mrp'),
      readAmount(map, 'dvPrice'),
      checkString(map, 'codAmt'),
      checkInt(map, 'unitsOrdered'),
      checkInt(map, 'unitsShipped'),
    );
  }

  /** The maximum retail price of one unit; null when the price or the pack size gives none. */
  get unitMrp(): number | null {
    const mrp = amountFromText(this.mrp);
    return mrp === null ? null : unitPrice(mrp, this.noOfUnits);
  }

  /** The quantity ordered is written under "unitOrdered". */
  toJson(): Record<string, unknown> {
    return {
      sku: this.sku,
      id: this.id,
      name: this.name,
      imgLinks: this.imgLinks.map((i) => i.toJson()),
      noOfUnits: this.noOfUnits,
      mrp: this.mrp,
      dvPrice: this.dvPrice,
      codAmt: this.codAmt,
      unitOrdered: this.unitOrdered,
      unitsShipped: this.unitsShipped,
    };
  }
}

/** A first-level tracking step. */
export class L1TrackingStatus {
  constructor(
    readonly text: string,
    /** true once the step has been reached. */
    readonly status: boolean,
  ) {}

  static fromJson(map: JsonMap): L1TrackingStatus {
    return new L1TrackingStatus(requireText(map, 'text'), requireBool(map, 'status'));
  }

  toJson(): { text: string; status: boolean } {
    return { text: this.text, status: this.status };
  }
}

/** One event of a second-level step; its date is a display text. */
export class L2TrackingSubStatus {
  constructor(
    readonly text: string,
    readonly date: string,
  ) {}

  static fromJson(map: JsonMap): L2TrackingSubStatus {
    return new L2TrackingSubStatus(requireText(map, 'text'), requireText(map, 'date'));
  }

  toJson(): { text: string; date: string } {
    return { text: this.text, date: this.date };
  }
}

/** A second-level tracking step with its events (read from "list", written as "listt"). */
export class L2TrackingStatus {
  constructor(
    readonly status: string,
    readonly listt: L2TrackingSubStatus[],
  ) {}

  static fromJson(map: JsonMap): L2TrackingStatus {
    return new L2TrackingStatus(
      requireText(map, 'status'),
      requireListOf(map, 'list', L2TrackingSubStatus.fromJson),
    );
  }

  toJson(): { status: string; listt: { text: string; date: string }[] } {
    return { status: this.status, listt: this.listt.map((e) => e.toJson()) };
  }
}

/** One shipment of a customer order, of one delivery type. */
export class ShipmentDetail {
  constructor(
    readonly id: string,
    /** true for the express delivery type. */
    readonly isGtm: boolean,
    readonly productDetails: ShipmentProductDetails[],
    readonly l1TrackingStatus: L1TrackingStatus[],
    readonly l2TrackingStatus: L2TrackingStatus[],
    readonly paymentInfo: PaymentInfo,
  ) {}

  static fromJson(map: JsonMap): ShipmentDetail {
    return new ShipmentDetail(
      requireText(map, 'id'),
      requireBool(map, 'isGtm'),
      requireListOf(map, 'productDetails', ShipmentProductDetails.fromJson),
      requireListOf(map, 'l1TrackingStatus', L1TrackingStatus.fromJson),
      requireListOf(map, 'l2TrackingStatus', L2TrackingStatus.fromJson),
      requireMapOf(map, 'paymentInfo', PaymentInfo.fromMap),
    );
  }

  /** The payment summary is not written. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      isGtm: this.isGtm,
      productDetails: this.productDetails.map((p) => p.toJson()),
      l1TrackingStatus: this.l1TrackingStatus.map((s) => s.toJson()),
      l2TrackingStatus: this.l2TrackingStatus.map((s) => s.toJson()),
    };
  }
}
