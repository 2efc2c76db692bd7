import type { ProductDetails } from '@/api/models/ProductDetailPageModel';
import type { UserModel } from '@/api/models/UserModel';
import type { Product } from '@/api/models/Product';
import { devLog } from '@/core/devLog';
import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import { ProductPriceUtils } from '@/features/cart';

import type { ProductPageHost, ProductPagePorts } from './ProductPagePorts';
import { createVariantLines } from './productPageRules';

/**
 * What a product page (or the add-to-cart sheet) shows and keeps: one cart line per pack, the
 * pincode check, the notify-me state, the host and the page's lifecycle. The add road is
 * `ProductPageModel`'s.
 */
export class ProductPageState extends ChangeNotifier {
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
  protected restoreLines(): void {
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

  protected async readNotified(): Promise<void> {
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

  protected host: ProductPageHost = { onCartCountChanged: () => {}, analyticsParams: {} };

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
