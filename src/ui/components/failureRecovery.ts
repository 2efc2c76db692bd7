import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { useProvided } from '@/core/providers/ProviderHost';
import type { ConnectivityService } from '@/platform/connectivity/ConnectivityService';
import { ConnectivityServiceToken } from '@/platform/platformServices';

import { loadFailedPicturesAgain } from './picturesAgain';

/**
 * The waits between the reads a failure page makes by itself while the device is online: the
 * gateway may come back while the browser never went offline. After the last one only a tap or
 * the connection's return reads again.
 */
export const RETRY_WAITS_MS: readonly number[] = [2000, 5000, 15000, 30000];

/**
 * How long a failure that went away after a read (the page shows its progress meanwhile) is
 * remembered: the failure that follows on the same page is that read's, so it goes on with the
 * waits left instead of starting them over, and is not announced again unless a tap asked.
 */
const CARRIED_FOR_MS = 120_000;

interface Carried {
  readonly nextWait: number;
  readonly at: number;
  readonly tapped: boolean;
  /** Gone while offline (a page shows its no-connection notice instead): read once back. */
  readonly offline: boolean;
}

const FRESH = { nextWait: 0, announce: true, readNow: false };

/** Failures that went away after a read, by page and failure. */
const carried = new Map<string, Carried>();

/** The reads one shown failure makes: on a tap, on the connection's return, after each wait. */
class FailureRetries {
  private nextWait: number;
  private out = false;
  private retried = false;
  private tapped = false;
  private alive = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly key: string,
    private readonly connectivity: ConnectivityService,
    /** The read to make: the latest the page handed in. */
    private readonly readOf: () => (() => unknown) | undefined,
    nextWait: number,
  ) {
    this.nextWait = nextWait;
  }

  /** Shown: waits, and listens for the connection's return. Answers what stops it. */
  start(): () => void {
    this.alive = true;
    this.arm();
    let was = this.connectivity.current();
    const stopListening = this.connectivity.subscribe(() => {
      const status = this.connectivity.current();
      if (status === 'none') this.stopTimer();
      else if (was === 'none') {
        // Back online: read now, and wait the whole way again after it.
        this.nextWait = 0;
        this.run(false);
      }
      was = status;
    });
    return () => {
      this.alive = false;
      stopListening();
      this.stopTimer();
      const offline = this.connectivity.current() === 'none';
      if (this.retried || offline) {
        const nextWait = offline ? 0 : this.nextWait;
        carried.set(this.key, { nextWait, at: Date.now(), tapped: this.tapped, offline });
      }
    };
  }

  /** Reads again now, unless a read is still out. */
  run(tapped: boolean): void {
    const read = this.readOf();
    if (this.out || !read) return;
    this.stopTimer();
    this.out = true;
    this.retried = true;
    this.tapped = tapped;
    let answer: unknown;
    try {
      answer = read();
    } catch {
      answer = undefined;
    }
    const settled = () => {
      this.out = false;
      if (this.alive) this.arm();
      // Answered while online: what failed to load meanwhile may load now.
      if (this.connectivity.current() !== 'none') loadFailedPicturesAgain();
    };
    if (answer instanceof Promise) answer.then(settled, settled);
    else settled();
  }

  private arm(): void {
    if (this.timer !== null || this.out || !this.readOf()) return;
    if (this.connectivity.current() === 'none' || this.nextWait >= RETRY_WAITS_MS.length) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.nextWait++;
      this.run(false);
    }, RETRY_WAITS_MS[this.nextWait]);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export interface FailureRecovery {
  /** Reads again now (a tap), unless a read is still out. */
  retry: () => void;
  /** Whether this failure is news to a screen reader: not the same failure read again by itself. */
  announce: boolean;
}

/**
 * A failure shown with Try Again reads again by itself: when the connection returns, and while
 * online after each of `RETRY_WAITS_MS`. One read at a time: while the one `onRetry` started is
 * still out (its promise unsettled), neither a wait's end nor a tap starts another.
 */
export function useFailureRecovery(
  /** Which failure this is on its page: the same one drawn again goes on where it was. */
  failure: string,
  onRetry: (() => unknown) | undefined,
): FailureRecovery {
  const connectivity = useProvided(ConnectivityServiceToken);
  const routeKey = useContext(NavigationRouteContext)?.key ?? '';
  const [key] = useState(() => `${routeKey}\n${failure}`);
  // A failure that follows the read of one just gone is that one, going on.
  const [start] = useState(() => {
    const before = carried.get(key);
    carried.delete(key);
    const goesOn =
      before !== undefined && (before.offline || Date.now() - before.at <= CARRIED_FOR_MS);
    if (!goesOn) return FRESH;
    return { nextWait: before.nextWait, announce: before.tapped, readNow: before.offline };
  });
  const latest = useRef(onRetry);
  const retries = useRef<FailureRetries | null>(null);
  useEffect(() => {
    latest.current = onRetry;
  });
  useEffect(() => {
    const made = new FailureRetries(key, connectivity, () => latest.current, start.nextWait);
    retries.current = made;
    const stop = made.start();
    // Drawn again as the connection returned: that return is this failure's to read on.
    if (start.readNow && connectivity.current() !== 'none') made.run(false);
    return stop;
  }, [key, connectivity, start]);
  const retry = useCallback(() => retries.current?.run(true), []);
  return { retry, announce: start.announce };
}

/** Forgets the failures that went away after a read (between tests). */
export function forgetCarriedFailures(): void {
  carried.clear();
}
