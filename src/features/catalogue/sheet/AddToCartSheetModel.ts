import type { Product } from '@/api/models/Product';
import type { JsonMap } from '@/core/json';
import { ProductPriceUtils } from '@/features/cart';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';

import { ProductPageModel } from '../product/ProductPageModel';
import type { AddOutcome, ProductPagePorts } from '../product/ProductPagePorts';

/** What the sheet shows once the lines read back after an add are priced. */
export interface AddedToCart {
  /** The basket's line count, as text. */
  count: string;
  /** The basket's total, two decimals, no currency sign. */
  total: string;
}

/** The toast's texts: the basket's lines and its total in cart mode. */
export function addedToCartOf(lines: readonly Product[], basket: JsonMap): AddedToCart {
  const { total } = ProductPriceUtils.calculateFinalTotalAmount(basket, lines, []);
  return { count: String(lines.length), total: total.toFixed(2) };
}

/**
 * The add-to-cart sheet's state: the product page's road, with the sheet's own ends. Every
 * product is offered (no Notify Me), each basket read tells every cart badge its count, the
 * re-priced basket is announced with the added-to-cart toast, and a tap's end stores the count
 * of lines the basket holds (those sent once saved, else those read).
 */
export class AddToCartSheetModel extends ProductPageModel {
  protected override readonly readsNotifyMe = false;

  constructor(
    ports: ProductPagePorts,
    private readonly showAddedToCart: (added: AddedToCart) => void,
  ) {
    super(ports);
  }

  override async onButtonTapped(): Promise<void> {
    const product = this.allProductInfo;
    if (product) await this.addToCart(product);
  }

  protected override onBasketRead(count: number): void {
    void this.ports.cart.updateCartCount(count);
  }

  protected override onRepriced(lines: readonly Product[], basket: JsonMap): void {
    if (!this.closed) this.showAddedToCart(addedToCartOf(lines, basket));
  }

  protected override finishAdd({ sent, read, saved }: AddOutcome): void {
    const count = saved ? sent : read;
    super.finishAdd({ sent: count, read, saved });
    void SharedPrefs.setCartItemCount(count);
  }
}
