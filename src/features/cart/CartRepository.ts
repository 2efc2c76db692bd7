import { BaseRepository } from '@/api/BaseRepository';
import { isAxiosError } from 'axios';

import { AddProductToCartRequest, Product } from '@/api/models/Product';
import type { StatusResponseModel } from '@/api/rest/StatusResponseModel';
import { devLog } from '@/core/devLog';
import { isJsonMap, type JsonMap } from '@/core/json';
import { GUpdateCartOnboardingStatusReq } from '@/graphql/generated/UpdateCartOnboardingStatus';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

/** The logistics partner the delivery price is asked of. */
export const LOGISTICS_SERVICE_PROVIDER = 'shadowfax';

/** The cart badge count as the badges follow it. */
export interface CartCountStream {
  /**
   * Calls `listener` with the stored count once it is read, then with every count the cart
   * stores; returns the function that ends the subscription.
   */
  subscribe(listener: (count: number) => void): () => void;
}

/** A write is tried this often when other devices keep writing the same basket in between. */
const MAX_WRITE_ATTEMPTS = 4;

interface SeenBasket {
  version: string;
  lines: readonly Product[];
}

/** The basket map of an address-wise reply ("data" is a list of addresses with their baskets). */
function addressBasket(data: unknown): unknown {
  if (!Array.isArray(data) || !isJsonMap(data[0])) return null;
  const baskets = data[0].baskets;
  return Array.isArray(baskets) ? baskets[0] : null;
}

function addressBasketId(data: unknown): string | null {
  const basket = addressBasket(data);
  if (!isJsonMap(basket) || !isJsonMap(basket.basketDetails)) return null;
  const id = basket.basketDetails._id;
  return typeof id === 'string' ? id : null;
}

/** The gateway refused the write because the basket moved on since its version. */
function isStale(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 412;
}

const lineKey = (line: Product) => `${line.id}#${line.variantNo}`;

/**
 * The lines `current` holds once the change from `base` to `wanted` is made to it: a line added
 * joins, a line removed goes, a quantity moves by as much as it moved from `base`; lines another
 * device added or changed stay as they are there.
 */
export function reapplyChange(
  base: readonly Product[],
  wanted: readonly Product[],
  current: readonly Product[],
): Product[] {
  const before = new Map(base.map((line) => [lineKey(line), line]));
  const after = new Map(wanted.map((line) => [lineKey(line), line]));
  const result = new Map(current.map((line) => [lineKey(line), line.copy()]));
  for (const key of before.keys()) {
    if (!after.has(key)) result.delete(key);
  }
  for (const [key, line] of after) {
    const delta = line.quantity - (before.get(key)?.quantity ?? 0);
    const there = result.get(key);
    if (delta === 0 && there) continue;
    const quantity =
      there !== undefined ? there.quantity + delta : before.has(key) ? delta : line.quantity;
    if (quantity <= 0) {
      result.delete(key);
      continue;
    }
    const merged = line.copy();
    merged.quantity = quantity;
    result.set(key, merged);
  }
  return [...result.values()];
}

/**
 * The one way to the baskets of the retailer's addresses (one basket per shipping address), the
 * cart-onboarding mutation and the cart badge count: a stored integer every badge follows.
 */
export class CartRepository extends BaseRepository {
  /** The badges listening to the count; kept for the life of the app. */
  private readonly _cartCountController = new Set<(count: number) => void>();
  /** Each basket as last read or written here: its version and lines, the base of a change. */
  private readonly _seen = new Map<string, SeenBasket>();

  /** The address's baskets; "data" is empty for an address without one. */
  async getCartByShippingID(shippingAddressId: number): Promise<StatusResponseModel> {
    const reply = await this.restClient.getCartByShippingID(shippingAddressId);
    this._remember(addressBasket(reply.data), reply.version);
    return reply;
  }

