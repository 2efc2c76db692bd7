/*
 * Holds one order for its detail page: loads it, splits its shipments and parts into express and
 * regular, works out the amounts, and carries a cancellation through. The load puts the record in
 * data, and the lists, flags and amount texts are derived from it. A cancellation starts at
 * cancelOrderHandler, which stores the chosen delivery type in cancelGtm before the sheet opens;
 * the sheet's yes then sends the request. A reply of 200 changes the held record in place and
 * derives the lists and amounts from it again, without a second load.
 */
import type { OrderCancelReasons } from '@/api/models/OrderCancelReasons';
import type { CustomerDetails, OrderDetail, ShipmentDetail } from '@/api/models/OrderDetail';
import type { ProductInfo } from '@/api/models/ProductInfo';
import type { ListElement, UserOrderDetailModel } from '@/api/models/UserOrdersModel';
import { devLog } from '@/core/devLog';
import { parseRealText, type JsonMap } from '@/core/json';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';
import { S } from '@/i18n';
import { AnalyticsEvent, type AnalyticsParams } from '@/platform/analytics/AnalyticsEvent';
import type { IAnalyticsService } from '@/platform/analytics/IAnalyticsService';
import type { DeliveryDateModel } from '@/api/models/DeliveryDateModel';

import type {
  CancellationInfo,
  CancelSheetCallbacks,
  CancelSheetSubject,
} from './cancellationInfo';
import { orderLines } from './olderOrders';
import { orderSummaryInfo } from './orderSummaryInfo';
import { OrderPriceCalculationUtils } from './OrderPriceCalculationUtils';
import type { OrdersRepository } from './OrdersRepository';
import { expressDueDate, twoDecimals } from './orderTexts';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

/** Reports a cancelled part to the orders list: its amount and which delivery types it was. */
export type OnOrderCancelled = (
  amount: number,
  types?: { gtm?: boolean; regular?: boolean },
) => void;

/** The feed of the payment summary, built once per load. */
export interface PaymentSummaryData {
  readonly responseInfo: JsonMap;
  readonly products: readonly ProductInfo[];
  readonly totalItemsCount: number;
  readonly productIds: readonly string[];
  readonly brandIds: readonly number[];
  /**
   * Flattened over the products, so an index here does not match one in products: categories [1,
   * 2] and [3] become [1, 2, 3].
   */
  readonly categoryIds: readonly number[];
}

/** The flags and estimates the model reads. */
export interface OrderDetailFlags {
  isPartialCancelOrder(): Promise<boolean>;
  readonly ecomDeliveryDate: DeliveryDateModel;
  readonly dvExpressDeliveryDate: DeliveryDateModel;
}

/** What the page shows at its foot while a cancellation runs or after one failed. */
export type OrderSnack = { kind: 'progress' | 'failed'; text: string } | null;

/** Opens the cancel sheet for an order or part id, named by its subject; the sheet calls back. */
export type OpenCancelSheet = (
  orderId: number,
  reasons: OrderCancelReasons | null,
  callbacks: CancelSheetCallbacks,
  subject: CancelSheetSubject,
) => Promise<void> | void;

/**
 * Compared exactly, and also written into the record by markCancelled. OrderPriceCalculationUtils
 * tests for the same text, so changing it here alone would make cancelledShare miss the parts
 * marked by this model.
 */
const CANCELLED = 'Cancelled';
const isCancelled = (part: OrderDetail) => part.currentStatus === CANCELLED;
/**
 * A part whose isGtm is false or absent counts as regular.
 */
const isExpressPart = (part: OrderDetail) => part.isGtm === true;

/** A text as a real number; a text that is not a number fails. */
function real(text: string): number {
  try {
    return parseRealText(text);
  } catch {
    // Replaces the parser's own error. During a load asyncInit turns it into the page's error
    // message; in markCancelled it makes the part's amount 0.
    throw new Error('Invalid double');
  }
}

