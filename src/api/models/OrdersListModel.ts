import { devLog } from '@/core/devLog';
import { MapParser, parseRealText, type JsonMap } from '@/core/json';

import { AddressModel } from './AddressModel';

/** The amount of an order and its label. */
export class PaymentDetails {
  constructor(
    readonly text: string,
    /** Read from a decimal text; changed after a cancellation. */
    public amt: number,
  ) {}

  static fromJson(map: JsonMap): PaymentDetails {
    return new PaymentDetails(
      MapParser.parseString(map, 'text'),
      parseRealText(MapParser.parseString(map, 'amt')),
    );
  }
}

/** The delivery contact and address of an order. */
export class CustomerDetails {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly address: string,
    readonly cityTown: string,
    readonly state: string,
    readonly pincode: string,
    readonly contactNo: string,
    readonly email: string,
  ) {}

  /** The customer's members are an address's, and the e-mail. */
  static fromJson(map: JsonMap): CustomerDetails {
    const address = AddressModel.fromJson(map);
    return new CustomerDetails(
      address.id,
      address.name,
      address.address,
      address.cityTown,
      address.state,
      address.pinCode,
      address.contactNo,
      MapParser.parseString(map, 'email'),
    );
  }

  /** Contact number, address, city or town, state and pincode joined with ", ". */
  get getDisplayInfo(): string {
    return [this.contactNo, this.address, this.cityTown, this.state, this.pincode].join(', ');
  }
}

/** One order line. */
export class Products {
  constructor(
    readonly productId: number,
    readonly name: string,
    /** Units in one pack. */
    readonly noOfUnits: number,
    /** Number of packs. */
    readonly quantity: number,
  ) {}

  static fromJson(map: JsonMap): Products {
    return new Products(
      MapParser.requireInt(map, 'productId'),
      MapParser.parseString(map, 'name'),
      MapParser.requireInt(map, 'noOfUnits'),
      MapParser.requireInt(map, 'quantity'),
    );
  }
}

export class BasketDetails {
  constructor(
    readonly id: string,
    readonly products: Products[],
  ) {}

  static fromJson(map: JsonMap): BasketDetails {
    return new BasketDetails(
      MapParser.parseString(map, 'id'),
      MapParser.requireListOf(map, 'products', Products.fromJson),
    );
  }
}

/** One shipment of an order. */
export class ShipmentList {
  constructor(
    readonly id: number,
    /** true for the express delivery group. */
    readonly isGtm: boolean,
    /** May be empty; changed after a cancellation. */
    public status: string,
    readonly count: number,
  ) {}

  static fromJson(map: JsonMap): ShipmentList {
    return new ShipmentList(
      MapParser.requireInt(map, 'id'),
      MapParser.requireBool(map, 'isGtm'),
      MapParser.parseString(map, 'status'),
      MapParser.requireInt(map, 'count'),
    );
  }
}

export class ShipmentDetails {
  constructor(readonly list: ShipmentList[]) {}

  static fromJson(map: JsonMap): ShipmentDetails {
    return new ShipmentDetails(MapParser.requireListOf(map, 'list', ShipmentList.fromJson));
  }
}

/** One order of the paged list. */
export class OrderList {
  constructor(
    readonly id: number,
    readonly linkedOrderId: number,
    readonly paymentDetails: PaymentDetails,
    /** ISO 8601 time stamp. */
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly customerDetails: CustomerDetails,
    readonly basketDetails: BasketDetails,
    readonly shipmentDetails: ShipmentDetails,
  ) {}

  static fromJson(map: JsonMap): OrderList {
    return new OrderList(
      MapParser.requireInt(map, 'id'),
      MapParser.requireInt(map, 'linkedOrderId'),
      MapParser.requireMapOf(map, 'paymentDetails', PaymentDetails.fromJson),
      MapParser.parseString(map, 'createdAt'),
      MapParser.parseString(map, 'updatedAt'),
      MapParser.requireMapOf(map, 'customerDetails', CustomerDetails.fromJson),
      MapParser.requireMapOf(map, 'basketDetails', BasketDetails.fromJson),
      MapParser.requireMapOf(map, 'shipmentDetails', ShipmentDetails.fromJson),
    );
  }
}

export class PageMeta {
  constructor(
    /** The cursor of the next page; -1 on the last page. */
    readonly lastOrderId: number,
    readonly limit: number,
  ) {}

  static fromJson(map: JsonMap): PageMeta {
    return new PageMeta(
      MapParser.requireInt(map, 'lastOrderId'),
      MapParser.requireInt(map, 'limit'),
    );
  }
}

/** An order the list cannot read is left out, not the whole page; the log says which. */
export function skippedOrder(index: number, error: unknown): void {
  devLog(`Order list: entry ${index} left out: ${String(error)}`);
}

export class Data {
  constructor(
    readonly pageMeta: PageMeta,
    readonly list: OrderList[],
  ) {}

  static fromJson(map: JsonMap): Data {
    return new Data(
      MapParser.requireMapOf(map, 'pageMeta', PageMeta.fromJson),
      MapParser.readableListOf(map, 'list', OrderList.fromJson, skippedOrder),
    );
  }
}

/** The reply of the paged customer order list; every key is required. */
export class OrdersListModel {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: Data,
  ) {}

  static fromJson(json: unknown): OrdersListModel {
    const map = MapParser.asJsonMap(json, 'An order list reply');
    return new OrdersListModel(
      MapParser.requireInt(map, 'status'),
      MapParser.parseString(map, 'message'),
      MapParser.requireMapOf(map, 'data', Data.fromJson),
    );
  }
}
