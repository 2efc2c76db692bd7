/*
 * Holds the people and places named in a shop order: customer, owner, shop and shipping address.
 * Each class reads itself from a map with a static fromMap and writes the same keys back with
 * toMap, without keeping any link to the source map. The owner reuses the customer's fields and
 * writer through inheritance.
 */
import { DataCheckUtils, type JsonMap } from '@/core/json';

/** The end customer of a shop order, and (same shape) the retailer who owns the shop. */
export class UserPwaOrderCustomer {
  /**
   * UserPwaOrderOwner inherits this constructor, so a parameter added here must also be passed in
   * the owner's own fromMap.
   */
  constructor(
    readonly id: number,
    /** Without the country code. */
    readonly contactNo: string,
  ) {}

  static fromMap(map: JsonMap): UserPwaOrderCustomer {
    return new UserPwaOrderCustomer(
      DataCheckUtils.checkInt(map, 'id'),
      DataCheckUtils.checkString(map, 'contact_no'),
    );
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, contact_no: this.contactNo };
  }
}

export class UserPwaOrderOwner extends UserPwaOrderCustomer {
  /**
   * Static methods are inherited too, so without this one UserPwaOrderOwner.fromMap would build a
   * plain UserPwaOrderCustomer and an instanceof test for the owner would fail. The constructor
   * and toMap need no counterpart here.
   */
  static fromMap(map: JsonMap): UserPwaOrderOwner {
    return new UserPwaOrderOwner(
      DataCheckUtils.checkInt(map, 'id'),
      DataCheckUtils.checkString(map, 'contact_no'),
    );
  }
}

/** The seller shop. */
export class UserPwaOrderShop {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly address: string,
    readonly city: string,
    readonly state: string,
    readonly phone: string,
  ) {}

  static fromMap(map: JsonMap): UserPwaOrderShop {
    // The five texts follow each other without a type difference, so this order must match the
    // constructor's by hand.
    return new UserPwaOrderShop(
      DataCheckUtils.checkInt(map, 'id'),
      DataCheckUtils.checkString(map, 'name'),
      DataCheckUtils.checkString(map, 'address'),
      DataCheckUtils.checkString(map, 'city'),
      DataCheckUtils.checkString(map, 'state'),
      DataCheckUtils.checkString(map, 'phone'),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      city: this.city,
      state: this.state,
      phone: this.phone,
    };
  }
}

/** Where a shop order goes. */
export class UserPwaOrderShippingAddress {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly address: string,
    readonly cityTown: string,
    readonly state: string,
  ) {}

  static fromMap(map: JsonMap): UserPwaOrderShippingAddress {
    // The key is "city_town" here, whereas the shop uses "city"; the two readers are not
    // interchangeable.
    return new UserPwaOrderShippingAddress(
      DataCheckUtils.checkInt(map, 'id'),
      DataCheckUtils.checkString(map, 'name'),
      DataCheckUtils.checkString(map, 'address'),
      DataCheckUtils.checkString(map, 'city_town'),
      DataCheckUtils.checkString(map, 'state'),
    );
  }

  toMap(): Record<string, unknown> {
    // The parent order calls this only when an address exists and writes null otherwise.
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      city_town: this.cityTown,
      state: this.state,
    };
  }
}
