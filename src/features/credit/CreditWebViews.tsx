/*
 * Shows the provider's credit pages inside the app through one shared screen body. Each exported
 * screen reads its address from the route params and hands it to `CreditWebPage` with a title and
 * its own navigation rule. `useCreditWebPage` turns that address and rule into the choice between
 * web view and error message, and supplies the callbacks the web view runs with.
 */
import { useRoute } from '@react-navigation/native';

import { useS } from '@/i18n';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { WebViewWidget } from '@/ui/components/WebViewWidget';
import { MainTemplate } from '@/ui/templates/MainTemplate';

import { infoNavigation, onboardingNavigation } from './creditRules';
import type { CreditInfoWebViewParams, CreditOnboardingWebViewParams } from './routes';
import { useCreditWebPage, type CreditNavigationRule } from './useCreditWebPage';

function CreditWebPage({
  title,
  url,
  rule,
  testID,
}: {
  title: string;
  url: string;
  rule: CreditNavigationRule;
  testID: string;
}) {
  const s = useS();
  // When `opens` is false no web view is mounted at all, only the error message. The web view is
  // keyed by its address, so a changed `url` mounts a fresh view instead of reusing the old one.
  const { opens, shouldLoad, onController } = useCreditWebPage(url, rule);
  return (
    <MainTemplate
      title={title}
      body={
        opens ? (
          <WebViewWidget
            key={url}
            url={url}
            shouldLoad={shouldLoad}
            onController={onController}
            testID={testID}
          />
        ) : (
          // Only the provider's own pages are shown here.
          <CommonErrorWidget message={s.something_went_wrong_error} />
        )
      }
    />
  );
}

/** The provider's onboarding form; its "done" hosts close the page. */
export function CreditOnboardingWebView() {
  const s = useS();
  const { onboardingUrl } = useRoute().params as CreditOnboardingWebViewParams;
  return (
    <CreditWebPage
      title={s.apply_for_credit}
      url={onboardingUrl}
      rule={onboardingNavigation}
      testID="credit-onboarding-web-view"
    />
  );
}

/** The provider's statement and repayment pages; chat and phone links open outside. */
export function CreditInfoWebView() {
  const s = useS();
  const { url } = useRoute().params as CreditInfoWebViewParams;
  return (
    <CreditWebPage
      title={s.credit_account}
      url={url}
      rule={infoNavigation}
      testID="credit-info-web-view"
    />
  );
}
