import type { AddProductToCartRequest, Product } from '@/api/models/Product';
import type { ServiceablePinCode } from '@/api/models/PincodeModels';
import type { AddressModel } from '@/api/models/AddressModel';
import type { StatusResponseModel } from '@/api/rest/StatusResponseModel';
import type { JsonMap } from '@/core/json';
import type { S } from '@/i18n';
import type { IAnalyticsService } from '@/platform/analytics/IAnalyticsService';

/** What the page's add flow asks of the rest of the app; the product page and the sheet each wire their own. */
export interface ProductPagePorts {
  cart: {
    getCartByShippingAddress(shippingAddressId: number): Promise<StatusResponseModel>;
    addProductsToCart(request: AddProductToCartRequest): Promise<StatusResponseModel>;
    /** Writes the request's lines (or, with 'prices', only their prices) into the basket. */
    changeLines(
      request: AddProductToCartRequest,
      basketId: string,
      kind?: 'lines' | 'prices',
    ): Promise<StatusResponseModel>;
    updateCartCount(count: number): Promise<number>;
  };
  getDefaultAddress(): Promise<AddressModel | null>;
  fetchGtmServiceablePinCode(pincode: string): Promise<ServiceablePinCode>;
  updateUserPincode(pincode: string): Promise<unknown>;
  updateCartOnboardingStatus(): Promise<unknown>;
  getUserId(): Promise<string>;
  analytics: IAnalyticsService;
  /** The page's error toast. */
  showToastWithMessage(text: string): void;
  /** The messages of the current locale. */
  texts(): S;
  /** Whether new lines start selected at no packs (the direct-add flag). */
  directAdd(): boolean;
  /** Shows the pincode mismatch dialog; completes when it closes. */
  showPinCodeDialog(onContinue: () => unknown, onAddNewAddress: () => unknown): Promise<unknown>;
  /** Replaces every page with a new main shell. */
  restartAtMainScreen(): void;
}

/** What the page's host is told, and what the page sends with its events; set by the host. */
export interface ProductPageHost {
  /** Told a count of basket lines. */
  onCartCountChanged(count: number): void;
  analyticsParams: Readonly<Record<string, unknown>>;
}

/** How a tap that reached the basket ended: lines sent, lines the basket held, and whether saved. */
export interface AddOutcome {
  sent: number;
  read: number;
  saved: boolean;
}

/** A basket read: whether the address has a basket, and if so its id, lines and map. */
export interface BasketRead {
  exists: boolean;
  basketId: string;
  lines: Product[];
  basket: JsonMap;
}
