import type { AddressModel } from '@/api/models/AddressModel';
import { readPrice } from '@/api/models/BasketPricing';
import type { MinimumOrderValue } from '@/api/models/MinimumOrderValue';
import { AddProductToCartRequest, type Product } from '@/api/models/Product';
import type { StatusResponseModel } from '@/api/rest/StatusResponseModel';
import { isJsonMap, type JsonMap } from '@/core/json';
import type { S } from '@/i18n';

import { basketRefusalText } from './basketRefusal';

/**
 * The checks between the cart's checkout bar and the checkout page, in their fixed order. The
 * cart page hands in what it shows and the steps that are its own; a refusal ends the tap.
 */

/** What the cart page shows when the bar is tapped. */
export interface GateCart {
  /** The order total the summary last reported: 0 until it reports, −1 after a price change. */
  orderTotal: number;
  productTotal: number;
  /** The regular group's total. */
  ecomTotal: number;
  dvExpressTotal: number;
  lines: readonly Product[];
  priceChangedProducts: readonly Product[];
  /** The cart-wide problem text; "" when there is none. */
  warningMessage: string;
  /** The basket entry. */
  responseInfo: JsonMap;
  minimumOrderValue: MinimumOrderValue;
  /** Ordering below the minimum is blocked for the home pincode. */
  isBelowMinimumBlocked: boolean;
  /** Null while the KYC documents are not known. */
  isKycDone: boolean | null;
  isSavingCart: boolean;
}

/** The steps the gate leads to, every one given by the cart page. */
export interface GatePorts {
  s: S;
  /** The cart page's red error toast. */
  showToast(message: string): void;
  /** Fails when the read fails: that is no refusal. */
  getIsAllowedToPlaceOrder(): Promise<boolean>;
  /** The may-order check could not be read: the failure, with the way to tap again. */
  showCheckFailed(): void;
  /** Reads whether the retailer has a KYC document; fails when the read fails. */
  readKycDone(): Promise<boolean>;
  /** The retailer's KYC document was rejected (known once the home page's KYC state is). */
  isDocumentRejected(): boolean;
  /** Saves the repriced lines and reloads the cart; the retailer taps again to go on. */
  saveRepricedLines(): Promise<void>;
  getDefaultAddress(): Promise<AddressModel | null>;
  /** The dialog asking for the address in English; completes when it is closed. */
  showNonEnglishAddressDialog(): Promise<void>;
  /** The KYC status layer over the cart. */
  showKycStatus(): void;
  /** The KYC document page; true once documents were submitted. */
  openKycDocumentPage(): Promise<boolean>;
  /** Records that documents were submitted during this visit. */
  markKycDone(): void;
  /** The address sheet for the address: the address as saved, or null when it was not. */
  editAddress(address: AddressModel): Promise<AddressModel | null>;
  openCheckoutPage(orderTotal: number, productTotal: number): void;
}

/** A group is short when it has lines (a total) and that total is below its threshold. */
const isShort = (total: number, threshold: number) => total !== 0 && total < threshold;

/**
 * The minimum-order block of a blocked pincode: the toast text that refuses the tap, or null.
 * The threshold itself is named, not what is missing.
 */
export function minimumOrderRefusal(cart: GateCart, s: S): string | null {
  const mov = cart.minimumOrderValue;
  const ecomShort = isShort(cart.ecomTotal, mov.blockedMinEcomAmount);
  const dvShort = isShort(cart.dvExpressTotal, mov.blockedMinDvexpressAmount);
  if (!(ecomShort || dvShort) || !cart.isBelowMinimumBlocked) return null;
  if (ecomShort && dvShort) return s.toast_message_mov_both;
  return s.toast_message_mov_price(
    ecomShort ? mov.blockedMinEcomAmount : mov.blockedMinDvexpressAmount,
  );
}

/** A line without a DV price, a price or a quantity. */
export function isProductPriceQuantityZero(lines: readonly Product[]): boolean {
  return lines.some(
    (line) => line.finalDvPrice === 0 || line.finalPrice === 0 || line.quantity === 0,
  );
}

/** The basket's own minimum order value ("additionals"."minOrderValue"); 0 when it has none. */
export function basketMinimum(responseInfo: JsonMap): number {
  const additionals = responseInfo['additionals'];
  return isJsonMap(additionals) ? readPrice(additionals, 'minOrderValue') : 0;
}

/** Complete: every required field filled, and the courier can read the name, address and city. */
export function isAddressComplete(address: AddressModel | null): boolean {
  return address !== null && address.isRequiredFieldsValid && address.areFieldsInEnglish;
}

/** The default address is complete, with one chance to fix it in the address sheet. */
export async function validateAddress(ports: GatePorts): Promise<boolean> {
  const address = await ports.getDefaultAddress();
  if (isAddressComplete(address)) return true;
  if (address !== null && !address.areFieldsInEnglish) {
    await ports.showNonEnglishAddressDialog();
  } else {
    ports.showToast(ports.s.update_missing_fields_address);
  }
  if (address === null) return false;
  // The sheet edits a copy: what counts is the address as it was saved.
  const saved = await ports.editAddress(address);
  if (saved === null) {
    ports.showToast(ports.s.edit_address_failed);
    return false;
  }
  return isAddressComplete(saved);
}

