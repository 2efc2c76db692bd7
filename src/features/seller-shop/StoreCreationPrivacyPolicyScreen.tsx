import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { AppConfig } from '@/platform/config/AppConfig';
import { WebViewWidget } from '@/ui/components/WebViewWidget';
import { MainTemplate } from '@/ui/templates/MainTemplate';

/** The seller shop's privacy policy, the policy site's page inside the app. */
export function StoreCreationPrivacyPolicyScreen() {
  const s = useS();
  const config = useProvided(AppConfig);
  return (
    <MainTemplate
      title={s.account_privacy_policy}
      body={<WebViewWidget url={`${config.policySiteUrl}/store-creation/privacy-policy`} />}
    />
  );
}
