import { BaseRepository } from '@/api/BaseRepository';
import type { AddProductToCartRequest } from '@/api/models/Product';
import type { StatusResponseModel } from '@/api/rest/StatusResponseModel';
import { devLog } from '@/core/devLog';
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

/**
 * The one way to the baskets of the retailer's addresses (one basket per shipping address), the
 * cart-onboarding mutation and the cart badge count: a stored integer every badge follows.
 */
export class CartRepository extends BaseRepository {
  /** The badges listening to the count; kept for the life of the app. */
  private readonly _cartCountController = new Set<(count: number) => void>();

  /** The address's baskets; "data" is empty for an address without one. */
  getCartByShippingID(shippingAddressId: number): Promise<StatusResponseModel> {
    return this.restClient.getCartByShippingID(shippingAddressId);
  }

  /** Creates the address's basket; the reply's "data" is the new basket. */
  addProductsToCart(request: AddProductToCartRequest): Promise<StatusResponseModel> {
    return this.restClient.addProductsToCart(request);
  }

  /** Replaces every line of the basket: a line left out is removed, no lines empty it. */
  updateCart(request: AddProductToCartRequest, basketId: string): Promise<StatusResponseModel> {
    return this.restClient.updateCart(request, basketId);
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
