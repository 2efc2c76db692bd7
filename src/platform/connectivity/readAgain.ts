import { onBackToFront } from './appFront';
import type { ConnectivityService } from './ConnectivityService';

/**
 * The first waits before a read that failed is made again by itself, while the device is
 * online: the gateway may come back while the device never went offline.
 */
export const READ_AGAIN_WAITS_MS: readonly number[] = [2000, 5000, 15000, 30000];

/**
 * After those, for as long as the failure lasts: a wait drawn between these each time, so the
 * pages and devices that failed together do not all ask again at the same moment.
 */
export const CAPPED_WAIT_MS = { least: 30_000, most: 60_000 } as const;

/** The wait before read `n` (from 0) made by itself: the timed waits, then the capped one. */
export function waitBefore(n: number, random: () => number): number {
  if (n < READ_AGAIN_WAITS_MS.length) return READ_AGAIN_WAITS_MS[n];
  const { least, most } = CAPPED_WAIT_MS;
  return least + Math.round(Math.min(Math.max(random(), 0), 1) * (most - least));
}

export interface ReadAgainPorts {
  connectivity: ConnectivityService;
  /** Calls its listener when the app comes back to the front; answers the stop. */
  onFront?: (listener: () => void) => () => void;
  /** A number in [0, 1): where in the capped range a wait falls. */
  random?: () => number;
}

export interface ReadAgainStart {
  /** Which wait comes first: a failure that goes on where an earlier one left off. */
  nextWait?: number;
  /** Reads at once as it starts, not after the first wait. */
  readAtStart?: boolean;
}

/** A failed read being made again; `stop` once it answered or its page is gone. */
export interface ReadingAgain {
  /** Reads now (a tap), unless a read is still out; the waits go on from where they were. */
  readNow(): void;
  /** Which wait comes next (to carry on with). */
  readonly nextWait: number;
  /** Nothing is read after it, and no timer is left. */
  stop(): void;
}

/**
 * Makes `read` again until stopped: after each wait of `waitBefore` while online, at once when
 * the connection returns (and the waits start over) and when the app comes back to the front.
 * One read at a time: while the promise `read` answered is unsettled, nothing starts another,
 * and the next wait starts once it settles. One timer at most, none while offline or a read is
 * out.
 */
export function readAgain(
  read: () => unknown,
  ports: ReadAgainPorts,
  start: ReadAgainStart = {},
): ReadingAgain {
  const { connectivity, onFront = onBackToFront, random = Math.random } = ports;
  let nextWait = Math.min(start.nextWait ?? 0, READ_AGAIN_WAITS_MS.length);
  let stopped = false;
  let out = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const offline = () => connectivity.current() === 'none';

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const arm = () => {
    if (stopped || out || timer !== null || offline()) return;
    timer = setTimeout(
      () => {
        timer = null;
        nextWait = Math.min(nextWait + 1, READ_AGAIN_WAITS_MS.length);
        readNow();
      },
      waitBefore(nextWait, random),
    );
  };
  const settled = () => {
    out = false;
    arm();
  };
  const readNow = () => {
    if (stopped || out) return;
    stopTimer();
    out = true;
    let answer: unknown;
    try {
      answer = read();
    } catch {
      answer = undefined;
    }
    if (answer instanceof Promise) answer.then(settled, settled);
    else settled();
  };

  let was = connectivity.current();
  const stopListening = connectivity.subscribe(() => {
    const now = connectivity.current();
    if (now === 'none') stopTimer();
    else if (was === 'none') {
      // Back online: read now, and wait the whole way again after it.
      nextWait = 0;
      readNow();
    }
    was = now;
  });
  const stopFront = onFront(() => {
    if (!offline()) readNow();
  });

  if (start.readAtStart) readNow();
  else arm();
  return {
    readNow,
    get nextWait() {
      return nextWait;
    },
    stop: () => {
      if (stopped) return;
      stopped = true;
      stopTimer();
      stopListening();
      stopFront();
    },
  };
}
