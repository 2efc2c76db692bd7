import { readPrice } from '@/api/models/BasketPricing';
import { CartData, Product } from '@/api/models/Product';
import type { StatusResponseModel } from '@/api/rest/StatusResponseModel';
import { MapParser, isJsonMap, type JsonMap } from '@/core/json';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';

/** The basket read the holder is filled from. */
interface BasketReader {
  getCartByShippingAddress(shippingAddressId: number): Promise<StatusResponseModel>;
}

/**
 * The basket of the stored address ("addressID") as a cart, from one read; null when no address
 * is chosen yet (0) or the address has no basket.
 */
export async function storedAddressCart(reader: BasketReader): Promise<CartData | null> {
  const addressId = await SharedPrefs.getAddressID();
  if (addressId <= 0) return null;
  const basket = firstBasket((await reader.getCartByShippingAddress(addressId)).data);
  return basket === null ? null : new CartData(basketLines(basket), basket, couponTotalOf(basket));
}

/** The coupon's total when the basket's coupon is valid; else 0. */
export function couponTotalOf(basket: JsonMap): number {
  const coupon = basket['coupon'];
  if (!isJsonMap(coupon) || coupon['valid'] !== true) return 0;
  if (coupon['total'] === null || coupon['total'] === undefined) return 0;
  return readPrice(coupon, 'total');
}

/** The first basket of an address-wise basket reply's "data"; null for an address without one. */
export function firstBasket(data: unknown): JsonMap | null {
  if (!Array.isArray(data)) throw new TypeError('The baskets reply must hold a list');
  if (data.length === 0) return null;
  const baskets = MapParser.requireList(
    MapParser.asJsonMap(data[0], 'An address entry'),
    'baskets',
  );
  if (baskets.length === 0) return null;
  return MapParser.asJsonMap(baskets[0], 'A basket');
}

/** The lines of a basket map, in cart order. */
export function basketLines(basket: JsonMap): Product[] {
  const details = MapParser.asJsonMap(basket['basketDetails'], 'The basket details');
  return MapParser.requireList(details, 'products').map((line) =>
    Product.fromMap(MapParser.asJsonMap(line, 'A basket line')),
  );
}

/**
 * The current address's cart as the screens without a cart of their own see it (the floating
 * bar, the offer strip, the payment summary): one holder for the life of the process, whose cart
 * is replaced as a whole by whoever reads a basket.
 */
export class CartUtils {
  private static shared: CartUtils | null = null;

  /** The reload started last; only its reply may replace the cart. */
  private static latestReload = 0;

  cartData: CartData = CartData.empty();

  private constructor() {}

  static get instance(): CartUtils {
    CartUtils.shared ??= new CartUtils();
    return CartUtils.shared;
  }

  /** At a sign-out: no cart held, and no reload still out (the user's who left) holds one. */
  static forgetHeldCart(): void {
    CartUtils.supersedeReloads();
    CartUtils.instance.cartData = CartData.empty();
  }

  /** A cart held by another read: reloads started before it only answer their callers. */
  static supersedeReloads(): void {
    CartUtils.latestReload += 1;
  }

  /**
   * Reads the cart of the stored address ("addressID") into the holder and stores its number of
   * lines as the cart count (no badge is told). An address without a basket, or no address at
   * all, gives an empty cart and leaves the holder and the count as they were. When reloads overlap, the one started last
   * replaces the holder; an older reply only answers its caller.
   */
  static async isCartCreatedForShippingID(viewModel: BasketReader): Promise<CartData> {
    const reload = ++CartUtils.latestReload;
    const cart = await storedAddressCart(viewModel);
    if (cart === null) return CartData.empty();
    const isLatest = () => reload === CartUtils.latestReload;
    if (isLatest()) await SharedPrefs.setCartItemCount(cart.products.length);
    if (isLatest()) CartUtils.instance.cartData = cart;
    return new CartData([...cart.products], cart.responseInfo, cart.couponTotal);
  }
}
