/**
 * A basket line; the client's `Product` (src/api/models/Product.ts). The line's own selling price
 * (`final_price` with `isSellingPriceUsed`) is the retailer's; every other price is the gateway's.
 */
export interface BasketLine {
  id: string;
  /** Packs of the variant. */
  quantity: number;
  variant_no: number;
  final_price?: number;
  final_dv_price?: number;
  isSelected?: boolean;
  isSellingPriceUsed?: boolean;
  brand_id?: number;
  category_id?: number[];
  serviceable?: boolean;
  hideVariantOnApp?: boolean;
  warehouse_id?: number;
}

/** A pack of a catalogue product, keyed by its number ("slNo") in `variants`. */
export interface CatalogueVariant {
  name: string;
  slNo: number;
  no_of_unit: number;
  /** MRP of one pack, decimal text. */
  brandPrice: string;
  /** The service's price of one pack, decimal text. */
  resellerCostPrice: string;
  /** The price of one pack for products on the preferred price, or "". */
  preferredResellerCostPrice: string;
  serviceable: boolean;
  hideVariantOnApp: boolean;
}

/** The warehouse a product ships from; its stock is the service's own. */
export interface WarehouseInfo {
  id: number;
  name: string;
  type: string;
}

/** A product as `productDetails` of a basket carries it (the catalogue's, by sku code). */
export interface CatalogueProduct {
  name: string;
  usePreferredPrice: boolean;
  /** Units in stock. */
  stock: number;
  isAvailable: boolean;
  hotDeal: boolean;
  imgLinks: { link: string }[];
  /** Only for products of the express warehouse. */
  warehouseInfo?: WarehouseInfo;
  variants: Record<string, CatalogueVariant>;
}

/** The fixed charges and thresholds of a basket. */
export interface BasketAdditionals {
  minOrderValue: number;
  prepaidDiscPercentage: number;
  codCharges: number;
  minCODOrderValue: number;
  minShippingValue: number;
}

/** The coupon applied to a basket. */
export interface BasketCoupon {
  valid: boolean;
  /** The discount in rupees, decimal text. */
  total: string;
  code: string;
}

/** A basket as the gateway keeps it: its lines, priced by the gateway, and its terms. */
export interface StoredBasket {
  basketDetails: { _id: string; products: BasketLine[] };
  coupon: BasketCoupon | null;
  additionals: BasketAdditionals;
  applySplDiscount: boolean;
  splDiscountPercentage: number;
  shipping_address_id: string;
}

/**
 * A basket entry of the replies (the cart's `responseInfo`): the stored basket with the
 * catalogue's entry of each of its products.
 */
export interface Basket extends StoredBasket {
  productDetails: Record<string, CatalogueProduct>;
}

/** The body of a basket write; the client's `AddProductToCartRequest`. */
export interface BasketBody {
  shipping_address_id: string;
  products: BasketLine[];
}

/** One reply entry of the address-wise baskets. */
export interface AddressBaskets {
  shipping_address_id: string;
  baskets: Basket[];
}

/** The logistics price reply's data. */
export interface LogisticsPrice {
  /** Fees as numbers, decimal texts or "" (no fee); "none" serves nobody. */
  pricing: { fees: number | string; serviceableBy: string }[];
  discountInfo: { details: { name: string; rules: { discount_amount: number } }[] };
}
