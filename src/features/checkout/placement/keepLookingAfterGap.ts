import type { ConnectivityService } from '@/platform/connectivity/ConnectivityService';
import { readAgain } from '@/platform/connectivity/readAgain';

import type { OrderPlacedNote, UnansweredOrders } from './unansweredOrders';

export interface LookPorts {
  orders: UnansweredOrders;
  connectivity: ConnectivityService;
  /** An order found: told once. */
  tell(note: OrderPlacedNote): void;
  onFailure(error: unknown): void;
}

/**
 * Looks for an order placed that this device never told, until a look has answered: a failed
 * look is made again by itself (`readAgain`: its waits while online, the connection's return,
 * the app back at the front). Returns the stop (the shell closing): nothing is told after it.
 */
export function keepLookingAfterGap(ports: LookPorts): () => void {
  let done = false;
  const look = () =>
    ports.orders.orderPlacedUnanswered().then(
      (note) => {
        if (done) return;
        stop();
        if (note !== null) ports.tell(note);
      },
      (error: unknown) => {
        if (!done) ports.onFailure(error);
      },
    );
  const looking = readAgain(look, { connectivity: ports.connectivity }, { readAtStart: true });
  function stop() {
    done = true;
    looking.stop();
  }
  return stop;
}
