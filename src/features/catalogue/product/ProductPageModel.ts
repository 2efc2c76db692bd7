import { failureText } from '@/api/failureText';
import { AddProductToCartRequest, CartData, Product } from '@/api/models/Product';
import type { ProductDetails } from '@/api/models/ProductDetailPageModel';
import type { AddressModel } from '@/api/models/AddressModel';
import { devLog } from '@/core/devLog';
import type { JsonMap } from '@/core/json';
import {
  CartUtils,
  ProductPriceUtils,
  basketLinesOf,
  basketRefusalText,
  basketStatusText,
  couponTotalOf,
  firstBasket,
} from '@/features/cart';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';

import type { AddOutcome, BasketRead } from './ProductPagePorts';
import { ProductPageState } from './ProductPageState';
import {
  addToCartErrorParams,
  addToCartParams,
  isQuantityAvailable,
  mergeIntoBasket,
  pickedOf,
  selectedLines,
} from './productPageRules';
import { createdBasketId, repriceLines } from './repriceLines';

const NO_BASKET: BasketRead = { exists: false, basketId: '', lines: [], basket: {} };

/**
 * The state of a product page (or the add-to-cart sheet) and its add-to-cart road: one cart line
 * per pack, the pincode check, the notify-me request, and the add itself (read the address's
 * basket, merge, check the stock, save, read again, re-price, save again). Every wait of a tap
 * ends un-busy, and a failure is told with the error toast.
 */
export class ProductPageModel extends ProductPageState {
  /** The basket read started last: only its answer is kept. */
  private basketReadSeq = 0;

  /** The retailer chose another default address in the address box. */
  async onAddressChanged(address: AddressModel): Promise<void> {
    this.host.onCartCountChanged(0);
    this.shippingAddressId = address.id;
    this.isCartCreatedForShippingID().catch((error: unknown) =>
      devLog(`The basket could not be read: ${String(error)}`),
    );
    await this.recheckPincode();
  }

  /**
   * Reads the basket of `shippingAddressId`. Each read builds its own lines; only the read started
   * last replaces the page's basket, the held cart and the stored count.
   */
  async isCartCreatedForShippingID({ updateCartAgain = false } = {}): Promise<BasketRead> {
    const seq = ++this.basketReadSeq;
    const isLatest = () => seq === this.basketReadSeq;
    const reply = await this.ports.cart.getCartByShippingAddress(this.shippingAddressId);
    const data = reply.data;
    // No data at all counts as no basket: the save then creates one.
    if (data === null || data === undefined) {
      if (isLatest()) this.basketLines = [];
      return NO_BASKET;
    }
    if (Array.isArray(data) && data.length === 0) {
      if (isLatest()) {
        this.basketLines = [];
        CartUtils.instance.cartData = CartData.empty();
      }
      return NO_BASKET;
    }
    const basket = firstBasket(data);
    if (basket === null) {
      if (isLatest()) this.basketLines = [];
      return NO_BASKET;
    }
    const details = basket['basketDetails'];
    const basketId =
      typeof details === 'object' && details !== null && !Array.isArray(details)
        ? String((details as JsonMap)['_id'] ?? '')
        : '';
    const lines = basketLinesOf(basket);
    const read: BasketRead = { exists: true, basketId, lines, basket };
    if (!isLatest()) return read;
    this.basketId = basketId;
    this.basketLines = lines.map((line) => line.copy());
    if (updateCartAgain) {
      this.updateProductsPrice(
        lines.map((line) => line.copy()),
        basket,
      ).catch((error: unknown) => devLog(`The basket could not be re-priced: ${String(error)}`));
    } else {
      this.host.onCartCountChanged(lines.length);
    }
    this.onBasketRead(lines.length);
    await SharedPrefs.setCartItemCount(lines.length);
    if (isLatest()) {
      CartUtils.instance.cartData = new CartData(
        lines.map((line) => line.copy()),
        basket,
        couponTotalOf(basket),
      );
    }
    return read;
  }

  /**
   * Prices every line by the slab rules from the basket just read and saves the list again; a
   * line that cannot be priced keeps its price.
   */
  async updateProductsPrice(lines: Product[], basket: JsonMap): Promise<boolean> {
    repriceLines(lines, basket);
    this.onRepriced(lines, basket);
    void this.ports.cart.updateCartCount(lines.length);
    // Only the prices: a quantity changed since the read stays.
    await this.ports.cart.changeLines(this.request(lines), this.basketId, 'prices');
    return true;
  }

  /** A basket read started last has answered with this many lines. */
  protected onBasketRead(_count: number): void {}

  /** The lines read back after a save are priced, before they are saved again. */
  protected onRepriced(_lines: readonly Product[], _basket: JsonMap): void {}

  /**
   * The end of a tap that went as far as the basket: the host is told the count of lines
   * sent, whether they were saved or refused.
   */
  protected finishAdd(outcome: AddOutcome): void {
    if (outcome.sent > 0) this.host.onCartCountChanged(outcome.sent);
  }

  private request(lines: readonly Product[]): AddProductToCartRequest {
    return new AddProductToCartRequest(String(this.shippingAddressId), lines);
  }

  /** The tap on the bottom bar's button: Notify Me, or the add to cart. */
  async onButtonTapped(): Promise<void> {
    const product = this.allProductInfo;
    if (!product) return;
    if (!product.appearance.isServiceable) {
      await this.requestNotify(product);
      return;
    }
    await this.addToCart(product);
  }

