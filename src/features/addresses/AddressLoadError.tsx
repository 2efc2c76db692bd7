import { useS } from '@/i18n';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';

/** The addresses could not be read: the message and Retry, read again by itself too. */
export function AddressLoadError({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  return (
    <CommonErrorWidget
      message={s.something_went_wrong_error}
      onRetry={onRetry}
      retryLabel={s.retry}
      testID="address-load-error"
      retryTestID="address-retry"
    />
  );
}