/** The state of the order detail page: one order, split by delivery type, and its cancellation. */
export class OrderDetailViewModel extends BaseViewModel {
  data: UserOrderDetailModel | null = null;
  hasRegularShipments = false;
  hasExpressShipments = false;
  isRegularCancelled = false;
  isExpressCancelled = false;
  expressShipments: ShipmentDetail[] = [];
  regularShipments: ShipmentDetail[] = [];
  expressOrders: OrderDetail[] = [];
  regularOrders: OrderDetail[] = [];
  paymentSummaryData: PaymentSummaryData | null = null;
  cancelReasons: OrderCancelReasons | null = null;
  /**
   * The four amounts are texts ready to show; they keep this start value until calculateAmounts
   * has run.
   */
  totalAmount = '0.0';
  paidAmount = '0.0';
  cancelledAmount = '0.0';
  amountLeft = '0.0';
  /**
   * What the open cancel sheet is about: null for the whole order, true for the express parts,
   * false for the regular ones.
   */
  cancelGtm: boolean | null = null;
  /**
   * True as soon as one delivery type has parts, no shipments and no cancellation; the other type
   * may already be shipped.
   */
  canCancelAll = false;
  /**
   * Stays true when the flag cannot be read, since asyncInit then leaves it untouched.
   */
  isPartialCancelEnabled = true;
  expressDueText = '';
  regularDeliveryText = '';
  customerDetails: CustomerDetails | null = null;
  isCancelling = false;
  snack: OrderSnack = null;
  private started = false;

  constructor(
    private readonly analyticsService: IAnalyticsService,
    private readonly ordersRepository: OrdersRepository,
    private readonly flags: OrderDetailFlags,
    private readonly openCancelSheet: OpenCancelSheet,
    readonly onOrderCancelled: OnOrderCancelled,
    readonly orderId: number,
  ) {
    super();
  }

  /** The page is shown: the order loads, once however often the page is shown. */
  open(): void {
    if (this.started) return;
    // Set before the load begins, so a second call during the load is dropped as well.
    this.started = true;
    void this.asyncInit(this.orderId);
  }

  /** Try Again after a failed load: the order is read anew. */
  reload(): Promise<void> {
    // asyncInit sets the error message but does not clear it, so without this line an old failure
    // would outlive a successful retry.
    this.errorMessage = null;
    return this.asyncInit(this.orderId);
  }

  get order(): ListElement | null {
    return this.data?.data ?? null;
  }

  /**
   * Runs the load in stages, each with its own catch, so that one failing stage does not stop the
   * next and finish is reached. Cancel reasons, estimates and the partial-cancel flag are fetched
   * even when the order itself did not load; only a failure to load or read the order sets the
   * error message.
   */
  async asyncInit(id: number): Promise<void> {
    this.start();
    try {
      this.data = await this.ordersRepository.getUserOrderDetail(id);
    } catch (error) {
      devLog(`Order ${id} did not load: ${String(error)}`);
      this.errorMessage = S.current.something_wrong;
      this.data = null;
    }
    if (this.data) {
      try {
        // Reading comes before the event, so an order that cannot be read reports no visit. In
        // that case data stays set beside the error message.
        this.parseData(this.data);
        this.sendEvent('see_order_details_tapped');
      } catch (error) {
        devLog(`Order ${id} did not read: ${String(error)}`);
        this.errorMessage = S.current.something_wrong;
      }
    }
    try {
      this.cancelReasons = await this.ordersRepository.getOrderCancelReasons();
    } catch (error) {
      devLog(`Cancel reasons did not load: ${String(error)}`);
    }
    try {
      // Must follow the order's load, because the express text is counted from the order's
      // creation time.
      this.parseEta();
    } catch (error) {
      devLog(`Delivery estimates: ${String(error)}`);
    }
    try {
      this.isPartialCancelEnabled = await this.flags.isPartialCancelOrder();
    } catch (error) {
      devLog(`Partial cancel flag: ${String(error)}`);
    }
    this.finish();
  }

