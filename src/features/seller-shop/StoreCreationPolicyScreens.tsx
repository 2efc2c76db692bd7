import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { AppConfig } from '@/platform/config/AppConfig';
import { WebViewWidget } from '@/ui/components/WebViewWidget';
import { MainTemplate } from '@/ui/templates/MainTemplate';

/** One of the seller shop's policies: the policy site's page inside the app. */
function StorePolicyPage({ title, path }: { title: string; path: string }) {
  const config = useProvided(AppConfig);
  return (
    <MainTemplate
      title={title}
      body={<WebViewWidget url={`${config.policySiteUrl}/store-creation/${path}`} />}
    />
  );
}

/** The seller shop's terms. */
export function StoreCreationTermsConditionScreen() {
  return <StorePolicyPage title={useS().account_terms} path="terms-and-conditions" />;
}

/** The seller shop's privacy policy. */
export function StoreCreationPrivacyPolicyScreen() {
  return <StorePolicyPage title={useS().account_privacy_policy} path="privacy-policy" />;
}
