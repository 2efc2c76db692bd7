import { useCallback, useState } from 'react';

/**
 * A read the checkout bar waits on that failed: the summary's (its totals never come) or the
 * may-order check of a tap. A failed check is told by the bar, with Try Again (the failure
 * widget's, which also taps again by itself); a failed summary is told by the summary alone
 * (with its own Try Again), and the bar, with no total to name, is not shown.
 */
export function useBarFailure(tapAgain: () => void) {
  const [checkFailed, setCheckFailed] = useState(false);
  const [summaryRetry, setSummaryRetry] = useState<(() => void) | null>(null);
  const summaryFailed = summaryRetry !== null;

  const onSummaryReadFailed = useCallback(
    (retry: (() => void) | null) => setSummaryRetry(() => retry),
    [],
  );
  const onCheckFailed = useCallback(() => setCheckFailed(true), []);
  const checkAgain = () => {
    setCheckFailed(false);
    tapAgain();
  };

  return { checkFailed, summaryFailed, checkAgain, onSummaryReadFailed, onCheckFailed };
}
