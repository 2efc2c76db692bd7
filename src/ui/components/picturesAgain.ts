import { useEffect, useRef, useState } from 'react';

/**
 * Pictures that failed to load, each with the way to load it again. An `<img>` that failed never
 * asks again by itself, so one drawn while the server could not be reached would stay broken on
 * a page that stays open; they load again together when a failure page's read is answered while
 * online (each failure page reads as the connection comes back). A picture truly missing fails
 * again and shows its error once more.
 */
const failed = new Set<() => void>();

/** Keeps `again` until the failed pictures load again; answers what forgets it. */
export function whenPicturesLoadAgain(again: () => void): () => void {
  failed.add(again);
  return () => failed.delete(again);
}

/** Loads every failed picture again, once. */
export function loadFailedPicturesAgain(): void {
  const waiting = [...failed];
  failed.clear();
  for (const again of waiting) again();
}

/** A failed picture's next attempt, made when the failed pictures load again. */
export function usePictureAgain(): { attempt: number; failed: () => void } {
  const [attempt, setAttempt] = useState(0);
  const forget = useRef<(() => void) | null>(null);
  useEffect(() => () => forget.current?.(), []);
  const failed = () => {
    forget.current?.();
    forget.current = whenPicturesLoadAgain(() => setAttempt((n) => n + 1));
  };
  return { attempt, failed };
}
