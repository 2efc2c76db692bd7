import { useS } from '@/i18n';
import { WebViewWidget } from '@/ui/components/WebViewWidget';
import { MainTemplate } from '@/ui/templates/MainTemplate';

/** The policy site; its host becomes a build setting once the account pages need more of it. */
export const POLICY_SITE = 'https://www.dhanvoro.com';

/** The terms and conditions: the policy site's page inside the app. */
export function TermsConditionScreen() {
  const s = useS();
  return (
    <MainTemplate
      title={s.account_terms}
      body={<WebViewWidget url={`${POLICY_SITE}/terms-and-conditions`} />}
    />
  );
}
