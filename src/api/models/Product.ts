/*
 * Models the lines of a basket, the body that writes them and the cart built from them. A line is
 * read from the service's map by fromMap, which fills gaps with defaults, and toMap gives it back
 * under the service's key names for AddProductToCartRequest. Lines are mutable, so copy makes an
 * independent one before a change. Equality and hash both rest on props and compare values, not
 * identity.
 */
import { JsonTypes, MapParser, isJsonMap, type JsonMap } from '@/core/json';

/**
 * Shared by the lines created without categories. It is frozen so that a stray push throws instead
 * of adding a category to all of them.
 */
const NO_CATEGORIES: readonly number[] = Object.freeze([]);

/**
 * Uses the property names of Product, not the keys of the service; copy relies on this when it
 * spreads a line into the constructor.
 */
export interface ProductFields {
  id?: string;
  quantity?: number;
  variantNo?: number;
  finalPrice?: number;
  finalDvPrice?: number;
  isSelected?: boolean;
  isSellingPriceUsed?: boolean;
  brandId?: number;
  categoryIds?: readonly number[];
  serviceable?: boolean;
  hideVariantOnApp?: boolean;
  warehouse_id?: number;
}

/**
 * These spellings, a mix of snake case and camel case, go out in the basket write, so renaming a
 * key changes the request.
 */
export type ProductJson = {
  id: string;
  quantity: number;
  variant_no: number;
  final_price: number;
  final_dv_price: number;
  isSelected: boolean;
  isSellingPriceUsed: boolean;
  brand_id: number;
  category_id: number[];
  serviceable: boolean;
  hideVariantOnApp: boolean;
  warehouse_id: number;
};

/** One line of a basket: a product variant, its quantity (packs) and its prices per piece. */
export class Product {
  id: string;
  quantity: number;
  variantNo: number;
  finalPrice: number;
  isSelected: boolean;
  isSellingPriceUsed: boolean;
  finalDvPrice: number;
  brandId: number;
  categoryIds: readonly number[];
  serviceable: boolean;
  hideVariantOnApp: boolean;
  /** Other than 0: shipped by the service's own express delivery. */
  warehouse_id: number;

  /**
   * The ?? operator replaces just undefined and null, so an explicit quantity of 0 or serviceable:
   * false is kept. A given category array is stored as it is, without a copy.
   */
  constructor(fields: ProductFields = {}) {
    this.id = fields.id ?? '';
    this.quantity = fields.quantity ?? 1;
    this.variantNo = fields.variantNo ?? 0;
    this.finalPrice = fields.finalPrice ?? 0;
    this.isSelected = fields.isSelected ?? false;
    this.isSellingPriceUsed = fields.isSellingPriceUsed ?? false;
    this.finalDvPrice = fields.finalDvPrice ?? 0;
    this.brandId = fields.brandId ?? 0;
    this.categoryIds = fields.categoryIds ?? NO_CATEGORIES;
    this.serviceable = fields.serviceable ?? true;
    this.hideVariantOnApp = fields.hideVariantOnApp ?? false;
    this.warehouse_id = fields.warehouse_id ?? 0;
  }

  static fromMap(map: JsonMap): Product {
    // {} passes and gives a line of defaults with quantity 1; a value that is no map is refused.
    if (!isJsonMap(map)) throw new TypeError('A basket line must be a map');
    // Mistyped plain values fall back as missing ones do: the quantity '3' gives 1, while 2.7 is
    // truncated to 2. A category list with a wrong element throws instead.
    return new Product({
      id: MapParser.parseStringWithDefault(map, 'id', ''),
      quantity: MapParser.parseIntWithDefault(map, 'quantity', 1),
      variantNo: MapParser.parseIntWithDefault(map, 'variant_no', 0),
      finalPrice: MapParser.parseDoubleWithDefault(map, 'final_price'),
      isSelected: MapParser.parseBoolWithDefault(map, 'isSelected', false),
      isSellingPriceUsed: MapParser.parseBoolWithDefault(map, 'isSellingPriceUsed', false),
      finalDvPrice: MapParser.parseDoubleWithDefault(map, 'final_dv_price'),
      brandId: MapParser.parseIntWithDefault(map, 'brand_id', 0),
      categoryIds: MapParser.parseTArrayWithEmpty(JsonTypes.integer, map, 'category_id'),
      serviceable: MapParser.parseBoolWithDefault(map, 'serviceable', true),
      hideVariantOnApp: MapParser.parseBoolWithDefault(map, 'hideVariantOnApp', false),
      warehouse_id: MapParser.parseIntWithDefault(map, 'warehouse_id', 0),
    });
  }

