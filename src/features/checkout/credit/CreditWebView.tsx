import { useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { BackButtonToken } from '@/platform/platformServices';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { SecondaryTemplate } from '@/ui/templates/SecondaryTemplate';

import { approvalStep } from './creditApproval';
import { LenderWebView } from './LenderWebView';

/** The loan's addresses. */
export interface CreditWebViewParams {
  loanAuthUrl: string;
  redirectConfirmUrl: string;
  redirectCancelUrl: string | null;
}

/**
 * The lender's approval page. It closes with [true] once the lender returns the buyer approved,
 * and with [false] on any other way out: a page off the lender's hosts, the cancellation, a load
 * error, or back.
 */
export function CreditWebView() {
  const { loanAuthUrl, redirectConfirmUrl, redirectCancelUrl } = useRoute()
    .params as CreditWebViewParams;
  const s = useS();
  const backButton = useProvided(BackButtonToken);
  // The page closes once; a load error of the refused page must not close another.
  const closed = useRef(false);
  const close = useCallback((approved: boolean) => {
    if (closed.current) return;
    closed.current = true;
    NavigationManager.popWithReturn([approved]);
  }, []);
  useLayoutEffect(
    () =>
      backButton.addHandler(() => {
        close(false);
        return true;
      }),
    [backButton, close],
  );
  return (
    <SecondaryTemplate
      title={s.checkout_title}
      onBack={() => close(false)}
      body={
        <LenderWebView
          url={loanAuthUrl}
          onNavigate={(url) => {
            const step = approvalStep(url, loanAuthUrl, redirectConfirmUrl, redirectCancelUrl);
            if (step.kind === 'load') return true;
            close(step.approved);
            return false;
          }}
          onLoadError={() => close(false)}
        />
      }
    />
  );
}
