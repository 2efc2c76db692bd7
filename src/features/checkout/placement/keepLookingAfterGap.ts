import type { ConnectivityService } from '@/platform/connectivity/ConnectivityService';

import type { OrderPlacedNote, UnansweredOrders } from './unansweredOrders';

/** The waits between looks that failed, while the app is open: 5 s, doubling, at most a minute. */
export const lookDelay = (attempt: number) => Math.min(5000 * 2 ** attempt, 60_000);

export interface LookPorts {
  orders: UnansweredOrders;
  connectivity: ConnectivityService;
  /** An order found: told once. */
  tell(note: OrderPlacedNote): void;
  onFailure(error: unknown): void;
}

/**
 * Looks for an order placed that this device never told, until a look has answered: a failed
 * look is made again when the connection returns and, while the device thinks it is online, on a
 * backoff. Returns the stop (the shell closing): nothing is told after it.
 */
export function keepLookingAfterGap(ports: LookPorts): () => void {
  const { connectivity } = ports;
  let done = false;
  let running = false;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    done = true;
    clearTimeout(timer);
    unsubscribe();
  };
  const look = () => {
    if (done || running) return;
    clearTimeout(timer);
    running = true;
    ports.orders.orderPlacedUnanswered().then(
      (note) => {
        running = false;
        if (done) return;
        stop();
        if (note !== null) ports.tell(note);
      },
      (error: unknown) => {
        running = false;
        if (done) return;
        ports.onFailure(error);
        // Offline, the connection's return makes the next look.
        timer = setTimeout(() => {
          if (connectivity.current() !== 'none') look();
        }, lookDelay(failures++));
      },
    );
  };
  let was = connectivity.current();
  const unsubscribe = connectivity.subscribe(() => {
    const now = connectivity.current();
    if (was === 'none' && now !== 'none') look();
    was = now;
  });
  look();
  return stop;
}
