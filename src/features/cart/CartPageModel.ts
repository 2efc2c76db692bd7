import { MinimumOrderValue } from '@/api/models/MinimumOrderValue';
import type { Product } from '@/api/models/Product';
import { devLog } from '@/core/devLog';
import { MapParser, type JsonMap } from '@/core/json';
import { S } from '@/i18n';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';

import { RepricedCopies, withChangedLine, withoutLine } from './cartPageRules';
import { basketLines, couponTotalOf, firstBasket } from './CartUtils';
import { ProductPriceUtils } from './ProductPriceUtils';

/** What one basket reply holds for the page. */
export interface BasketRead {
  /** The reply has no entry for the address: the current cart is emptied too. */
  readonly noAddressEntry: boolean;
  /** The number of lines, for the cart count. */
  readonly count: number;
  /** The basket map; null when the address has no basket. Its lines may be none. */
  readonly basket: JsonMap | null;
  readonly couponTotal: number;
}

/**
 * The cart page's own state: the basket it shows, the lines it sends, and what the lines report
 * (a problem text that blocks checkout, repriced copies waiting to be saved). One per page.
 */
export class CartPageModel {
  /** The flag's value when the page opened; a value that arrives later shows on the next page. */
  minimumOrderValue: MinimumOrderValue = ConfigCatUtil.instance.minimumOrderValue;
  basketId = '';
  /** The cart-wide problem text that blocks checkout; cleared at each basket read. */
  warningMessage = '';
  /** The lines of the basket in basket order, as the taps have changed them since the read. */
  cartProducts: Product[] = [];
  /** The data list of the last basket reply; emptied by a delete, so nothing stale shows. */
  productData: unknown[] = [];
  /** The basket map of the last reply. */
  responseInfo: JsonMap = {};
  /**
   * A KYC document was found (or documents were submitted during this visit; never set back);
   * null while the documents are not known (not read yet, or their read failed).
   */
  isKycDone: boolean | null = null;
  /** The repriced lines are being saved; the checkout's last checks wait for it. */
  isSavingCart = false;
  dvExpressTotal = 0;
  ecomTotal = 0;
  private readonly repriced = new RepricedCopies();

  /** Repriced copies of lines whose price moved, one per product and pack. */
  get priceChangedProducts(): readonly Product[] {
    return this.repriced.priceChangedProducts;
  }

  /**
   * Reads the flags the page is laid out by (express delivery, the minimum order values, the
   * two delivery windows), whoever read them before; a reading that fails keeps the value held.
   */
  async readFlags(flags: ConfigCatUtil = ConfigCatUtil.instance): Promise<void> {
    const readings = [
      () => flags.isGTMv2Enabled(),
      () => flags.initMinimumOrderValue(),
      () => flags.initDvExpressDeliveryDate(),
      () => flags.initEcomDeliveryDate(),
    ];
    for (const reading of readings) {
      try {
        await reading();
      } catch (error) {
        devLog(`A cart flag reading failed: ${String(error)}`);
      }
    }
    this.minimumOrderValue = flags.minimumOrderValue;
  }

  /**
   * A basket read starts: the lines report again from what it brings, so earlier reports go.
   */
  startLoad(): void {
    this.warningMessage = '';
    this.repriced.clear();
  }

  /** Takes in an address-wise baskets reply ("data"); fails on a reply of another shape. */
  readReply(data: unknown): BasketRead {
    const basket = firstBasket(data);
    const entries = data as unknown[];
    this.productData = entries;
    if (basket === null) {
      this.cartProducts = [];
      return { noAddressEntry: entries.length === 0, count: 0, basket: null, couponTotal: 0 };
    }
    const lines = basketLines(basket);
    const details = MapParser.asJsonMap(basket['basketDetails'], 'The basket details');
    this.responseInfo = basket;
    this.basketId = MapParser.parseStringWithDefault(details, '_id', '');
    this.cartProducts = lines;
    return {
      noAddressEntry: false,
      count: lines.length,
      basket,
      couponTotal: couponTotalOf(basket),
    };
  }

  /** A line's new quantity or own price: it takes its place, or leaves at quantity 0. */
  changeLine(product: Product): void {
    this.cartProducts = withChangedLine(this.cartProducts, product);
    this.repriced.drop(product);
  }

  /**
   * A deleted line leaves; every repriced copy goes with the basket shown until now, and the
   * lines without an own price take the slab price the rest of the cart earns them.
   */
  deleteLine(product: Product): void {
    this.cartProducts = withoutLine(this.cartProducts, product);
    this.productData = [];
    this.repriced.clear();
    for (const line of this.cartProducts) {
      if (line.isSellingPriceUsed) continue;
      try {
        line.finalDvPrice = ProductPriceUtils.getSlabPrice(
          this.responseInfo,
          this.cartProducts,
          line,
        );
      } catch (error) {
        devLog(`A line cannot be repriced: ${String(error)}`);
      }
    }
  }

  priceChanged(copy: Product): void {
    this.warningMessage = S.current.price_changed;
    this.repriced.report(copy);
  }

  /** A line's problem text, or the empty text once the line is fine again. */
  lineError(text: string): void {
    const problem = S.current.few_products_are_out_of_stock;
    if (text === '') this.warningMessage = '';
    else if (!this.warningMessage.includes(problem)) this.warningMessage = problem;
  }
}
