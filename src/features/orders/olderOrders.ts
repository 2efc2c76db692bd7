import type { ProductData, ProductInfo } from '@/api/models/ProductInfo';
import type { ListElement } from '@/api/models/UserOrdersModel';
import { DatePatterns, formatTimestampAsWritten } from '@/core/dates';
import { devLog } from '@/core/devLog';
import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import type { S } from '@/i18n';

import { OrderPriceCalculationUtils } from './OrderPriceCalculationUtils';
import { ORDERS_PAGE_SIZE } from './OrdersRepository';
import type { OrdersViewModel } from './OrdersViewModel';
import { twoDecimals } from './orderTexts';
import { PagingController } from '@/ui/paging/PagingController';

/** The amount a card of the older tab shows, the word below it, and whether something is due. */
export function getOrderStatus(
  s: S,
  order: ListElement,
): { amount: string; text: string; due: boolean } {
  const [amount, owed] = OrderPriceCalculationUtils.calculateAmountToShow(order);
  const cancelled = order.orderStatus === 'Cancelled';
  // Nothing is collected on delivery of a cancelled order, nor for its cancelled parts.
  const due = cancelled ? 0 : OrderPriceCalculationUtils.amountLeft(order, owed);
  const settled = due === 0;
  let text: string;
  if (order.isCreditPayment) {
    text = cancelled ? order.orderStatus : order.creditPaymentStatus;
  } else if (cancelled && order.isCod) {
    text = s.order_status_cancelled;
  } else {
    text = settled ? s.orders_amount_paid : s.orders_amount_due;
  }
  return { amount: `${s.rupees}${twoDecimals(settled ? amount : due)}`, text, due: !settled };
}

/**
 * What a partly cancelled order's details show beside its price breakdown: the cancelled parts'
 * amount and what is still due; null while no part (or the whole order) is cancelled.
 */
export function partlyCancelledAmounts(
  order: ListElement,
): { cancelled: string; due: string } | null {
  if (order.orderStatus === 'Cancelled') return null;
  if (!order.orderDetails.some((part) => part.currentStatus === 'Cancelled')) return null;
  const { cancelled } = OrderPriceCalculationUtils.cancelledShare(order);
  const [, owed] = OrderPriceCalculationUtils.calculateAmountToShow(order);
  return {
    cancelled: twoDecimals(cancelled),
    due: twoDecimals(OrderPriceCalculationUtils.amountLeft(order, owed)),
  };
}

/** An order's lines over all its parts (express and regular), with their product details. */
export interface OrderLines {
  products: ProductInfo[];
  productDetails: Map<string, ProductData>;
}

/** Every part's lines in part order: an order split by delivery type is still one order. */
export function orderLines(order: ListElement): OrderLines {
  const products: ProductInfo[] = [];
  const productDetails = new Map<string, ProductData>();
  for (const part of order.orderDetails) {
    products.push(...part.details.basketDetails.products);
    for (const [id, data] of part.details.productDetails) {
      if (!productDetails.has(id)) productDetails.set(id, data);
    }
  }
  return { products, productDetails };
}

/** The first sub-order's creation date, by the date written in it, in a pattern. */
export function olderOrderDate(
  order: ListElement,
  pattern: string = DatePatterns.ordinalComma,
): string {
  const first = order.orderDetails[0];
  return first ? formatTimestampAsWritten(first.createdAt.toIso8601String(), pattern) : '';
}

/** The six parameters of the older orders' events. */
export function olderOrderParams(order: ListElement): Record<string, unknown> {
  return {
    order_id: order.id,
    order_status: order.orderStatus,
    shipping_address_id: order.shippingAddrId,
    total_price: order.totalPrice,
    delivery_status: order.deliveryStatus,
    warehouse_id: order.warehouseId,
  };
}

/** The record after its cancellation: the card and the details show it cancelled. */
export function markBookingCancelled(order: ListElement): void {
  order.orderStatus = 'Cancelled';
}

/**
 * The older tab's state: its pages by page number and cursor and the two delivery flags, read
 * once when the tab is first shown.
 */
export class OlderOrdersTab extends ChangeNotifier {
  readonly pagingController = new PagingController<ListElement>(1);
  /** The `lastOrderId` of the last page received. */
  cursor: number | null = null;
  checkOrderStatus = false;
  deliveryStatus = false;
  private started = false;

  constructor(
    private readonly viewModel: OrdersViewModel,
    private readonly flags: {
      showOmsDeliveryStatus(): Promise<boolean>;
      showShadowFaxDeliveryStatus(): Promise<boolean>;
    },
  ) {
    super();
    this.pagingController.addPageRequestListener((pageKey) => void this._fetchPage(pageKey));
  }

  open(): void {
    if (this.started) return;
    this.started = true;
    void this.init();
  }

  private async init(): Promise<void> {
    try {
      this.checkOrderStatus = await this.flags.showOmsDeliveryStatus();
      this.deliveryStatus = await this.flags.showShadowFaxDeliveryStatus();
    } catch (error) {
      devLog(`Orders tab start-up: ${String(error)}`);
    }
    this.notifyListeners();
  }

  async _fetchPage(pageKey: number): Promise<void> {
    try {
      const reply = await this.viewModel.userOrders(pageKey, ORDERS_PAGE_SIZE, this.cursor);
      this.cursor = reply.data.pageMeta.lastOrderId;
      if (this.cursor === 0) this.pagingController.appendLastPage(reply.data.list);
      else this.pagingController.appendPage(reply.data.list, pageKey + 1);
    } catch (error) {
      devLog(`Bookings page: ${String(error)}`);
      this.pagingController.setError(error);
    }
  }

  /** The details reported a cancellation: the card shows the cancelled icon; nothing reloads. */
  orderCancelled(order: ListElement): void {
    markBookingCancelled(order);
    this.pagingController.refreshItems();
  }
}