  /**
   * Derives the page's state from a fresh record. The check for a first part comes last, so an
   * order without parts has its lists and amounts filled before it fails.
   */
  parseData(response: UserOrderDetailModel): void {
    this.shipmentOrderListing(response);
    this.processPaymentSummaryData(response);
    this.calculateAmounts(response);
    const first = response.data.orderDetails[0];
    if (!first) throw new Error('An order without parts');
    this.customerDetails = first.details.customerDetails;
  }

  /**
   * Runs on load and again after a cancellation; the lists are emptied first so that the second
   * run does not add every entry twice.
   */
  shipmentOrderListing(response: UserOrderDetailModel): void {
    const order = response.data;
    this.expressShipments = [];
    this.regularShipments = [];
    this.expressOrders = [];
    this.regularOrders = [];
    for (const shipment of order.shipmentDetails) {
      if (shipment.isGtm) {
        this.expressShipments.push(shipment);
        this.hasExpressShipments = true;
      } else {
        this.regularShipments.push(shipment);
        this.hasRegularShipments = true;
      }
    }
    // Must come after the shipment loop: a cancelled part switches off the shipment flag that the
    // loop above may just have switched on. One cancelled part is enough to mark its whole
    // delivery type as cancelled.
    for (const part of order.orderDetails) {
      if (isCancelled(part)) {
        if (isExpressPart(part)) {
          this.hasExpressShipments = false;
          this.isExpressCancelled = true;
        } else {
          this.hasRegularShipments = false;
          this.isRegularCancelled = true;
        }
      }
      (isExpressPart(part) ? this.expressOrders : this.regularOrders).push(part);
    }
    // Example: one open express part without a shipment and a regular part already shipped. The
    // express half is true, so the result is true although the regular half is false.
    this.canCancelAll =
      (!this.isExpressCancelled && !this.hasExpressShipments && this.expressOrders.length > 0) ||
      (!this.isRegularCancelled && !this.hasRegularShipments && this.regularOrders.length > 0);
  }

  private processPaymentSummaryData(response: UserOrderDetailModel): void {
    // Works from the lines that orderLines yields, so quantities 2 and 3 give a totalItemsCount of
    // 5. A cancellation does not rebuild this feed.
    const { products, productDetails } = orderLines(response.data);
    this.paymentSummaryData = {
      responseInfo: orderSummaryInfo(productDetails),
      products,
      totalItemsCount: products.reduce((sum, p) => sum + p.quantity, 0),
      productIds: products.map((p) => p.id),
      brandIds: products.map((p) => p.brandId),
      categoryIds: products.flatMap((p) => [...p.categoryIds]),
    };
  }

  /**
   * Example for a cash-on-delivery order using the wallet: price 500, discount 20, wallet 100
   * before and 70 after, nothing paid online. The utility returns amount 450 and due 450; adding
   * the wallet's 30 gives a total of 480 and 30 paid. If a part with amt 200, walletAmt 10 and
   * totalAmt '0' is cancelled, 450 - (200 - 10) leaves 260.
   */
  calculateAmounts(response: UserOrderDetailModel): void {
    const order = response.data;
    const [amount, due] = OrderPriceCalculationUtils.calculateAmountToShowNew(order);
    const walletUsed = real(order.walletBalanceBefore) - real(order.walletBalanceAfter);
    const { cancelled } = OrderPriceCalculationUtils.cancelledShare(order);
    this.totalAmount = twoDecimals(amount + walletUsed);
    this.paidAmount = twoDecimals(amount - due + walletUsed);
    this.cancelledAmount = twoDecimals(cancelled);
    this.amountLeft = twoDecimals(OrderPriceCalculationUtils.amountLeft(order, due));
  }

