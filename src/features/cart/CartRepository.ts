import type { ApiConfig } from '@/api/ApiConfig';
import { BaseRepository } from '@/api/BaseRepository';
import type { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { isAxiosError } from 'axios';

import { AddProductToCartRequest, Product } from '@/api/models/Product';
import type { StatusResponseModel } from '@/api/rest/StatusResponseModel';
import { devLog } from '@/core/devLog';
import { isJsonMap, type JsonMap } from '@/core/json';
import { GUpdateCartOnboardingStatusReq } from '@/graphql/generated/UpdateCartOnboardingStatus';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import type { IUserSessionHolder } from '@/platform/session/IUserSessionHolder';
import { SignInTerm } from '@/platform/session/SignInTerm';

import {
  applyIntents,
  BasketWriteQueue,
  EMPTIED,
  type ChangeKind,
  type Intents,
  type SeenBasket,
  type Wish,
} from './basketWrites';

/** The logistics partner the delivery price is asked of. */
export const LOGISTICS_SERVICE_PROVIDER = 'shadowfax';

/** The cart badge count as the badges follow it. */
export interface CartCountStream {
  /**
   * Calls `listener` with the stored count once it is read, then with every count the cart
   * stores; returns the function that ends the subscription.
   */
  subscribe(listener: (count: number) => void): () => void;
}

/** A write is tried this often when other devices keep writing the same basket in between. */
const MAX_WRITE_ATTEMPTS = 4;

/** What the repository is built from: the network, and the session whose sign-out it follows. */
export type CartRepositoryConfig = ApiConfig & {
  readonly sessionHolder?: Pick<IUserSessionHolder, 'onSignedOut'>;
};

/** A write of a user who signed out before it could go: it never goes. */
export class SignedOutError extends Error {
  constructor() {
    super('Signed out: the basket write was not sent');
    this.name = 'SignedOutError';
  }
}

/** The gateway refused the write because the basket moved on since its version. */
function isStale(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 412;
}

/**
 * No answer came (the connection failed or dropped). The write is sent once more at once: its
 * wishes are the quantities asked for, so a write the gateway had kept is not counted twice.
 */
function isUnanswered(error: unknown): boolean {
  return isAxiosError(error) && error.response === undefined && error.code !== 'ERR_CANCELED';
}

/** The basket map of an address-wise reply ("data" is a list of addresses with their baskets). */
function addressBasket(data: unknown): unknown {
  if (!Array.isArray(data) || !isJsonMap(data[0])) return null;
  const baskets = data[0].baskets;
  return Array.isArray(baskets) ? baskets[0] : null;
}

/**
 * The one way to the baskets of the retailer's addresses (one basket per shipping address), the
 * cart-onboarding mutation and the cart badge count: a stored integer every badge follows.
 */
export class CartRepository extends BaseRepository {
  /** The badges listening to the count; kept for the life of the app. */
  private readonly _cartCountController = new Set<(count: number) => void>();
  /** Each basket as last read or written here: its version and lines, the base of a change. */
  private readonly _seen = new Map<string, SeenBasket>();
  /** The address of each basket written, as decimal text. */
  private readonly _addressOf = new Map<string, string>();
  /** Each basket's writes from this device, one at a time. */
  private readonly _writes = new Map<string, BasketWriteQueue<StatusResponseModel>>();
  /** Ends at each sign-out: what was read or queued before belongs to the user who left. */
  private readonly term = new SignInTerm();
  /** How many changes this device has asked of its baskets. */
  private wishes = 0;

  constructor(config: CartRepositoryConfig, graphQLClient: TypedGraphQlClient) {
    super(config, graphQLClient);
    config.sessionHolder?.onSignedOut(() => this.forgetSession());
  }

  /**
   * The user signed out: the writes waiting are dropped (their callers told so), a write out
   * sends nothing more, and what was known of the baskets is forgotten.
   */
  forgetSession(): void {
    this.term.end();
    for (const queue of this._writes.values()) queue.drop(new SignedOutError());
    this._writes.clear();
    this._seen.clear();
    this._addressOf.clear();
  }

  /** The sign-in a read begins under; `isSameSignIn` of it is false once that user signed out. */
  signInMark(): number {
    return this.term.mark();
  }

  isSameSignIn(mark: number): boolean {
    return this.term.isCurrent(mark);
  }

  /** The address's baskets; "data" is empty for an address without one. */
  async getCartByShippingID(shippingAddressId: number): Promise<StatusResponseModel> {
    const session = this.term.mark();
    const reply = await this.restClient.getCartByShippingID(shippingAddressId);
    if (this.term.isCurrent(session)) this._remember(addressBasket(reply.data), reply.version);
    return reply;
  }

  /** Creates the address's basket; the reply's "data" is the new basket. */
  async addProductsToCart(request: AddProductToCartRequest): Promise<StatusResponseModel> {
    const session = this.term.mark();
    const reply = await this.restClient.addProductsToCart(request);
    if (this.term.isCurrent(session)) this._remember(reply.data, reply.version);
    return reply;
  }

  /** Reads the address's basket and stores the count of the lines it holds (0 without one). */
  async refreshCartCount(shippingAddressId: number): Promise<number> {
    const reply = await this.getCartByShippingID(shippingAddressId);
    const basket = addressBasket(reply.data);
    const details = isJsonMap(basket) ? basket.basketDetails : null;
    const lines = isJsonMap(details) && Array.isArray(details.products) ? details.products : [];
    return this.updateCartCount(lines.length);
  }

  /**
   * Writes the request's lines into the basket (quantity 0: the line goes), the other lines as
   * the gateway holds them; with `prices`, only the lines' prices, their quantities as held.
   * Writes of one basket go one at a time: a change made while one is out goes with the next.
   * Where the gateway gives versions, each names the version it was made from; when another
   * device wrote in between (412), the basket is read again and the device's wishes are made once
   * to what it holds now. Without versions each write is made to the basket as read just before it.
   */
  changeLines(
    request: AddProductToCartRequest,
    basketId: string,
    kind: ChangeKind = 'lines',
  ): Promise<StatusResponseModel> {
    return this._wish(
      request,
      basketId,
      request.products.map((line) => ({
        line,
        kind: kind === 'prices' ? 'prices' : line.quantity > 0 ? 'line' : 'gone',
      })),
    );
  }

  /**
   * Empties the basket: every line it holds when the write goes, those of this device's earlier
   * writes included, goes; the basket itself stays.
   */
  emptyBasket(shippingAddressId: number, basketId: string): Promise<StatusResponseModel> {
    return this._wish(new AddProductToCartRequest(String(shippingAddressId), []), basketId, [
      EMPTIED,
    ]);
  }

  /** Whether a write of the basket from this device is out or waiting. */
  isWriting(basketId: string): boolean {
    return this._writes.get(basketId)?.isBusy ?? false;
  }

  /**
   * How many basket changes this device has asked for so far: a read answered after the number
   * moved on may be older than a change made while it was out.
   */
  wishesMade(): number {
    return this.wishes;
  }

  /** Settles once no basket write from this device is out or waiting. */
  async writesDone(): Promise<void> {
    for (;;) {
      const busy = [...this._writes.values()].filter((queue) => queue.isBusy);
      if (busy.length === 0) return;
      await Promise.all(busy.map((queue) => queue.idle()));
    }
  }

  private _wish(
    request: AddProductToCartRequest,
    basketId: string,
    intents: readonly Wish[],
  ): Promise<StatusResponseModel> {
    this._addressOf.set(basketId, request.shippingAddressId);
    this.wishes++;
    return this._queueOf(basketId).wish(intents);
  }

  private _queueOf(basketId: string): BasketWriteQueue<StatusResponseModel> {
    let queue = this._writes.get(basketId);
    if (!queue) {
      const session = this.term.mark();
      queue = new BasketWriteQueue((intents, absorb) =>
        this._write(basketId, intents, absorb, session),
      );
      this._writes.set(basketId, queue);
    }
    return queue;
  }

  /**
   * One write of the device's wishes, made again on what the basket holds after a 412, and sent
   * once more when no answer came. Wishes made meanwhile join each new attempt.
   */
  private async _write(
    basketId: string,
    intents: Intents,
    absorb: () => void,
    session: number,
  ): Promise<StatusResponseModel> {
    const address = this._addressOf.get(basketId) ?? '';
    const request = (lines: readonly Product[]) => new AddProductToCartRequest(address, lines);
    let resent = false;
    for (let attempt = 1; ; attempt++) {
      absorb();
      if (!this.term.isCurrent(session)) throw new SignedOutError();
      let seen: SeenBasket | null = null;
      try {
        // Without versions nothing would tell this device that another (a second tab) wrote
        // since: each write starts from the basket as read now.
        const known = this._seen.get(basketId);
        seen =
          known !== undefined && known.version !== null
            ? known
            : await this._readSeen(request([]), basketId);
        // Checked again right before the send: the read may have ended after a sign-out.
        if (!this.term.isCurrent(session)) throw new SignedOutError();
        const sent = request(applyIntents(seen.lines, intents));
        const reply = await this.restClient.updateCart(sent, basketId, seen.version);
        if (this.term.isCurrent(session)) this._written(basketId, seen, sent.products, reply);
        return reply;
      } catch (error) {
        const stale = isStale(error);
        const resend: boolean = !stale && !resent && isUnanswered(error);
        // After a 412 or a write that failed, what the gateway holds is not known: the next
        // attempt or write reads it first. A resend goes from the same base with the same wishes.
        if (!resend && seen !== null && this._seen.get(basketId) === seen) {
          this._seen.delete(basketId);
        }
        if (!(stale || resend) || attempt >= MAX_WRITE_ATTEMPTS) throw error;
        resent ||= resend;
      }
    }
  }

  /**
   * What a write leaves known of the basket: the basket its reply carries, else (a reply with
   * only its status, as the service's contract gives it) the lines it sent once kept.
   */
  private _written(
    basketId: string,
    seen: SeenBasket,
    sent: readonly Product[],
    reply: StatusResponseModel,
  ): void {
    if (reply.status !== 200) {
      if (this._seen.get(basketId) === seen) this._seen.delete(basketId);
      return;
    }
    if (this._remember(reply.data, reply.version)) return;
    this._seen.set(basketId, { version: reply.version, lines: sent.map((line) => line.copy()) });
  }

  /** The basket as the gateway holds it now; fails when the address no longer has it. */
  private async _readSeen(request: AddProductToCartRequest, basketId: string): Promise<SeenBasket> {
    await this.getCartByShippingID(Number(request.shippingAddressId));
    const seen = this._seen.get(basketId);
    if (!seen) throw new Error(`The basket ${basketId} is no longer there`);
    return seen;
  }

  /** Keeps the basket a reply carries as the base of the next write; false when it has none. */
  private _remember(basket: unknown, version: string | null): boolean {
    if (!isJsonMap(basket) || !isJsonMap(basket.basketDetails)) return false;
    const id = basket.basketDetails._id;
    const products = basket.basketDetails.products;
    if (typeof id !== 'string' || !Array.isArray(products)) return false;
    const lines = products.filter(isJsonMap).map((line: JsonMap) => Product.fromMap(line));
    this._seen.set(id, { version, lines });
    return true;
  }

  /** Removes the basket (after its order is paid). */
  deleteCartInfoById(basketId: string): Promise<StatusResponseModel> {
    return this.restClient.deleteCartInfoById(basketId);
  }

  /** The logistics partner's delivery price of the basket to the pincode. */
  getLogisticPriceInfo(basketId: string, deliveryPincode: string): Promise<StatusResponseModel> {
    return this.restClient.getLogisticPriceInfo(
      basketId,
      deliveryPincode,
      LOGISTICS_SERVICE_PROVIDER,
    );
  }

  /** Stores the count, then tells every badge; a failed write tells nobody. */
  async updateCartCount(count: number): Promise<number> {
    await (await PreferenceStore.load()).write(PrefKeys.cartItemsCount, count);
    for (const listener of [...this._cartCountController]) listener(count);
    return count;
  }

  /**
   * The count for one badge: the stored count when it has been read (unless a newer count came
   * first), then every change. Asking for it tells no other badge anything.
   */
  get cartCountStream(): CartCountStream {
    return {
      subscribe: (listener) => {
        let heard = false;
        let active = true;
        const receive = (count: number) => {
          heard = true;
          listener(count);
        };
        this._cartCountController.add(receive);
        this._cartCount().then(
          (count) => {
            if (active && !heard) receive(count);
          },
          (error: unknown) => devLog(`Reading the cart count failed: ${String(error)}`),
        );
        return () => {
          active = false;
          this._cartCountController.delete(receive);
        };
      },
    };
  }

  /** The stored count; 0 when none is stored. */
  async _cartCount(): Promise<number> {
    return (await PreferenceStore.load()).read(PrefKeys.cartItemsCount);
  }

  /** Tells the gateway the retailer has added to the cart; null for an empty or failed answer. */
  async updateCartOnboardingStatus(): Promise<boolean | null> {
    const response = await this.graphQLClient.first(new GUpdateCartOnboardingStatusReq());
    if (response.linkException) {
      devLog(`Store Error Message : ${response.linkException.message}`);
      return null;
    }
    return response.data?.updateCartOnboardingStatus ?? null;
  }
}
