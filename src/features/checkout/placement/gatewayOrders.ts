import { isAxiosError } from 'axios';

import type { RestClient } from '@/api/rest/RestClient';

import type { OrderState } from './paymentCapture';
import { recordStanding, type OrderRecord } from './orderStanding';
import { isOrderOfBasket } from './razorPayRules';

/** A placed order as the bookings list gives it. */
export type PlacedListing = OrderRecord & { toMap(): unknown };

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Where an order stands, as the gateway answers it: the placement asks it wherever it must know. */
export class GatewayOrders {
  constructor(private readonly restClient: RestClient) {}

  /** Whether the gateway has the order as placed (a credit order once its loan is approved). */
  async isOrderPlaced(orderId: string): Promise<boolean> {
    for (let attempt = 0; attempt < 3; attempt++) {
      const state = await this.orderState(orderId);
      if (state !== 'unknown') return state === 'placed';
      await wait(1000 * (attempt + 1));
    }
    return false;
  }

  /**
   * The order as the gateway has it, by its record: placed once it is filed (an order waiting for
   * its payment or loan may be answered with its record); unknown without an answer. A 404 is
   * "not placed" too, as a gateway that knows no unfiled order answers.
   */
  async orderState(orderId: string): Promise<OrderState> {
    try {
      return recordStanding((await this.restClient.getUserOrderDetail(Number(orderId))).data);
    } catch (error) {
      return isAxiosError(error) && error.response?.status === 404 ? 'not-placed' : 'unknown';
    }
  }

  /** The newest placed orders, as the gateway lists them (only filed ones count). */
  async newestPlaced(): Promise<readonly PlacedListing[]> {
    const { list } = (await this.restClient.getUserOrdersInfo(1, 10, null)).data;
    return list.filter((record) => recordStanding(record) === 'placed');
  }

  /**
   * Whether the gateway lists the order among the newest placed: unknown when it cannot be asked
   * (a bookings read rather than the order's own, whose "not placed" is a 404 the browser logs).
   */
  async listedState(orderId: string): Promise<OrderState> {
    try {
      const list = await this.newestPlaced();
      return list.some((booking) => String(booking.id) === orderId) ? 'placed' : 'not-placed';
    } catch {
      return 'unknown';
    }
  }

  /** The placed order made from the basket, or null while the gateway lists none. */
  async placedOrderOfBasket(basketId: string): Promise<string | null> {
    const placed = (await this.newestPlaced()).find((b) => isOrderOfBasket(b, basketId));
    return placed ? String(placed.id) : null;
  }
}