/**
 * Whether the retailer may order: a refusal or a rejected document raises the KYC layer, a read
 * that failed is shown as a failure (never as a refusal).
 */
async function mayOrder(ports: GatePorts): Promise<boolean> {
  let allowed: boolean;
  try {
    allowed = await ports.getIsAllowedToPlaceOrder();
  } catch {
    ports.showCheckFailed();
    return false;
  }
  if (!allowed || ports.isDocumentRejected()) {
    ports.showKycStatus();
    return false;
  }
  return true;
}

/** The last checks before the checkout page. */
export async function pushCheckoutPage(
  cart: GateCart,
  ports: GatePorts,
  orderTotal = cart.orderTotal,
  productTotal = cart.productTotal,
): Promise<void> {
  if (!(await mayOrder(ports))) return;
  if (cart.isSavingCart) return;
  if (cart.lines.length === 0) {
    ports.showToast(ports.s.please_add_product_to_cart);
    return;
  }
  if (cart.warningMessage !== '') {
    ports.showToast(cart.warningMessage);
    return;
  }
  if (await validateAddress(ports)) ports.openCheckoutPage(orderTotal, productTotal);
}

/** After the minimum-order block: the lines, the basket's minimum, a pending save, the KYC. */
async function proceed(cart: GateCart, ports: GatePorts): Promise<void> {
  const { s } = ports;
  if (isProductPriceQuantityZero(cart.lines)) {
    ports.showToast(s.few_products_are_out_of_stock);
    return;
  }
  const minimum = basketMinimum(cart.responseInfo);
  if (minimum !== 0 && cart.orderTotal < minimum) {
    ports.showToast(s.please_add_products_rs_x_after_all_discounts_to_place_an_order(minimum));
    return;
  }
  if (cart.priceChangedProducts.length > 0) {
    await ports.saveRepricedLines();
    return;
  }
  let isKycDone = cart.isKycDone;
  if (isKycDone === null) {
    // A failed read of the documents decides no route: it is told, with the way to tap again.
    try {
      isKycDone = await ports.readKycDone();
    } catch {
      ports.showCheckFailed();
      return;
    }
  }
  if (isKycDone) {
    await pushCheckoutPage(cart, ports);
    return;
  }
  if (await mayOrder(ports)) await resubmitKyc(cart, ports);
}

/** The KYC document pages, then, once documents were submitted, the last checks. */
export async function resubmitKyc(cart: GateCart, ports: GatePorts): Promise<void> {
  if ((await ports.openKycDocumentPage()) !== true) return;
  ports.markKycDone();
  await pushCheckoutPage({ ...cart, isKycDone: true }, ports);
}

/** A tap on the checkout bar: ignored until the summary reports a total above 0. */
export async function onCheckoutTapped(cart: GateCart, ports: GatePorts): Promise<void> {
  if (!(cart.orderTotal > 0)) return;
  const refusal = minimumOrderRefusal(cart, ports.s);
  if (refusal !== null) {
    ports.showToast(refusal);
    return;
  }
  await proceed(cart, ports);
}

/**
 * The lines with each repriced copy in place of the line it was made from (same id and pack).
 * A copy whose line has left the cart since is dropped, not added back.
 */
export function withRepricedLines(
  lines: readonly Product[],
  repriced: readonly Product[],
): Product[] {
  const next = [...lines];
  for (const copy of repriced) {
    const at = next.findIndex((l) => l.id === copy.id && l.variantNo === copy.variantNo);
    if (at >= 0) next[at] = copy;
  }
  return next;
}

/** What saving the repriced lines needs of the cart page. */
export interface RepricedSavePorts {
  /** Writes the prices of the request's lines, their quantities as the basket holds them. */
  changePrices(request: AddProductToCartRequest, basketId: string): Promise<StatusResponseModel>;
  /** The save runs (true) or has ended (false). */
  setSaving(saving: boolean): void;
  /** A saved cart: no problem text, no repriced lines left. */
  onSaved(lines: readonly Product[]): void;
  /** The page reads its basket again, whatever the outcome. */
  reload(): void;
  showToast(message: string): void;
  s: S;
}

/**
 * Saves the repriced copies' prices (a quantity changed meanwhile stays); a failure ends the save
 * with the toast. The read that follows sets the cart count.
 */
export async function saveRepricedLines(
  lines: readonly Product[],
  repriced: readonly Product[],
  shippingAddressId: number,
  basketId: string,
  ports: RepricedSavePorts,
): Promise<void> {
  const next = withRepricedLines(lines, repriced);
  ports.setSaving(true);
  try {
    const reply = await ports.changePrices(
      new AddProductToCartRequest(String(shippingAddressId), repriced),
      basketId,
    );
    if (reply.status === 200) ports.onSaved(next);
  } catch (error) {
    const refusal = basketRefusalText(error, ports.s);
    if (refusal !== null) ports.showToast(refusal);
  } finally {
    ports.setSaving(false);
    ports.reload();
  }
}
