import { useProvided } from '@/core/providers/ProviderHost';
import { currentLocaleTag, useS, type S } from '@/i18n';
import { AppConfig } from '@/platform/config/AppConfig';
import { WebViewWidget } from '@/ui/components/WebViewWidget';
import { MainTemplate } from '@/ui/templates/MainTemplate';

/**
 * A page of the policy site (a build setting) inside the app, under its title, in the app's
 * language: a framed page cannot carry the app's language header, so its address names it.
 */
function PolicyPage({ title, path }: { title: (s: S) => string; path: string }) {
  const s = useS();
  const config = useProvided(AppConfig);
  return (
    <MainTemplate
      title={title(s)}
      body={
        <WebViewWidget
          url={`${config.policySiteUrl}${path}?lang=${encodeURIComponent(currentLocaleTag())}`}
        />
      }
    />
  );
}

export function PrivacyPolicyScreen() {
  return <PolicyPage title={(s) => s.account_privacy_policy} path="/privacy-policy" />;
}

export function TermsConditionScreen() {
  return <PolicyPage title={(s) => s.account_terms} path="/terms-and-conditions" />;
}

export function ReturnPolicyScreen() {
  return <PolicyPage title={(s) => s.account_policy} path="/returns-cancellation-policy" />;
}