  parseEta(): void {
    const regular = this.flags.ecomDeliveryDate;
    // Set before the creation time is looked at, so the regular estimate appears even when no
    // order is held.
    this.regularDeliveryText = S.current.order_delivery_in(regular.minDay, regular.maxDay);
    const createdAt = this.order?.createdAt ?? '';
    // A bare ten-character date such as 2024-01-05 carries no time and is too short here, as is
    // the empty text used when there is no order.
    if (createdAt.length < 11) {
      this.expressDueText = '';
      return;
    }
    this.expressDueText = S.current.order_due_on(
      expressDueDate(createdAt, this.flags.dvExpressDeliveryDate.maxDay),
    );
  }

  getCustomerAddress(): string {
    const c = this.customerDetails;
    if (!c) return '';
    // Fields are joined as they are, so an empty one still leaves its comma.
    return [c.contactNo, c.address, c.cityTown, c.state, c.pincode].join(', ');
  }

  /** Opens the cancel sheet for the order or one delivery type; settles once it has closed. */
  async cancelOrderHandler(gtm?: boolean | null): Promise<void> {
    const order = this.order;
    if (this.isCancelling || !order) return;
    // Kept in a field because the sheet's callbacks pass back an id but not the delivery type;
    // yesCancelOrder reads it from here.
    this.cancelGtm = gtm ?? null;
    // The whole order goes by its own id, a delivery type by the orderId of its first matching
    // part. When no part matches, the id stays undefined and no sheet opens.
    let id: number | undefined;
    if (this.cancelGtm === null) id = order.id;
    else if (this.cancelGtm) id = order.orderDetails.find((p) => p.isGtm === true)?.orderId;
    // Parts without a delivery type count as regular.
    else id = order.orderDetails.find((p) => p.isGtm !== true)?.orderId;
    if (id === undefined) return;
    const part = this.cancelGtm === null ? null : this.cancelGtm ? 'express' : 'regular';
    await this.openCancelSheet(
      id,
      this.cancelReasons,
      {
        onSubmit: (orderId, info) => this.bottomSheetSubmit(orderId, info),
        onYes: (orderId, info) => void this.yesCancelOrder(orderId, info),
        onNo: (orderId, info) => this.noCancelOrder(orderId, info),
      },
      { orderId: order.id, part },
    );
  }

  /**
   * A missing or empty reason and an empty remark are both reported as 'None'.
   */
  bottomSheetSubmit(_id: number, info: CancellationInfo): void {
    this.sendEvent('order_cancel_submit_feedback', {
      'cancellation reason': info.reason ? info.reason : 'None',
      remarks: info.remarks !== '' ? info.remarks : 'None',
    });
  }

  noCancelOrder(_id: number, _info: CancellationInfo): void {
    this.sendEvent('order_cancel_confirmation', { selected: 'no' });
  }

  async yesCancelOrder(id: number, info: CancellationInfo): Promise<void> {
    // A second yes while a request is running sends neither events nor another request.
    if (this.isCancelling) return;
    // Copied once, so that the event, the request and the marking below all act on the same choice
    // even though the field can change during the await.
    const cancelGtm = this.cancelGtm;
    this.sendEvent('order_cancel_confirmation', { selected: 'yes' });
    this.sendEvent('order_cancel', {
      type: cancelGtm === null ? 'cancel all orders' : cancelGtm ? 'DVExpress' : 'Regular',
    });
    // Set before the first await, and before showSnack notifies, so listeners already see the
    // cancellation as running.
    this.isCancelling = true;
    // The shop knows the order by its own number, whichever part is cancelled.
    const shown = this.order?.id ?? id;
    this.showSnack({ kind: 'progress', text: S.current.order_canceling_order(shown) });
    try {
      const reply = await this.ordersRepository.cancelOrderPartial({
        orderId: String(id),
        cancellationInfo: { ...info },
        cancel_all: cancelGtm === null,
      });
      // A reply with any other status counts as a failure and leaves the record unchanged.
      if (reply.status === 200 && this.data) {
        // Marking comes first: the listing and the amounts both read currentStatus, so in another
        // order they would still count the parts as open.
        this.markCancelled(this.data.data, cancelGtm);
        this.shipmentOrderListing(this.data);
        this.calculateAmounts(this.data);
        this.showSnack(null);
      } else {
        this.failedSnackBar(shown);
      }
    } catch (error) {
      devLog(`Cancelling order ${id} failed: ${String(error)}`);
      this.failedSnackBar(shown);
    } finally {
      this.isCancelling = false;
      this.finish();
    }
  }

