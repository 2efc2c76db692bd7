/*
 * Models the contents of a shop order part as immutable objects, read from and written back to
 * JSON maps. `ShopOrderDetails.fromMap` is the entry point: it reads the basket, the product data
 * and the buyer, and each of those reads its own nested parts through the static `fromMap` of the
 * class concerned. `toMap` goes down the same tree and restores the JSON key names, which mix
 * camel case, snake case and `_id`. Field names differ from the keys in places, so a renamed key
 * has to be changed in both directions.
 */
import { DetailsImgLink } from '@/api/models/ProductInfo';
import { DataCheckUtils, MapParser, keyedMapToJson, type JsonMap } from '@/core/json';

/** The buyer of a shop order part. */
export class CustomerDetails {
  /**
   * Seven neighbouring parameters are strings, so the compiler cannot notice two of them being
   * swapped. `fromMap` must pass its values in exactly this order.
   */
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

  static fromMap(map: JsonMap): CustomerDetails {
    return new CustomerDetails(
      DataCheckUtils.checkInt(map, 'id'),
      DataCheckUtils.checkString(map, 'name'),
      DataCheckUtils.checkString(map, 'address'),
      DataCheckUtils.checkString(map, 'city_town'),
      DataCheckUtils.checkString(map, 'state'),
      DataCheckUtils.checkString(map, 'pincode'),
      DataCheckUtils.checkString(map, 'contact_no'),
      DataCheckUtils.checkString(map, 'email'),
    );
  }

  toMap(): Record<string, unknown> {
    // The keys are the ones `fromMap` reads, so `cityTown` goes back to "city_town" and
    // `contactNo` to "contact_no".
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      city_town: this.cityTown,
      state: this.state,
      pincode: this.pincode,
      contact_no: this.contactNo,
      email: this.email,
    };
  }
}

/**
 * The constructor arguments of `VariantValue` in order. The fixed length and types let the
 * compiler accept the spread into the constructor; a plain array type would be rejected.
 */
type VariantArgs = [number, string, string, string, string, number];

/**
 * Shared by `VariantValue` and `VariantElement`, so both read the same keys while each creates its
 * own class. The order must follow the constructor: the four texts in the middle have one type,
 * and a swap among them would still compile.
 */
function variantArgs(map: JsonMap): VariantArgs {
  return [
    DataCheckUtils.checkInt(map, 'slNo'),
    DataCheckUtils.checkString(map, 'name'),
    DataCheckUtils.checkString(map, 'brandPrice'),
    DataCheckUtils.checkString(map, 'resellerCostPrice'),
    DataCheckUtils.checkString(map, 'preferredResellerCostPrice'),
    DataCheckUtils.checkInt(map, 'no_of_unit'),
  ];
}

/** A variant of a shop order product; its prices are decimal texts. */
export class VariantValue {
  /**
   * The three prices stay texts, so reading and writing them involves no floating point rounding.
   * Code that calculates with them has to convert them first.
   */
  constructor(
    readonly slNo: number,
    readonly name: string,
    readonly brandPrice: string,
    readonly resellerCostPrice: string,
    readonly preferredResellerCostPrice: string,
    /** The pack size. */
    readonly noOfUnit: number,
  ) {}

  static fromMap(map: JsonMap): VariantValue {
    return new VariantValue(...variantArgs(map));
  }

  toMap(): Record<string, unknown> {
    return {
      slNo: this.slNo,
      name: this.name,
      brandPrice: this.brandPrice,
      resellerCostPrice: this.resellerCostPrice,
      preferredResellerCostPrice: this.preferredResellerCostPrice,
      no_of_unit: this.noOfUnit,
    };
  }
}

/** An entry of a product's variant list; the same shape as `VariantValue`. */
export class VariantElement extends VariantValue {
  /**
   * The inherited `fromMap` names `VariantValue` explicitly and would create that class even when
   * called on `VariantElement`, so it is repeated here with the right constructor.
   */
  static fromMap(map: JsonMap): VariantElement {
    return new VariantElement(...variantArgs(map));
  }
}

/** An image of a product's data. */
export class UserPwaOrderImgLink {
  constructor(readonly link: string) {}