  private async requestNotify(product: ProductDetails): Promise<void> {
    if (this.notifyRequested) return;
    try {
      await ProductPriceUtils.updateNotifyMeList(product.id, this.ports.analytics);
    } catch (error) {
      devLog(`The notify-me request failed: ${String(error)}`);
      this.toast(this.ports.texts().something_went_wrong_error);
      return;
    }
    // The button says what the list now holds.
    await this.readNotified();
  }

  /** One press, one add: the button is busy from the press, through the checks and the writes. */
  protected async addToCart(product: ProductDetails): Promise<void> {
    if (this.isAddingToCart) return;
    this.isAddingToCart = true;
    this.changed();
    try {
      await this.addSteps(product);
    } finally {
      if (this.isAddingToCart) {
        this.isAddingToCart = false;
        this.restoreLines();
      }
    }
  }

  private async addSteps(product: ProductDetails): Promise<void> {
    const s = this.ports.texts();
    this.rebuildVariantLines = true;
    this.isPincodeCheckDone = false;
    let served: boolean;
    try {
      served = await this.isPincodeServicable();
    } catch (error) {
      devLog(`The serviceability check failed: ${String(error)}`);
      this.toast(s.something_went_wrong_error);
      this.restoreLines();
      return;
    }
    if (this.closed) return;
    if (!served) {
      // The dialog asks the retailer: the button is not busy meanwhile.
      this.isAddingToCart = false;
      this.changed();
      await this.ports.showPinCodeDialog(
        () => this._onPinCodeContinue(),
        () => this._onPinCodeAddNewAddress(),
      );
      await this.recheckPincode();
      this.restoreLines();
      return;
    }
    if (product.quantities.available <= 0) {
      this.toast(s.you_wil_be_notified_once_product_available);
      this.restoreLines();
      return;
    }
    let sent: Product[] = [];
    // How far the tap went: the basket's line count as read, and whether the save took.
    let read: BasketRead | null = null;
    let isSaved = false;
    try {
      const selected = selectedLines(this.variantLines).map((line) => line.copy());
      if (selected.length === 0) {
        this.toast(s.please_select_variant_and_add_quantity);
        return;
      }
      this.shippingAddressId = await SharedPrefs.getAddressID();
      if (this.shippingAddressId === 0) {
        this.toast(s.please_add_address);
        return;
      }
      read = await this.isCartCreatedForShippingID();
      sent = read.exists ? mergeIntoBasket(read.lines, selected) : selected;
      if (!isQuantityAvailable(product, sent)) {
        if (product.appearance.showHotDeal) {
          this.toast(s.hot_deal_msg(product.quantities.available));
          this.rebuildVariantLines = false;
          sent = [];
          read = null;
          return;
        }
        this.toast(s.you_already);
        return;
      }
      if (read.exists) this.basketLines = sent.map((line) => line.copy());
      // Only the lines picked are written: the basket's other lines stay as the gateway has them.
      const answer = read.exists
        ? await this.ports.cart.changeLines(this.request(pickedOf(sent, selected)), read.basketId)
        : await this.ports.cart.addProductsToCart(this.request(sent));
      if (answer.status !== 200) {
        this.addEventForAddToCartError();
        this.toast(basketStatusText(answer.status, s));
        // Nothing was saved: the quantities picked stay for the next tap.
        this.rebuildVariantLines = false;
        return;
      }
      isSaved = true;
      const cartId = read.exists ? read.basketId : createdBasketId(answer.data);
      // What was saved, as it was saved: the re-read below replaces the page's lines.
      const saved = sent.map((line) => line.copy());
      this.isCartCreatedForShippingID({ updateCartAgain: true }).catch((error: unknown) =>
        devLog(`The basket could not be read again: ${String(error)}`),
      );
      void this.ports.cart.updateCartCount(saved.length);
      this.addEventForAddToCart(cartId, saved).catch((error: unknown) =>
        devLog(`The add-to-cart event failed: ${String(error)}`),
      );
    } catch (error) {
      devLog(`Adding to the cart failed: ${failureText(error)}`);
      // A refused save says why, in the owner's words; anything else is the common message.
      const refusal = basketRefusalText(error, s);
      if (refusal !== null) this.toast(refusal);
      this.rebuildVariantLines = false;
    } finally {
      this.isAddingToCart = false;
      this.restoreLines();
      // A hot-deal refusal and a tap without lines or address end before the finish step.
      if (read !== null)
        this.finishAdd({ sent: sent.length, read: read.lines.length, saved: isSaved });
    }
  }

  /** The add event with the retailer, the product and the units saved; the onboarding mutation after the first add. */
  async addEventForAddToCart(cartId: string, saved: readonly Product[]): Promise<void> {
    const product = this.allProductInfo;
    if (!product) return;
    const userId = await this.ports.getUserId();
    const params = addToCartParams({
      product,
      analyticsParams: this.analyticsParams,
      cartId,
      profile: this.userProfile,
      userId,
      savedLines: saved,
    });
    const onboardingDone = await SharedPrefs.getAndToggleCartOnboardingDoneSharedPreference();
    await this.ports.analytics.sendEvent(new AnalyticsEvent('add_to_cart', params), {
      isFirstTime: onboardingDone !== true,
    });
    if (onboardingDone !== true) await this.ports.updateCartOnboardingStatus();
  }

  addEventForAddToCartError(): void {
    const product = this.allProductInfo;
    if (!product) return;
    this.ports.analytics
      .sendEvent(
        new AnalyticsEvent(
          'add_to_cart_error',
          addToCartErrorParams(product, this.analyticsParams),
        ),
      )
      .catch((error: unknown) => devLog(`The add-to-cart error event failed: ${String(error)}`));
  }
}
