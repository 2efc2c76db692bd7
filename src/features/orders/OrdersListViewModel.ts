import type { OrderList } from '@/api/models/OrdersListModel';
import { devLog } from '@/core/devLog';
import { roundMoney } from '@/core/numbers';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import type { IAnalyticsService } from '@/platform/analytics/IAnalyticsService';

import type { OnOrderCancelled } from './OrderDetailViewModel';
import type { OrdersRepository } from './OrdersRepository';
import { PagingController } from '@/ui/paging/PagingController';

/** Opens the order detail page and completes when it closes. */
export type OrderDetailOpener = (
  orderId: number,
  onOrderCancelled: OnOrderCancelled,
) => Promise<unknown>;

/** The newer orders list: pages by cursor, and the cards a visit to an order cancelled. */
export class OrdersListViewModel extends BaseViewModel {
  readonly pagingController = new PagingController<OrderList>(1);
  /** The `lastOrderId` of the last page received. */
  cursor: number | null = null;
  expressCancelled = false;
  regularCancelled = false;
  /** What the visit's reports took off, one amount per report. */
  private reportedAmounts: number[] = [];

  constructor(
    private readonly analyticsService: IAnalyticsService,
    private readonly ordersRepository: OrdersRepository,
    private readonly openOrderDetail: OrderDetailOpener,
  ) {
    super();
    this.pagingController.addPageRequestListener(() => void this._fetchPage());
  }

  private started = false;

  /** The list is shown: the start-up runs once however often it is shown. */
  open(): void {
    if (this.started) return;
    this.started = true;
    void this.asyncInit();
  }

  /** The amount of the latest report of the visit; 0 before any. */
  get cancelledAmount(): number {
    return this.reportedAmounts.at(-1) ?? 0;
  }

  async asyncInit(): Promise<void> {
    void this.analyticsService.sendEvent(new AnalyticsEvent('orders_page'));
    this.notifyListeners();
  }

  async _fetchPage(): Promise<void> {
    try {
      const reply = await this.ordersRepository.getUserOrdersV3(this.cursor);
      const { lastOrderId } = reply.data.pageMeta;
      this.cursor = lastOrderId;
      if (lastOrderId === -1) this.pagingController.appendLastPage(reply.data.list);
      else this.pagingController.appendPage(reply.data.list, 1);
    } catch (error) {
      devLog(`Orders page: ${String(error)}`);
      this.pagingController.setError(error);
    }
  }

  async navigateToOrderDetail(orderId: number): Promise<void> {
    this.expressCancelled = false;
    this.regularCancelled = false;
    this.reportedAmounts = [];
    await this.openOrderDetail(orderId, (amount, { gtm = true, regular = true } = {}) => {
      if (gtm) this.expressCancelled = true;
      if (regular) this.regularCancelled = true;
      this.reportedAmounts.push(amount);
    });
    const order = this.pagingController.items.find((o) => o.id === orderId);
    if (order) this.applyVisit(order);
    this.pagingController.refreshItems();
    this.notifyListeners();
  }

  /**
   * The card after a visit: each report's amount comes off once, however many shipments its
   * delivery type has, and the shipments of a reported type read "Cancelled".
   */
  private applyVisit(order: OrderList): void {
    const reported = order.shipmentDetails.list.filter((shipment) =>
      shipment.isGtm ? this.expressCancelled : this.regularCancelled,
    );
    for (const shipment of reported) shipment.status = 'Cancelled';
    let amount = order.paymentDetails.amt;
    if (reported.length > 0) {
      amount -= this.reportedAmounts.reduce((sum, a) => sum + (Number.isFinite(a) ? a : 0), 0);
    }
    order.paymentDetails.amt = !(amount >= 0) ? 0 : roundMoney(amount);
  }
}