  static fromMap(map: JsonMap): UserPwaOrderImgLink {
    return new UserPwaOrderImgLink(DataCheckUtils.checkString(map, 'link'));
  }

  toMap(): { link: string } {
    return { link: this.link };
  }
}

/** The catalogue data of a basket line's product. */
export class UserPwaOrderBasketDetailsProductDetails {
  constructor(
    readonly variants: VariantElement[],
    readonly id: string,
    readonly name: string,
    readonly imgLinks: DetailsImgLink[],
    readonly brandPrice: string,
    readonly resellerCostPrice: string,
    readonly preferredResellerCostPrice: string,
    readonly noOfUnit: number,
  ) {}

  static fromMap(map: JsonMap): UserPwaOrderBasketDetailsProductDetails {
    // The `fromMap` functions are passed on without their class. That works for
    // `VariantElement.fromMap` because it refers to its class by name; a `this` inside it would no
    // longer point to the class when the parser calls it.
    return new UserPwaOrderBasketDetailsProductDetails(
      MapParser.requireListOf(map, 'variants', VariantElement.fromMap),
      DataCheckUtils.checkString(map, '_id'),
      DataCheckUtils.checkString(map, 'name'),
      MapParser.requireListOf(map, 'imgLinks', DetailsImgLink.fromMap),
      DataCheckUtils.checkString(map, 'brandPrice'),
      DataCheckUtils.checkString(map, 'resellerCostPrice'),
      DataCheckUtils.checkString(map, 'preferredResellerCostPrice'),
      DataCheckUtils.checkInt(map, 'no_of_unit'),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      variants: this.variants.map((v) => v.toMap()),
      _id: this.id,
      name: this.name,
      imgLinks: this.imgLinks.map((i) => i.toMap()),
      brandPrice: this.brandPrice,
      resellerCostPrice: this.resellerCostPrice,
      preferredResellerCostPrice: this.preferredResellerCostPrice,
      no_of_unit: this.noOfUnit,
    };
  }
}

/** One basket line of a shop order part. */
export class UserPwaOrderBasketDetailsProduct {
  /**
   * The pack size appears in three places: on the line itself, in `details` and in `variant`. Each
   * is read from its own map, and nothing here compares them.
   */
  constructor(
    readonly id: string,
    /** Packs. */
    readonly quantity: number,
    readonly variantNo: number,
    readonly finalPrice: number,
    readonly finalDvPrice: number,
    readonly isSelected: boolean,
    readonly isSellingPriceUsed: boolean,
    readonly details: UserPwaOrderBasketDetailsProductDetails,
    /** The ordered variant. */
    readonly variant: VariantValue,
    readonly noOfUnit: number,
  ) {}

  static fromMap(map: JsonMap): UserPwaOrderBasketDetailsProduct {
    // The two final prices go through `readAmount` and are held as numbers, whereas the prices
    // inside `details` and `variant` stay texts. Adding the two kinds with `+` would join them as
    // strings.
    return new UserPwaOrderBasketDetailsProduct(
      DataCheckUtils.checkString(map, 'id'),
      DataCheckUtils.checkInt(map, 'quantity'),
      DataCheckUtils.checkInt(map, 'variant_no'),
      MapParser.readAmount(map, 'final_price'),
      MapParser.readAmount(map, 'final_dv_price'),
      DataCheckUtils.checkBoolean(map, 'isSelected'),
      DataCheckUtils.checkBoolean(map, 'isSellingPriceUsed'),
      MapParser.requireMapOf(map, 'details', UserPwaOrderBasketDetailsProductDetails.fromMap),
      MapParser.requireMapOf(map, 'variant', VariantValue.fromMap),
      DataCheckUtils.checkInt(map, 'no_of_unit'),
    );
  }

  toMap(): Record<string, unknown> {
    // `details` and `variant` are written out through their own `toMap`, so the result holds plain
    // nested maps and no class instances.
    return {
      id: this.id,
      quantity: this.quantity,
      variant_no: this.variantNo,
      final_price: this.finalPrice,
      final_dv_price: this.finalDvPrice,
      isSelected: this.isSelected,
      isSellingPriceUsed: this.isSellingPriceUsed,
      details: this.details.toMap(),
      variant: this.variant.toMap(),
      no_of_unit: this.noOfUnit,
    };
  }
}

