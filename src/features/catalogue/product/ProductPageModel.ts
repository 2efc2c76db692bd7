import { failureText, restFailureMessage } from '@/api/failureText';
import { AddProductToCartRequest, CartData, Product } from '@/api/models/Product';
import type { ProductDetails } from '@/api/models/ProductDetailPageModel';
import type { UserModel } from '@/api/models/UserModel';
import type { ServiceablePinCode } from '@/api/models/PincodeModels';
import type { AddressModel } from '@/api/models/AddressModel';
import type { StatusResponseModel } from '@/api/rest/StatusResponseModel';
import { devLog } from '@/core/devLog';
import type { JsonMap } from '@/core/json';
import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import {
  CartUtils,
  ProductPriceUtils,
  basketLinesOf,
  couponTotalOf,
  firstBasket,
} from '@/features/cart';
import type { S } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import type { IAnalyticsService } from '@/platform/analytics/IAnalyticsService';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';

import {
  addToCartErrorParams,
  addToCartParams,
  createVariantLines,
  isQuantityAvailable,
  mergeIntoBasket,
  selectedLines,
} from './productPageRules';

/** What the page's add flow asks of the rest of the app; the product page and the sheet each wire their own. */
export interface ProductPagePorts {
  cart: {
    getCartByShippingAddress(shippingAddressId: number): Promise<StatusResponseModel>;
    addProductsToCart(request: AddProductToCartRequest): Promise<StatusResponseModel>;
    updateCart(request: AddProductToCartRequest, basketId: string): Promise<StatusResponseModel>;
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

const NO_BASKET: BasketRead = { exists: false, basketId: '', lines: [], basket: {} };

/**
 * The state of a product page (or the add-to-cart sheet) and its add-to-cart road: one cart line
 * per pack, the pincode check, the notify-me request, and the add itself (read the address's
 * basket, merge, check the stock, save, read again, re-price, save again). Every wait of a tap
 * ends un-busy, and a failure is told with the error toast.
 */
export class ProductPageModel extends ChangeNotifier {
  allProductInfo: ProductDetails | null = null;
  variantLines: Product[] = [];
  userProfile: UserModel | null = null;
  shippingAddressId = 0;
  basketId = '';
  basketLines: Product[] = [];
  isAddingToCart = false;
  rebuildVariantLines = true;
  loadEventsPending = true;
  notifyRequested = false;
  isPincodeValid = true;
  isPincodeCheckDone = false;

  /** The basket read started last: only its answer is kept. */
  private basketReadSeq = 0;
  /** The serviceability check running, shared by every caller while it runs. */
  private pincodeCheck: Promise<boolean> | null = null;
  /** Set once its page or sheet has closed: the answers still arriving change nothing shown. */
  protected closed = false;

  constructor(protected readonly ports: ProductPagePorts) {
    super();
  }

  protected changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  /** The error toast, while the page or sheet is shown. */
  protected toast(text: string): void {
    if (!this.closed) this.ports.showToastWithMessage(text);
  }

  /** Its page or sheet is shown (again, after a remount). */
  open(): void {
    this.closed = false;
  }

  /** Its page or sheet has closed: nothing is told or shown any more; work under way may finish. */
  close(): void {
    this.closed = true;
    this.host = { onCartCountChanged: () => {}, analyticsParams: this.host.analyticsParams };
  }

  /** A product section arrived: its lines are made anew unless the retailer's choices stand. */
  showProduct(product: ProductDetails): void {
    this.allProductInfo = product;
    if (!this.isAddingToCart && this.rebuildVariantLines) {
      this.variantLines = createVariantLines(product, this.ports.directAdd());
    }
    this.changed();
  }

  /** A price block changed its line in place: the retailer's choices stand from now on. */
  onCartLineChanged(line: Product): void {
    this.rebuildVariantLines = false;
    const index = this.variantLines.findIndex((l) => l.variantNo === line.variantNo);
    if (index >= 0) this.variantLines[index] = line;
    this.changed();
  }

  /** After a tap: lines marked for reset take their first quantities again. */
  private restoreLines(): void {
    if (this.rebuildVariantLines && !this.isAddingToCart && this.allProductInfo) {
      this.variantLines = createVariantLines(this.allProductInfo, this.ports.directAdd());
    }
    this.changed();
  }

  /** The pincode check and the notify-me state; run when the page opens and after the cart page. */
  async init(): Promise<void> {
    try {
      if (!(await this.isPincodeServicable())) {
        this.isPincodeValid = false;
        this.changed();
      }
    } catch (error) {
      devLog(`The serviceability check failed: ${String(error)}`);
      return;
    }
    if (this.readsNotifyMe) await this.readNotified();
  }

  /** Whether the product's notify-me state is read (the page's Notify Me button shows it). */
  protected readonly readsNotifyMe: boolean = true;

  private async readNotified(): Promise<void> {
    const product = this.allProductInfo;
    if (!product) return;
    try {
      this.notifyRequested = await ProductPriceUtils.isNotified(product.id);
      this.changed();
    } catch (error) {
      devLog(`The notify-me list could not be read: ${String(error)}`);
    }
  }

  /**
   * Whether the default address's pincode is served as the home pincode is. One check at a time;
   * a check already done answers true until the flag is cleared. A failing query fails the call.
   */
  isPincodeServicable(): Promise<boolean> {
    if (this.pincodeCheck) return this.pincodeCheck;
    if (this.isPincodeCheckDone) return Promise.resolve(true);
    this.isPincodeCheckDone = true;
    const check = this.checkPincode().finally(() => {
      this.pincodeCheck = null;
    });
    this.pincodeCheck = check;
    return check;
  }

  private async checkPincode(): Promise<boolean> {
    const address = await this.ports.getDefaultAddress();
    if (!address || address.pinCode === '') return true;
    const answer = await this.ports.fetchGtmServiceablePinCode(address.pinCode);
    let valid: boolean;
    if (answer.gtm && answer.homeGtm) valid = answer.currentGtmServiceable;
    else valid = answer.gtm === answer.homeGtm;
    this.isPincodeValid = valid;
    this.changed();
    return valid;
  }

  /** Checks the pincode again now; a failure leaves the banner as it was. */
  async recheckPincode(): Promise<void> {
    this.isPincodeCheckDone = false;
    try {
      this.isPincodeValid = await this.isPincodeServicable();
    } catch (error) {
      devLog(`The serviceability check failed: ${String(error)}`);
    }
    this.changed();
  }

  /** The cart page opened from the top icon: the next look checks the pincode again. */
  clearPincodeCheck(): void {
    this.isPincodeCheckDone = false;
  }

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
    await this.ports.cart.updateCart(this.request(lines), this.basketId);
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

  protected async addToCart(product: ProductDetails): Promise<void> {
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
    if (this.isAddingToCart) return;
    this.isAddingToCart = true;
    this.changed();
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
      const answer = read.exists
        ? await this.ports.cart.updateCart(this.request(sent), read.basketId)
        : await this.ports.cart.addProductsToCart(this.request(sent));
      if (answer.status !== 200) {
        this.addEventForAddToCartError();
        this.toast(s.something_went_wrong_error);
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
      // A refused save says why (the gateway's own text); anything else is the common message.
      this.toast(restFailureMessage(error) ?? s.something_went_wrong_error);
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

  private host: ProductPageHost = { onCartCountChanged: () => {}, analyticsParams: {} };

  /** The host's callbacks and the page's analytics parameters. */
  setHost(host: ProductPageHost): void {
    this.host = host;
  }

  get analyticsParams(): Readonly<Record<string, unknown>> {
    return this.host.analyticsParams;
  }

  setUserProfile(profile: UserModel): void {
    this.userProfile = profile;
    this.changed();
  }

  /** True once a page: the load events are to be sent now. */
  takeLoadEvents(): boolean {
    const pending = this.loadEventsPending;
    this.loadEventsPending = false;
    return pending;
  }

  /** A line put back without marking the retailer's choices (a refused typed quantity). */
  resetLine(line: Product): void {
    const index = this.variantLines.findIndex((l) => l.variantNo === line.variantNo);
    if (index >= 0) this.variantLines[index] = line;
    this.changed();
  }

  /** The dialog's Continue: shop for the delivery address's pincode, from a new main shell. */
  async _onPinCodeContinue(): Promise<void> {
    this.isPincodeValid = true;
    this.changed();
    await this.updateUserPincode();
    this.ports.restartAtMainScreen();
  }

  async updateUserPincode(): Promise<void> {
    try {
      const address = await this.ports.getDefaultAddress();
      this.ports
        .updateUserPincode(address?.pinCode ?? '')
        .catch((error: unknown) => devLog(`The pincode could not be updated: ${String(error)}`));
    } catch (error) {
      devLog(`The default address could not be read: ${String(error)}`);
    }
  }

  _onPinCodeAddNewAddress(): void {
    devLog('Add New Addres Button Tapped');
  }
}

/** The new basket's id from a create's answer; "" when it carries none. */
function createdBasketId(data: unknown): string {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return '';
  const details = (data as JsonMap)['basketDetails'];
  if (typeof details !== 'object' || details === null || Array.isArray(details)) return '';
  const id = (details as JsonMap)['_id'];
  return typeof id === 'string' ? id : '';
}

/**
 * Each line's DV price by the slab rules: a product's only line at one pack takes the pack's DV
 * price; at more packs its slab price; several lines of one product are priced from their summed
 * packs. Only `finalDvPrice` changes; a line the basket cannot price keeps its price.
 */
export function repriceLines(lines: Product[], basket: JsonMap): void {
  const prices = lines.map((line) => {
    const same = lines.filter((other) => other.id === line.id);
    try {
      if (same.length === 1 && line.quantity === 1) {
        return ProductPriceUtils.getDVPrice(basket, line, null);
      }
      if (same.length === 1) return ProductPriceUtils.getSlabPrice(basket, lines, line);
      const summed = line.copy();
      summed.quantity = same.reduce((sum, other) => sum + other.quantity, 0);
      return ProductPriceUtils.getSlabPrice(basket, lines, summed);
    } catch (error) {
      devLog(`A line cannot be re-priced: ${String(error)}`);
      return null;
    }
  });
  // Every price is taken from the lines as read, then written: a pack no longer offered prices
  // at nothing, and keeps the price it has.
  lines.forEach((line, index) => {
    const price = prices[index];
    if (price !== null && Number.isFinite(price) && price > 0) line.finalDvPrice = price;
  });
}
