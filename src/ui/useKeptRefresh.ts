import { useCallback, useEffect, useRef, useState } from 'react';

import { useS } from '@/i18n';
import { showToast } from '@/ui/toast/ToastHost';
import { useFailureText } from '@/ui/useFailureText';
import { useReadAgainOnReconnect } from '@/ui/useReadAgainOnReconnect';

/**
 * A refresh of what a page already shows (on its return, a focus, a pull): `refresh` answers
 * whether it was read. One that failed never takes the page's place: the page keeps what it
 * shows, the owner is told by the usual failure toast ("No Internet" while offline), and the
 * refresh runs again by itself, quietly, until it is read (`useReadAgainOnReconnect`). The
 * latest `refresh` is run, so a caller may hand a new function on every render.
 */
export function useKeptRefresh(refresh: () => Promise<boolean>): () => void {
  const s = useS();
  const failureText = useFailureText();
  const latest = useRef({ refresh, s, failureText });
  useEffect(() => {
    latest.current = { refresh, s, failureText };
  });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const [failed, setFailed] = useState(false);
  // Of refreshes that overlap, only the one started last tells: an older answer is stale.
  const lastRun = useRef(0);
  // The refresh out, if any: a read again by itself waits for it instead of starting another,
  // which would make the owner's own refresh stale and its failure untold.
  const out = useRef<Promise<void> | null>(null);
  const run = useCallback((byItself = false) => {
    if (byItself && out.current !== null) return out.current;
    const runNo = ++lastRun.current;
    const answered = latest.current
      .refresh()
      .catch(() => false)
      .then((wasRead) => {
        if (out.current === answered) out.current = null;
        if (!alive.current || runNo !== lastRun.current) return;
        setFailed(!wasRead);
        // A read made again by itself that fails again tells nothing new.
        if (!wasRead && !byItself) {
          const { s: texts, failureText: text } = latest.current;
          showToast(text(texts.something_went_wrong_error));
        }
      });
    out.current = answered;
    return answered;
  }, []);
  useReadAgainOnReconnect(failed, run);
  return useCallback(() => void run(), [run]);
}