/** The basket of a shop order part. */
export class UserPwaOrderBasketDetails {
  constructor(
    readonly id: string,
    readonly products: UserPwaOrderBasketDetailsProduct[],
  ) {}

  static fromMap(map: JsonMap): UserPwaOrderBasketDetails {
    // The basket's id sits under "_id", but the id of a line inside it sits under "id"; the two
    // keys are not interchangeable.
    return new UserPwaOrderBasketDetails(
      DataCheckUtils.checkString(map, '_id'),
      MapParser.requireListOf(map, 'products', UserPwaOrderBasketDetailsProduct.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    return { _id: this.id, products: this.products.map((p) => p.toMap()) };
  }
}

/** A product's data by product id. */
export class UserPwaProductData {
  /**
   * Here `variants` is a map looked up by text key, while a basket line's `details` hold their
   * variants as a list. A numeric variant number has to be turned into text before it can serve as
   * a key, because a `Map` does not treat 1 and "1" as equal.
   */
  constructor(
    readonly id: string,
    readonly variants: Map<string, VariantValue>,
    readonly name: string,
    readonly imgLinks: UserPwaOrderImgLink[],
    readonly brandId: string,
    readonly brandPrice: string,
    readonly resellerCostPrice: string,
    readonly noOfUnit: number,
    readonly isAvailable: boolean,
    readonly usePreferredPrice: boolean,
  ) {}

  static fromMap(map: JsonMap): UserPwaProductData {
    return new UserPwaProductData(
      DataCheckUtils.checkString(map, '_id'),
      MapParser.requireKeyedMapOf(map, 'variants', VariantValue.fromMap),
      DataCheckUtils.checkString(map, 'name'),
      MapParser.requireListOf(map, 'imgLinks', UserPwaOrderImgLink.fromMap),
      DataCheckUtils.checkString(map, 'brand_id'),
      DataCheckUtils.checkString(map, 'brandPrice'),
      DataCheckUtils.checkString(map, 'resellerCostPrice'),
      DataCheckUtils.checkInt(map, 'no_of_unit'),
      DataCheckUtils.checkBoolean(map, 'isAvailable'),
      DataCheckUtils.checkBoolean(map, 'usePreferredPrice'),
    );
  }

  toMap(): Record<string, unknown> {
    // `variants` must be converted on the way out: `JSON.stringify` writes a `Map` as `{}`, and
    // the entries would be lost without an error.
    return {
      _id: this.id,
      variants: keyedMapToJson(this.variants, (v) => v.toMap()),
      name: this.name,
      imgLinks: this.imgLinks.map((i) => i.toMap()),
      brand_id: this.brandId,
      brandPrice: this.brandPrice,
      resellerCostPrice: this.resellerCostPrice,
      no_of_unit: this.noOfUnit,
      isAvailable: this.isAvailable,
      usePreferredPrice: this.usePreferredPrice,
    };
  }
}

/** The contents of one shop order part: its basket, product data and buyer. */
export class ShopOrderDetails {
  /**
   * Basket and product data are read independently. No check here ensures that a basket line has
   * an entry in `productDetails`, so a lookup with `get` can return undefined.
   */
  constructor(
    readonly basketDetails: UserPwaOrderBasketDetails,
    readonly productDetails: Map<string, UserPwaProductData>,
    readonly customerDetails: CustomerDetails,
  ) {}

  static fromMap(map: JsonMap): ShopOrderDetails {
    // The arguments are evaluated from left to right, so an error thrown while reading the basket
    // ends the call before the product data and the buyer are looked at. No partly filled object
    // is ever returned.
    return new ShopOrderDetails(
      MapParser.requireMapOf(map, 'basketDetails', UserPwaOrderBasketDetails.fromMap),
      MapParser.requireKeyedMapOf(map, 'productDetails', UserPwaProductData.fromMap),
      MapParser.requireMapOf(map, 'customerDetails', CustomerDetails.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    // The product data is a `Map` too, so it goes through `keyedMapToJson`, which applies each
    // product's own `toMap`.
    return {
      basketDetails: this.basketDetails.toMap(),
      productDetails: keyedMapToJson(this.productDetails, (p) => p.toMap()),
      customerDetails: this.customerDetails.toMap(),
    };
  }
}
