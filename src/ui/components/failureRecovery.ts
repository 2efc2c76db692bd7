import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { useProvided } from '@/core/providers/ProviderHost';
import type { ConnectivityService } from '@/platform/connectivity/ConnectivityService';
import { readAgain } from '@/platform/connectivity/readAgain';
import { ConnectivityServiceToken } from '@/platform/platformServices';

import { loadFailedPicturesAgain } from './picturesAgain';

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

/**
 * The reads one shown failure makes (`readAgain`: the waits, the connection's return, the
 * front), and what it leaves to the failure drawn after it.
 */
function startRetries(
  key: string,
  connectivity: ConnectivityService,
  /** The read to make: the latest the page handed in. */
  readOf: () => (() => unknown) | undefined,
  nextWait: number,
): { retry: (tapped: boolean) => void; stop: () => void } {
  let retried = false;
  let tapped = false;
  let tapping = false;
  const reading = readAgain(
    () => {
      const read = readOf();
      if (!read) return undefined;
      retried = true;
      tapped = tapping;
      const answer = read();
      // Answered while online: what failed to load meanwhile may load now.
      const settled = () => {
        if (connectivity.current() !== 'none') loadFailedPicturesAgain();
      };
      if (answer instanceof Promise) return answer.then(settled, settled);
      settled();
      return answer;
    },
    { connectivity },
    { nextWait },
  );
  return {
    retry: (tap) => {
      tapping = tap;
      reading.readNow();
      tapping = false;
    },
    stop: () => {
      reading.stop();
      const offline = connectivity.current() === 'none';
      if (retried || offline) {
        const next = offline ? 0 : reading.nextWait;
        carried.set(key, { nextWait: next, at: Date.now(), tapped, offline });
      }
    },
  };
}

export interface FailureRecovery {
  /** Reads again now (a tap), unless a read is still out. */
  retry: () => void;
  /** Whether this failure is news to a screen reader: not the same failure read again by itself. */
  announce: boolean;
}

/**
 * A failure shown with Try Again reads again by itself until it is answered or left: on the
 * waits of `readAgain` while online, when the connection returns and when the app comes back to
 * the front. One read at a time: while the one `onRetry` started is still out (its promise
 * unsettled), neither a wait's end nor a tap starts another.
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
  const retries = useRef<ReturnType<typeof startRetries> | null>(null);
  useEffect(() => {
    latest.current = onRetry;
  });
  // Without a read (no Try Again) nothing waits.
  const reads = onRetry !== undefined;
  useEffect(() => {
    if (!reads) return;
    const made = startRetries(key, connectivity, () => latest.current, start.nextWait);
    retries.current = made;
    // Drawn again as the connection returned: that return is this failure's to read on.
    if (start.readNow && connectivity.current() !== 'none') made.retry(false);
    return () => {
      retries.current = null;
      made.stop();
    };
  }, [key, connectivity, start, reads]);
  const retry = useCallback(() => retries.current?.retry(true), []);
  return { retry, announce: start.announce };
}

/** Forgets the failures that went away after a read (between tests). */
export function forgetCarriedFailures(): void {
  carried.clear();
}
