import type { KycDocumentModel } from '@/api/models/KycDocumentModel';
import type { AddProductToCartRequest } from '@/api/models/Product';
import type { StatusResponseModel } from '@/api/rest/StatusResponseModel';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';
import type { KycDocumentRepository } from '@/api/KycDocumentRepository';

import type { ChangeKind } from './basketWrites';
import type { CartCountStream, CartRepository } from './CartRepository';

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

  get cartCountStream(): CartCountStream {
    return this.cartRepository.cartCountStream;
  }

  /** The retailer's current KYC document (the first of the list), or null when there is none. */
  async getKycDocument(): Promise<KycDocumentModel | null> {
    const documents = await this.kycDocumentRepository.getAllDocuments();
    return documents[0] ?? null;
  }
}