  /** Marks the parts the cancellation took and reports each one to the orders list. */
  private markCancelled(order: ListElement, cancelGtm: boolean | null): void {
    const cod = order.isCod;
    // The share of a part still to be collected: amt '300' with walletAmt '50' gives 250, and an
    // empty walletAmt takes nothing off. Prepaid orders, missing payment info and unreadable texts
    // give 0, so the report to the list still goes out.
    const partAmount = (part: OrderDetail): number => {
      if (!cod) return 0;
      try {
        const info = part.paymentInfo;
        if (!info) return 0;
        return real(info.amt) - (info.walletAmt === '' ? 0 : real(info.walletAmt));
      } catch {
        return 0;
      }
    };
    if (cancelGtm === null) {
      // Read back from the formatted total; a text that does not give a finite number is reported
      // as 0.
      const whole = cod ? Number(this.totalAmount) : 0;
      for (const part of order.orderDetails) {
        part.currentStatus = CANCELLED;
        this.onOrderCancelled(Number.isFinite(whole) ? whole : 0);
      }
      // The order's own status changes only when the whole order is cancelled; cancelling one
      // delivery type leaves it alone.
      order.orderStatus = CANCELLED;
      return;
    }
    for (const part of order.orderDetails) {
      // Parts cancelled earlier are skipped, so their amount is not reported to the list a second
      // time.
      if (isExpressPart(part) !== cancelGtm || isCancelled(part)) continue;
      part.currentStatus = CANCELLED;
      this.onOrderCancelled(partAmount(part), { gtm: cancelGtm, regular: !cancelGtm });
    }
  }

  failedSnackBar(id: number): void {
    this.showSnack({ kind: 'failed', text: S.current.failed_canceling_order(id) });
  }

  hideSnack(): void {
    this.showSnack(null);
  }

  /** The contact page over the order's page, then the event (its parameters once an order is in). */
  navigateContactUs(): void {
    void NavigationManager.push('ContactUsScreen');
    this.sendEvent('contact_us');
  }

  sendCheckDeliveryStatusTappedEvent(shipment: ShipmentDetail): void {
    this.sendEvent('check_delivery_status', { type: shipment.isGtm ? 'DVExpress' : 'Regular' });
  }

  private showSnack(snack: OrderSnack): void {
    // Assigned before the listeners are told, so they read the new snack.
    this.snack = snack;
    this.notifyListeners();
  }

  private eventParams(): AnalyticsParams {
    const order = this.order;
    // Events sent before an order is held, such as contact_us after a failed load, go out with
    // just their own parameters.
    if (!order) return {};
    return {
      order_id: order.id,
      order_contact: order.orderDetails[0]?.details.customerDetails.contactNo ?? '',
      order_status: order.orderStatus,
      shipping_address_id: order.shippingAddrId,
      total_price: order.totalPrice,
      delivery_status: order.deliveryStatus,
      warehouse_id: order.warehouseId,
    };
  }

  private sendEvent(name: string, extra: AnalyticsParams = {}): void {
    // Not awaited, so analytics does not delay the page. The extra parameters are spread last and
    // win over a common one of the same name.
    void this.analyticsService.sendEvent(
      new AnalyticsEvent(name, { ...this.eventParams(), ...extra }),
    );
  }
}
