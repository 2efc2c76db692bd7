/*
 * Models the two halves of a customer order, its sub-orders and its shipments, and converts them
 * between decoded JSON and typed objects. Each reader builds its whole tree at once by handing
 * nested maps and lists to the readers of the inner types, so an error deep inside makes the
 * outermost read throw and no partial object is returned. Lenient readers supply defaults for
 * scalar fields, while the required maps and lists must be present. Writing walks the same tree
 * downwards, but some fields are left out or renamed, so the written form is not a full copy of
 * what was read. Sub-order objects can be changed after reading; shipment fields are read-only.
 */
import type { DateTime } from '@/core/dates';
import {
  DataCheckUtils,
  MapParser,
  dateTimeToJson,
  hasOwnKey,
  keyedMapToJson,
  type JsonMap,
} from '@/core/json';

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

  /**
   * Used for both owners: a sub-order calls it only when its "payment_info" key exists, a shipment
   * on every read. Missing texts become "0" rather than "", so a check for an empty text does not
   * detect a missing amount.
   */
  static fromMap(map: JsonMap): PaymentInfo {
    return new PaymentInfo(
      DataCheckUtils.checkString(map, 'text'),
      DataCheckUtils.checkString(map, 'amt'),
      DataCheckUtils.checkString(map, 'walletAmt'),
      DataCheckUtils.checkString(map, 'totalAmt'),
    );
  }

  /**
   * Neither `OrderDetail.toMap` nor `ShipmentDetail.toJson` calls this; both leave the summary out
   * of what they write.
   */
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

  /**
   * The product list is required, so a null one makes the whole sub-order fail to read. Malformed
   * date texts are tolerated and give invalid dates, so check `isValid` before calculating with
   * them.
   */
  static fromMap(map: JsonMap): BasketDetails {
    return new BasketDetails(
      DataCheckUtils.checkString(map, '_id'),
      MapParser.requireListOf(map, 'products', ProductInfo.fromMap),
      DataCheckUtils.checkString(map, 'shipping_address_id'),
      MapParser.readDateTime(map, 'created_at'),
      MapParser.readDateTime(map, 'edited_at'),
      MapParser.readAmount(map, 'tokenPercentage'),
    );
  }

  /** "tokenPercentage" is not written. */
  toMap(): Record<string, unknown> {
    // An invalid date is written as "", not as the text that was received.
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
  /**
   * The arguments are positional and most are plain strings, so the compiler does not notice two
   * swapped ones. Keep this order and the order in `fromMap` in step when adding a field.
   */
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
    // Only null and missing values take the fallback; an empty text is passed on to the text
    // reader. Without "country" the result is "In", while a numeric 91 throws a `TypeError`
    // instead of being converted.
    const textOr = (key: string, fallback: string) =>
      map[key] === null || map[key] === undefined ? fallback : MapParser.parseString(map, key);
    return new CustomerDetails(
      DataCheckUtils.checkInt(map, 'id'),
      DataCheckUtils.checkInt(map, 'user_id'),
      DataCheckUtils.checkString(map, 'name'),
      DataCheckUtils.checkString(map, 'email'),
      DataCheckUtils.checkString(map, 'contact_no'),
      DataCheckUtils.checkString(map, 'address'),
      DataCheckUtils.checkString(map, 'addressLine1'),
      DataCheckUtils.checkString(map, 'addressLine2'),
      DataCheckUtils.checkString(map, 'pincode'),
      DataCheckUtils.checkString(map, 'city_town'),
      DataCheckUtils.checkString(map, 'state'),
      MapParser.readDateTime(map, 'created_at'),
      MapParser.readDateTime(map, 'updated_at'),
      DataCheckUtils.checkString(map, 'status'),
      textOr('country', 'In'),
      textOr('countryCode', '+91'),
      DataCheckUtils.checkString(map, 'basketId'),
    );
  }

  toMap(): Record<string, unknown> {
    // The keys mix snake_case and camelCase exactly as `fromMap` reads them ("contact_no" beside
    // "addressLine1"), so they cannot be derived from the field names by one rule.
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

  /**
   * The three nested parts are required, and each entry of "productDetails" must itself be a map:
   * `{ a: 'b' }` is refused with a `TypeError`. Only "documentId" goes through a lenient reader.
   */
  static fromMap(map: JsonMap): OrderDetailDetails {
    return new OrderDetailDetails(
      MapParser.requireMapOf(map, 'basketDetails', BasketDetails.fromMap),
      MapParser.requireKeyedMapOf(map, 'productDetails', ProductData.fromMap),
      MapParser.requireMapOf(map, 'customerDetails', CustomerDetails.fromMap),
      DataCheckUtils.checkInt(map, 'documentId'),
    );
  }

  toMap(): Record<string, unknown> {
    // The product `Map` has to become a plain object here, since `JSON.stringify` writes a `Map`
    // as "{}" and the products would be lost.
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
  /**
   * `orderStatus` and `status` are numeric codes from separate keys, and `currentStatus` is the
   * text beside them; none is derived from another. `deletedAt` and `source` are untyped, so
   * callers must narrow them before use.
   */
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

  /**
   * Three keys are optional and are tested for presence before they are read: "current_status",
   * "is_gtm" and "payment_info". The test matters because the checking readers turn null into a
   * value: a null "current_status" gives "0" and a null "is_gtm" gives false, while a missing key
   * gives "" and null. A null "payment_info" throws, as its key is present but holds no map.
   */
  static fromMap(map: JsonMap): OrderDetail {
    return new OrderDetail(
      DataCheckUtils.checkInt(map, 'id'),
      DataCheckUtils.checkInt(map, 'customer_id'),
      DataCheckUtils.checkInt(map, 'order_id'),
      DataCheckUtils.checkString(map, 'total_price'),
      DataCheckUtils.checkInt(map, 'order_status'),
      hasOwnKey(map, 'current_status') ? DataCheckUtils.checkString(map, 'current_status') : '',
      DataCheckUtils.checkInt(map, 'status'),
      MapParser.readDateTime(map, 'created_at'),
      MapParser.readDateTime(map, 'updated_at'),
      DataCheckUtils.checkString(map, 'booking_id'),
      MapParser.parseDynamic(map, 'deleted_at'),
      MapParser.parseDynamic(map, 'source'),
      MapParser.requireMapOf(map, 'details', OrderDetailDetails.fromMap),
      hasOwnKey(map, 'is_gtm') ? DataCheckUtils.checkBoolean(map, 'is_gtm') : null,
      hasOwnKey(map, 'payment_info')
        ? MapParser.requireMapOf(map, 'payment_info', PaymentInfo.fromMap)
        : null,
    );
  }

  /** Twelve keys: the status text, delivery type and payment summary are not written. */
  toMap(): Record<string, unknown> {
    // Reading this map back gives `currentStatus` "", `isGtm` null and `paymentInfo` null, so a
    // cancelled sub-order no longer carries its "Cancelled" mark. Keep the object itself where
    // these three are needed. The keys are expected in this order by the tests.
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

  /**
   * Handed to `requireListOf` as a bare function, like the other readers here, so it must not rely
   * on `this`.
   */
  static fromJson(map: JsonMap): ImgLinks {
    return new ImgLinks(MapParser.parseString(map, 'link'), MapParser.parseString(map, 'shape'));
  }

  toJson(): { link: string; shape: string } {
    return { link: this.link, shape: this.shape };
  }
}

/** One shipped product. */
export class ShipmentProductDetails {
  /**
   * `noOfUnits` is a pack size, while `unitOrdered` and `unitsShipped` are quantities of this
   * order line. `mrp` and `codAmt` stay texts as received, whereas `dvPrice` is already a number;
   * convert before comparing them.
   */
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

  /**
   * Only "imgLinks" is required, and it may be empty; a product that lacks the other keys still
   * reads, with their defaults. The ordered quantity comes from "unitsOrdered": a map that has
   * only "unitOrdered" gives 0.
   */
  static fromJson(map: JsonMap): ShipmentProductDetails {
    return new ShipmentProductDetails(
      DataCheckUtils.checkString(map, 'sku'),
      DataCheckUtils.checkInt(map, 'id'),
      DataCheckUtils.checkString(map, 'name'),
      MapParser.requireListOf(map, 'imgLinks', ImgLinks.fromJson),
      DataCheckUtils.checkInt(map, 'noOfUnits'),
      DataCheckUtils.checkString(map, 'mrp'),
      MapParser.readAmount(map, 'dvPrice'),
      DataCheckUtils.checkString(map, 'codAmt'),
      DataCheckUtils.checkInt(map, 'unitsOrdered'),
      DataCheckUtils.checkInt(map, 'unitsShipped'),
    );
  }

  /** The maximum retail price of one unit; null when the price or the pack size gives none. */
  get unitMrp(): number | null {
    // Two steps can each give null: the text may hold no amount, and the division may have no
    // usable pack size. "1740.00" with 12 units gives 145, while "380.00" with 0 units gives null
    // instead of Infinity. Callers must handle null rather than treat it as a price of 0.
    const mrp = amountFromText(this.mrp);
    return mrp === null ? null : unitPrice(mrp, this.noOfUnits);
  }

  /** The quantity ordered is written under "unitOrdered". */
  toJson(): Record<string, unknown> {
    // The derived `unitMrp` is not written; it can be worked out again from `mrp` and `noOfUnits`.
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
  /**
   * The steps keep the order of the reply, and each carries its own flag; nothing here checks that
   * the steps before a reached one are reached too.
   */
  constructor(
    readonly text: string,
    /** true once the step has been reached. */
    readonly status: boolean,
  ) {}

  /**
   * The flag must be a real boolean. The text "true" throws, so a text such as "false", which is
   * truthy in JavaScript, can never pass for a reached step.
   */
  static fromJson(map: JsonMap): L1TrackingStatus {
    return new L1TrackingStatus(
      MapParser.parseString(map, 'text'),
      MapParser.requireBool(map, 'status'),
    );
  }

  toJson(): { text: string; status: boolean } {
    return { text: this.text, status: this.status };
  }
}

/** One event of a second-level step; its date is a display text. */
export class L2TrackingSubStatus {
  /**
   * The date is never parsed here, so it is meant for showing as it stands and not for sorting
   * events.
   */
  constructor(
    readonly text: string,
    readonly date: string,
  ) {}

  static fromJson(map: JsonMap): L2TrackingSubStatus {
    return new L2TrackingSubStatus(
      MapParser.parseString(map, 'text'),
      MapParser.parseString(map, 'date'),
    );
  }

  toJson(): { text: string; date: string } {
    return { text: this.text, date: this.date };
  }
}

/** A second-level tracking step with its events (read from "list", written as "listt"). */
export class L2TrackingStatus {
  /**
   * Unlike the first level, `status` is a text here that names the step, not a flag. Whether it
   * has events yet shows in `listt`, which is empty for a step without any.
   */
  constructor(
    readonly status: string,
    readonly listt: L2TrackingSubStatus[],
  ) {}

  /**
   * "list" must be present even when there are no events: an empty array is accepted, but a step
   * that has only "listt" throws. What `toJson` writes therefore cannot be passed back to this
   * reader.
   */
  static fromJson(map: JsonMap): L2TrackingStatus {
    return new L2TrackingStatus(
      MapParser.parseString(map, 'status'),
      MapParser.requireListOf(map, 'list', L2TrackingSubStatus.fromJson),
    );
  }

  toJson(): { status: string; listt: { text: string; date: string }[] } {
    return { status: this.status, listt: this.listt.map((e) => e.toJson()) };
  }
}

/** One shipment of a customer order, of one delivery type. */
export class ShipmentDetail {
  /**
   * The two tracking levels are separate lists, and nothing here ties their lengths or positions
   * together, so check the bounds before using an index from one in the other.
   */
  constructor(
    readonly id: string,
    /** true for the express delivery type. */
    readonly isGtm: boolean,
    readonly productDetails: ShipmentProductDetails[],
    readonly l1TrackingStatus: L1TrackingStatus[],
    readonly l2TrackingStatus: L2TrackingStatus[],
    readonly paymentInfo: PaymentInfo,
  ) {}

  /**
   * Nothing is optional at this level, in contrast to `OrderDetail.fromMap`: a missing
   * "paymentInfo", a null tracking list or a numeric "id" throws a `TypeError`. One bad step or
   * product is enough to lose the whole shipment, so callers that read several should decide where
   * to catch.
   */
  static fromJson(map: JsonMap): ShipmentDetail {
    return new ShipmentDetail(
      MapParser.parseString(map, 'id'),
      MapParser.requireBool(map, 'isGtm'),
      MapParser.requireListOf(map, 'productDetails', ShipmentProductDetails.fromJson),
      MapParser.requireListOf(map, 'l1TrackingStatus', L1TrackingStatus.fromJson),
      MapParser.requireListOf(map, 'l2TrackingStatus', L2TrackingStatus.fromJson),
      MapParser.requireMapOf(map, 'paymentInfo', PaymentInfo.fromMap),
    );
  }

  /** The payment summary is not written. */
  toJson(): Record<string, unknown> {
    // Since `fromJson` requires "paymentInfo", this output cannot be read back into a shipment; it
    // serves as a one-way form.
    return {
      id: this.id,
      isGtm: this.isGtm,
      productDetails: this.productDetails.map((p) => p.toJson()),
      l1TrackingStatus: this.l1TrackingStatus.map((s) => s.toJson()),
      l2TrackingStatus: this.l2TrackingStatus.map((s) => s.toJson()),
    };
  }
}
