import { ProductDetailPageModel } from '@/api/models/ProductDetailPageModel';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';
import type { CartRepository } from '@/features/cart';

/**
 * The product page's view model: the query's variables, the page read from its result, and the
 * cart-onboarding operation after the first add to cart. It keeps nothing between pages and is
 * never busy.
 */
export class ProductDetailsViewModel extends BaseViewModel {
  constructor(private readonly cartRepository: Pick<CartRepository, 'updateCartOnboardingStatus'>) {
    super();
  }

  /** The variables of the product query. */
  buildMutationMap(id: string): { id: string } {
    return { id };
  }

  /**
   * The page of a "getHomeScreen" result (its first view's sections, each read afresh), or null
   * when the result does not read as one.
   */
  processResult(data: unknown): ProductDetailPageModel | null {
    return ProductDetailPageModel.fromScreenResult(data);
  }

  /** Tells the gateway the retailer has added to the cart; null for an empty or failed answer. */
  updateCartOnboardingStatus(): Promise<boolean | null> {
    return this.cartRepository.updateCartOnboardingStatus();
  }
}