  /** Creates the address's basket; the reply's "data" is the new basket. */
  async addProductsToCart(request: AddProductToCartRequest): Promise<StatusResponseModel> {
    const reply = await this.restClient.addProductsToCart(request);
    this._remember(reply.data, reply.version);
    return reply;
  }

  /**
   * Replaces every line of the basket: a line left out is removed, no lines empty it. The write
   * names the version it was made from; when another device wrote in between (412), the basket
   * is read again, this write's change (the lines added, removed or changed since the version it
   * was made from) is made to the lines there now, and written again.
   */
  async updateCart(
    request: AddProductToCartRequest,
    basketId: string,
  ): Promise<StatusResponseModel> {
    let base = this._seen.get(basketId) ?? null;
    let wanted = request;
    for (let attempt = 1; ; attempt++) {
      try {
        const reply = await this.restClient.updateCart(wanted, basketId, base?.version ?? null);
        this._remember(reply.data, reply.version);
        return reply;
      } catch (error) {
        if (!base || !isStale(error) || attempt >= MAX_WRITE_ATTEMPTS) throw error;
        const fresh = await this.getCartByShippingID(Number(request.shippingAddressId));
        const now = this._seen.get(basketId);
        if (!now || addressBasketId(fresh.data) !== basketId) throw error;
        wanted = new AddProductToCartRequest(
          request.shippingAddressId,
          reapplyChange(base.lines, request.products, now.lines),
        );
        base = now;
      }
    }
  }

  private _remember(basket: unknown, version: string | null): void {
    if (!isJsonMap(basket) || !isJsonMap(basket.basketDetails)) return;
    const id = basket.basketDetails._id;
    const products = basket.basketDetails.products;
    if (typeof id !== 'string' || !Array.isArray(products)) return;
    if (version === null) {
      this._seen.delete(id);
      return;
    }
    const lines = products.filter(isJsonMap).map((line: JsonMap) => Product.fromMap(line));
    this._seen.set(id, { version, lines });
  }

  /** Removes the basket (after its order is paid). */
  deleteCartInfoById(basketId: string): Promise<StatusResponseModel> {
    return this.restClient.deleteCartInfoById(basketId);
  }

  /** The logistics partner's delivery price of the basket to the pincode. */
  getLogisticPriceInfo(basketId: string, deliveryPincode: string): Promise<StatusResponseModel> {
    return this.restClient.getLogisticPriceInfo(
      basketId,
      deliveryPincode,
      LOGISTICS_SERVICE_PROVIDER,
    );
  }

  /** Stores the count, then tells every badge; a failed write tells nobody. */
  async updateCartCount(count: number): Promise<number> {
    await (await PreferenceStore.load()).write(PrefKeys.cartItemsCount, count);
    for (const listener of [...this._cartCountController]) listener(count);
    return count;
  }

  /**
   * The count for one badge: the stored count when it has been read (unless a newer count came
   * first), then every change. Asking for it tells no other badge anything.
   */
  get cartCountStream(): CartCountStream {
    return {
      subscribe: (listener) => {
        let heard = false;
        let active = true;
        const receive = (count: number) => {
          heard = true;
          listener(count);
        };
        this._cartCountController.add(receive);
        this._cartCount().then(
          (count) => {
            if (active && !heard) receive(count);
          },
          (error: unknown) => devLog(`Reading the cart count failed: ${String(error)}`),
        );
        return () => {
          active = false;
          this._cartCountController.delete(receive);
        };
      },
    };
  }

  /** The stored count; 0 when none is stored. */
  async _cartCount(): Promise<number> {
    return (await PreferenceStore.load()).read(PrefKeys.cartItemsCount);
  }

  /** Tells the gateway the retailer has added to the cart; null for an empty or failed answer. */
  async updateCartOnboardingStatus(): Promise<boolean | null> {
    const response = await this.graphQLClient.first(new GUpdateCartOnboardingStatusReq());
    if (response.linkException) {
      devLog(`Store Error Message : ${response.linkException.message}`);
      return null;
    }
    return response.data?.updateCartOnboardingStatus ?? null;
  }
}
