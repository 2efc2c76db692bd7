import type { KycDocumentModel } from '@/api/models/KycDocumentModel';
import { CartData, type AddProductToCartRequest } from '@/api/models/Product';
import type { StatusResponseModel } from '@/api/rest/StatusResponseModel';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';
import type { KycDocumentRepository } from '@/api/KycDocumentRepository';

import type { ChangeKind } from './basketWrites';
import type { CartCountStream, CartRepository } from './CartRepository';
import { CartUtils, storedAddressCart } from './CartUtils';

/**
 * The screens' way to the baskets and the cart count. Every call hands back what the repository
 * answers, failures included; nothing here is shown, caught or logged.
 */
export class AddToCartViewModel extends BaseViewModel {
  constructor(
    readonly cartRepository: CartRepository,
    private readonly kycDocumentRepository: KycDocumentRepository,
  ) {
    super();
  }

  getCartByShippingAddress(shippingAddressId: number): Promise<StatusResponseModel> {
    return this.cartRepository.getCartByShippingID(shippingAddressId);
  }

  addProductsToCart(request: AddProductToCartRequest): Promise<StatusResponseModel> {
    return this.cartRepository.addProductsToCart(request);
  }

  emptyBasket(shippingAddressId: number, basketId: string): Promise<StatusResponseModel> {
    return this.cartRepository.emptyBasket(shippingAddressId, basketId);
  }

  changeLines(
    request: AddProductToCartRequest,
    basketId: string,
    kind?: ChangeKind,
  ): Promise<StatusResponseModel> {
    return this.cartRepository.changeLines(request, basketId, kind);
  }

  isWriting(basketId: string): boolean {
    return this.cartRepository.isWriting(basketId);
  }

  wishesMade(): number {
    return this.cartRepository.wishesMade();
  }

  writesDone(): Promise<void> {
    return this.cartRepository.writesDone();
  }

  deleteCartInfoById(basketId: string): Promise<StatusResponseModel> {
    return this.cartRepository.deleteCartInfoById(basketId);
  }

  getLogisticPriceInfo(basketId: string, deliveryPincode: string): Promise<StatusResponseModel> {
    return this.cartRepository.getLogisticPriceInfo(basketId, deliveryPincode);
  }

  updateCartCount(count: number): Promise<number> {
    return this.cartRepository.updateCartCount(count);
  }

  /** Reads the address's basket and stores the count of the lines it still holds. */
  refreshCartCount(shippingAddressId: number): Promise<number> {
    return this.cartRepository.refreshCartCount(shippingAddressId);
  }

  /** The follow of the default's basket started last: only its read is held. */
  private followed = 0;

  /**
   * The one way the held cart, the stored count and every badge learn the default address's
   * basket after the default or the basket moved on elsewhere (another default, an order filed, a
   * start): one read of it, then the held cart and the count are what it holds (none: an empty
   * cart, 0). When follows overlap, the one started last decides. A failed read changes nothing
   * and fails; one answered after its user signed out is the basket of the user who left, and is
   * not held either.
   */
  async followDefaultBasket(): Promise<CartData> {
    const follow = ++this.followed;
    const signIn = this.cartRepository.signInMark();
    const cart = (await storedAddressCart(this)) ?? CartData.empty();
    if (follow === this.followed && this.cartRepository.isSameSignIn(signIn)) {
      await this.holdCart(cart);
    }
    return cart;
  }

  /**
   * The cart shown by the badges and the cart bar: held, its line count stored and told. A bar's
   * reload still out read an older basket (maybe the old default's) and holds nothing after it.
   */
  async holdCart(cart: CartData): Promise<void> {
    CartUtils.supersedeReloads();
    CartUtils.instance.cartData = cart;
    await this.updateCartCount(cart.products.length);
  }

  get cartCountStream(): CartCountStream {
    return this.cartRepository.cartCountStream;
  }

  /** The retailer's current KYC document (the first of the list), or null when there is none. */
  async getKycDocument(): Promise<KycDocumentModel | null> {
    const documents = await this.kycDocumentRepository.getAllDocuments();
    return documents[0] ?? null;
  }
}