  toMap(): ProductJson {
    // The categories are copied, so changing the written map cannot reach the line or the shared
    // frozen list.
    return {
      id: this.id,
      quantity: this.quantity,
      variant_no: this.variantNo,
      final_price: this.finalPrice,
      final_dv_price: this.finalDvPrice,
      isSelected: this.isSelected,
      isSellingPriceUsed: this.isSellingPriceUsed,
      brand_id: this.brandId,
      category_id: [...this.categoryIds],
      serviceable: this.serviceable,
      hideVariantOnApp: this.hideVariantOnApp,
      warehouse_id: this.warehouse_id,
    };
  }

  /** A new line with every value of this one, the brand and categories included. */
  copy(): Product {
    // The spread takes the instance's own fields and not the getters, which live on the prototype.
    // The array is copied separately, as the spread alone would share it.
    return new Product({ ...this, categoryIds: [...this.categoryIds] });
  }

  /** The twelve values that equality, hash and text form rest on, in declaration order. */
  get props(): readonly unknown[] {
    // A field added to the class must be added here too, or two lines that differ in it alone
    // would count as equal.
    return [
      this.id,
      this.quantity,
      this.variantNo,
      this.finalPrice,
      this.isSelected,
      this.isSellingPriceUsed,
      this.finalDvPrice,
      this.brandId,
      this.categoryIds,
      this.serviceable,
      this.hideVariantOnApp,
      this.warehouse_id,
    ];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    // Comparing constructors keeps equality symmetric: a subclass instance with the same values is
    // unequal from both sides.
    if (!(other instanceof Product) || other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.every((value, index) => {
      const that = theirs[index];
      if (Array.isArray(value) && Array.isArray(that)) {
        // Arrays are compared element by element in order, so [1, 2] and [2, 1] differ. Object.is
        // on the arrays themselves would demand the same object.
        return value.length === that.length && value.every((v, i) => Object.is(v, that[i]));
      }
      return Object.is(value, that);
    });
  }

  /**
   * Computed from the current values on each read, so it changes when a field does. Do not keep it
   * as a key for a line that is still being edited.
   */
  get hashCode(): number {
    let hash = 17;
    for (const ch of `Product|${JSON.stringify(this.props)}`) {
      // From 17, the first letter "P" (80) gives 17 * 31 + 80 = 607. Math.imul and | 0 hold the
      // result to a signed 32-bit integer, so it can be negative.
      hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) | 0;
    }
    return hash;
  }

  toString(): string {
    return 'Product';
  }
}

/** The body of the two basket writes: the whole line list of an address's basket. */
export class AddProductToCartRequest {
  constructor(
    /** The current address id as decimal text. */
    readonly shippingAddressId: string,
    readonly products: readonly Product[],
  ) {}

  /**
   * The lines are converted when this is called, so edits made to them after construction are
   * included. No lines give an empty array, not a missing key.
   */
  toJson(): { shipping_address_id: string; products: ProductJson[] } {
    return {
      shipping_address_id: this.shippingAddressId,
      products: this.products.map((p) => p.toMap()),
    };
  }
}

/** The app's picture of the current address's cart. */
export class CartData {
  constructor(
    readonly products: Product[],
    /** The basket map: the first basket of the address-wise reply, as received; {} for none. */
    readonly responseInfo: JsonMap,
    /** The applied coupon's total; 0 when none. */
    readonly couponTotal: number,
  ) {}

  /**
   * Returns a new object on each call, because the product list can be changed and must not be
   * shared between carts.
   */
  static empty(): CartData {
    return new CartData([], {}, 0);
  }
}
