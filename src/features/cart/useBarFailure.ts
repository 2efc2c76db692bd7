import { useCallback, useState } from 'react';

import { useReadAgainOnReconnect } from '@/ui/useReadAgainOnReconnect';

/**
 * A read the checkout bar waits on that failed: the summary's (its totals never come) or the
 * may-order check of a tap. The bar then says so and offers Try Again, which the page also does
 * by itself when the connection comes back.
 */
export function useBarFailure(tapAgain: () => void) {
  const [checkFailed, setCheckFailed] = useState(false);
  const [summaryRetry, setSummaryRetry] = useState<(() => void) | null>(null);
  const failed = checkFailed || summaryRetry !== null;

  const onSummaryReadFailed = useCallback(
    (retry: (() => void) | null) => setSummaryRetry(() => retry),
    [],
  );
  const onCheckFailed = useCallback(() => setCheckFailed(true), []);
  const checkAgain = () => {
    setCheckFailed(false);
    tapAgain();
  };
  const retry = () => {
    summaryRetry?.();
    if (checkFailed) checkAgain();
  };
  // The summary reads its own again when the connection is back; the check is tapped again.
  useReadAgainOnReconnect(checkFailed, checkAgain);

  return { failed, retry, onSummaryReadFailed, onCheckFailed };
}
