import type { UserPwaOrderBasketDetailsProduct } from '@/api/models/ShopOrderDetails';
import type { UserPwaOrderOrder } from '@/api/models/UserPwaOrderModel';
import { DatePatterns, DateTime, formatDate } from '@/core/dates';
import type { ArgbColor } from '@/core/ColorExtension';
import { parseRealText } from '@/core/json/DataCheckUtils';
import type { AssetPath } from '@/ui/assets/AppAssets';

/** Tells the list that an order's status letter changed on the gateway. */
export type StatusChanged = (orderId: number, letter: string) => void;

/** How an order's status letter shows on its card. */
export interface StatusLook {
  readonly chip: string;
  readonly text: ArgbColor;
  readonly border: ArgbColor;
  readonly icon: AssetPath;
  /** The step the status sheet opens with. */
  readonly step: OrderStep | null;
}

/** The two steps of the shop part's status sheet and the letter each sends. */
export type OrderStep = 'Recieved' | 'Delivered';
export const STEP_LETTER: Readonly<Record<OrderStep, 'S' | 'D'>> = {
  Recieved: 'S',
  Delivered: 'D',
};

const RED: ArgbColor = 0xffd32f2f;
const PALE_RED: ArgbColor = 0xfff5b7b1;
const SLATE: ArgbColor = 0xff37474f;
const GREY: ArgbColor = 0xffb0bec5;
const AMBER: ArgbColor = 0xffe69500;
const GREEN: ArgbColor = 0xff2e7d32;
const PALE_GREEN: ArgbColor = 0xffa5d6a7;

const CANCEL_ICON: AssetPath = 'assets/icons/ic_order_cancel.png';
const DELIVERY_ICON: AssetPath = 'assets/icons/ic_order_delivery.png';
const PROCESSING_ICON: AssetPath = 'assets/icons/ic_order_processing.png';

const OUT_FOR_DELIVERY = { chip: 'OUT FOR DELIVERY', text: AMBER, border: AMBER } as const;

/** The chip, its colours, the header icon and the preselected step of a status letter. */
export function statusLookOf(letter: string): StatusLook {
  switch (letter) {
    case 'C':
      return { chip: 'CANCELLED', text: RED, border: PALE_RED, icon: CANCEL_ICON, step: null };
    case 'N':
      return { chip: 'PLACED', text: SLATE, border: GREY, icon: PROCESSING_ICON, step: null };
    case 'S':
      return { ...OUT_FOR_DELIVERY, icon: DELIVERY_ICON, step: 'Recieved' };
    case 'D':
      return {
        chip: 'DELIVERED',
        text: GREEN,
        border: PALE_GREEN,
        icon: PROCESSING_ICON,
        step: 'Delivered',
      };
    default:
      return { ...OUT_FOR_DELIVERY, icon: PROCESSING_ICON, step: null };
  }
}

/** A cancelled order has no details to open. */
export function hasDetails(order: UserPwaOrderOrder): boolean {
  return order.status !== 'C';
}

const ADDRESS_LIMIT = 30;

/** Name, address, city and state by single spaces, cut to 30 characters and ".."; null: none. */
export function addressLineOf(order: UserPwaOrderOrder): string | null {
  const to = order.shippingAddress;
  if (to === null) return null;
  const line = [to.name, to.address, to.cityTown, to.state].join(' ');
  return line.length > ADDRESS_LIMIT ? `${line.slice(0, ADDRESS_LIMIT)}..` : line;
}

/** The products of the list's summary: the service part's, then the shop part's. */
export function summaryProductsOf(order: UserPwaOrderOrder): UserPwaOrderBasketDetailsProduct[] {
  const service = order.dvDetails?.details.basketDetails.products ?? [];
  const shop = order.shopOrder?.details.basketDetails.products ?? [];
  if (order.dvDetails !== null && order.shopOrder !== null) return [...service, ...shop];
  if (order.dvDetails === null) return shop;
  return service;
}

/** "2 x 6 pack of Biscuit ,1 x 12 pack of Soap ": quantity, pack size, the word, the name. */
export function productSummary(
  products: readonly UserPwaOrderBasketDetailsProduct[],
  packOf: string,
): string {
  return products
    .map((p) => `${p.quantity} x ${p.variant.noOfUnit} ${packOf} ${p.details.name} `)
    .join(',');
}

/** The order's amount: both parts' totals; null when one of them is not a decimal number. */
export function orderTotalOf(order: UserPwaOrderOrder): number | null {
  try {
    const service = order.dvOrder === null ? 0 : parseRealText(order.dvOrder.totalPrice);
    const shop = order.shopOrder === null ? 0 : parseRealText(order.shopOrder.totalPrice);
    const total = service + shop;
    return Number.isFinite(total) ? total : null;
  } catch {
    return null;
  }
}

/** The rupee sign and the total with exactly two decimals. */
export function formatRupees(rupee: string, total: number): string {
  return `${rupee}${total.toFixed(2)}`;
}

/** Due when either part is paid on delivery. */
export function isAmountDue(order: UserPwaOrderOrder): boolean {
  return order.dvOrder?.isCod === true || order.shopOrder?.isCod === true;
}

/** Which sheet "See order details" opens. */
export type DetailsSheet = 'mixed' | 'service' | 'shop';

export function detailsSheetOf(order: UserPwaOrderOrder): DetailsSheet {
  if (order.shopOrder !== null && order.dvDetails !== null) return 'mixed';
  if (order.shopOrder === null) return 'service';
  return 'shop';
}

/**
 * The order date, "5th Jan,2023": the date and time written in the creation time stamp, with no
 * shift to the phone's zone.
 */
export function orderDateOf(order: UserPwaOrderOrder): string {
  return formatDate(
    DateTime.parseAsWritten(order.createdAt.toIso8601String()),
    DatePatterns.ordinalComma,
  );
}

/** The scan text of an airway bill's latest record; a dash when its history is empty. */
export function awbStatusOf(order: UserPwaOrderOrder, index: number): string {
  const recs = order.dvTracking?.[index]?.trackingHistory.recs ?? [];
  return recs[0]?.scan ?? '-';
}

/**
 * The buyer's ten-digit mobile number from what the order carries ("+91 98765-43210",
 * "098765 43210"); null when it does not hold one.
 */
export function buyerNumberOf(contactNo: string): string | null {
  let digits = contactNo.replace(/\D+/g, '');
  if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return /^\d{10}$/.test(digits) ? digits : null;
}

/** The dialler's address of a buyer's number. */
export function telLinkOf(number: string): string {
  return `tel:+91${encodeURIComponent(number)}`;
}
