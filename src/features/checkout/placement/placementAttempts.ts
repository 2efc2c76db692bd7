import type { IUserSessionHolder } from '@/platform/session/IUserSessionHolder';
import { SignInTerm } from '@/platform/session/SignInTerm';

import type { OrderCallbacks } from './orderCallbacks';
import { claimOrderTold } from './paymentRecords';
import type { OrderPlacedNote } from './unansweredOrders';

/**
 * What runs of the placements on this device: the payments being confirmed and the look after
 * a gap, each one at a time, and all of them silent once the user who began them signed out.
 */
export class PlacementAttempts {
  readonly term: SignInTerm;
  /**
   * The payments being confirmed here, by order, with the sign-in they began in: the attempt
   * confirming one tells its outcome.
   */
  private readonly confirming = new Map<string, { mark: number; run: Promise<void> }>();
  private lookingUp: Promise<OrderPlacedNote | null> | null = null;

  constructor(private readonly sessionHolder: IUserSessionHolder) {
    this.term = new SignInTerm(sessionHolder, () => {
      this.lookingUp = null;
    });
  }

  /**
   * Claims the order as told to the user signed in now, before it is shown: false when it was
   * told already (here or in another tab), or when they signed out meanwhile (the claim given back).
   */
  async claimTold(orderId: string): Promise<boolean> {
    const mark = this.term.mark();
    const userId = await this.sessionHolder.getUserId();
    return claimOrderTold(userId, orderId, () => this.term.isCurrent(mark));
  }

  /** The callbacks, silent once the user who started the attempt has signed out. */
  forSession(callbacks: OrderCallbacks): OrderCallbacks {
    const mark = this.term.mark();
    const live = () => this.term.isCurrent(mark);
    return {
      onSuccess: (...args) => live() && callbacks.onSuccess(...args),
      onError: (...args) => live() && callbacks.onError(...args),
      onCredit: (...args) => live() && callbacks.onCredit(...args),
      onUnfinished: (detail) => live() && callbacks.onUnfinished(detail),
      onUnanswered: (detail) => live() && callbacks.onUnanswered(detail),
      onConfirming: () => live() && callbacks.onConfirming?.(),
      onTold: () => live() && callbacks.onTold?.(),
    };
  }

  /** Runs `confirm` for the order's payment, or waits for the run already confirming it, which tells. */
  async confirmOnce(
    orderId: string,
    callbacks: OrderCallbacks,
    confirm: () => Promise<void>,
  ): Promise<void> {
    const running = this.confirming.get(orderId);
    // One begun before a sign-out tells nobody: the payment is confirmed afresh.
    if (running && this.term.isCurrent(running.mark)) {
      callbacks.onConfirming?.();
      await running.run;
      callbacks.onTold?.();
      return;
    }
    const mine = { mark: this.term.mark(), run: confirm() };
    this.confirming.set(orderId, mine);
    try {
      await mine.run;
    } finally {
      if (this.confirming.get(orderId) === mine) this.confirming.delete(orderId);
    }
  }

  /**
   * One look at a time (the shell and the checkout may both ask as they open), and what it finds
   * is told once: a second asker meanwhile gets nothing, and so does a user who signed out.
   */
  lookOnce(look: () => Promise<OrderPlacedNote | null>): Promise<OrderPlacedNote | null> {
    if (this.lookingUp !== null) return this.lookingUp.then(() => null);
    const mark = this.term.mark();
    const running: Promise<OrderPlacedNote | null> = look()
      .then((note) => (this.term.isCurrent(mark) ? note : null))
      .finally(() => {
        if (this.lookingUp === running) this.lookingUp = null;
      });
    this.lookingUp = running;
    return running;
  }
}
