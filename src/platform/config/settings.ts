import type { AppSettings } from './AppSettings';

/*
 * Settings come from the build: EXPO_PUBLIC_* values are inlined when the bundle is built, so
 * nothing is read from files or the environment at run time. Secrets have no value in source.
 */
const env = {
  APP_ENV: process.env.EXPO_PUBLIC_APP_ENV,
  DELIVERY_PARTNER_TOKEN: process.env.EXPO_PUBLIC_DELIVERY_PARTNER_TOKEN,
  FEATURE_FLAG_SDK_KEY: process.env.EXPO_PUBLIC_FEATURE_FLAG_SDK_KEY,
  ATTRIBUTION_APP_TOKEN: process.env.EXPO_PUBLIC_ATTRIBUTION_APP_TOKEN,
  ATTRIBUTION_SECRET: process.env.EXPO_PUBLIC_ATTRIBUTION_SECRET,
  SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
  VOICE_ASSISTANT_ID: process.env.EXPO_PUBLIC_VOICE_ASSISTANT_ID,
  VOICE_ASSISTANT_API_KEY: process.env.EXPO_PUBLIC_VOICE_ASSISTANT_API_KEY,
  SUPPORT_HELPLINE_NUMBER: process.env.EXPO_PUBLIC_SUPPORT_HELPLINE_NUMBER,
  FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  BUILD_NUMBER: process.env.EXPO_PUBLIC_BUILD_NUMBER,
};

/**
 * Turns a comma-separated text into exactly five integers. "7, x,9" gives 7, 0, 9, 0, 0: a part
 * that is no number and a part that is absent both become 0, and parts after the fifth are
 * dropped. An undefined text gives five zeros.
 */
function secretInts(text: string | undefined): number[] {
  const parts = (text ?? '').split(',').map((p) => Number.parseInt(p.trim(), 10));
  // The fixed list of indexes sets the length, not the text, so `prodSettings` can read positions
  // 0 to 4 without meeting undefined.
  return [0, 1, 2, 3, 4].map((i) => (Number.isFinite(parts[i]) ? parts[i] : 0));
}

/**
 * Neither base ends in a slash, because the paths joined to them begin with one.
 */
const GATEWAY = 'https://gateway.dhanvoro.com';
const PARTNER_API = 'https://api.partner-logistics.in';
/** The partner's bulk delivery-status call, below its API base (the stand-in's is "/partner"). */
export const DELIVERY_PARTNER_BULK_QUERY_PATH = '/api/v1/clients/requests/bulk_query';

/**
 * `localSettings` builds on this too, so it has to work without any build value: an absent one
 * becomes an empty string, or the default number for the helpline, instead of undefined.
 */
export function prodSettings(): AppSettings {
  const secret = secretInts(env.ATTRIBUTION_SECRET);
  return {
    appName: 'DhanVoro',
    graphQlEndpoint: `${GATEWAY}/graphql`,
    restBaseUrl: `${GATEWAY}/rest/`,
    deliveryPartnerHost: new URL(PARTNER_API).hostname,
    deliveryPartnerStatusUrl: `${PARTNER_API}${DELIVERY_PARTNER_BULK_QUERY_PATH}`,
    deliveryPartnerAuthorization: `Token ${env.DELIVERY_PARTNER_TOKEN ?? ''}`,
    deepLinkScheme: 'dhanvoro://',
    links: {
      attributionAppHost: 'dhanvoro.adj.st',
      linkDomainHost: 'links.dhanvoro.com',
      linkDomainTestHost: 'links-test.dhanvoro.com',
      shortLinkHost: 'go.dhanvoro.com',
      shortLinkTestHost: 'go-test.dhanvoro.com',
      linkServiceShortPrefix: 'https://s.dhanvoro.com/',
      productLinkTracker: 'dv4k2qx',
      acceptTestScheme: false,
    },
    sellerShopBaseUrl: 'https://shop.dhanvoro.com/',
    policySiteUrl: 'https://www.dhanvoro.com',
    creditProviderHosts: ['rupifi.com'],
    supportWhatsAppNumber: '+91 9240012345',
    supportEmail: 'support@dhanvoro.com',
    paymentLogoUrl: 'https://www.dhanvoro.com/assets/launcher_logo.png',
    featureFlagSdkKey: env.FEATURE_FLAG_SDK_KEY ?? '',
    attributionAppToken: env.ATTRIBUTION_APP_TOKEN ?? '',
    attributionSecretId: secret[0],
    attributionSecretInfo1: secret[1],
    attributionSecretInfo2: secret[2],
    attributionSecretInfo3: secret[3],
    attributionSecretInfo4: secret[4],
    androidStoreUrl: 'https://play.google.com/store/apps/details?id=com.dhanvoro.app',
    iosStoreUrl: 'https://apps.apple.com/in/app/dhanvoro/id1500000000',
    sentryDsn: env.SENTRY_DSN ?? '',
    voiceAssistantId: env.VOICE_ASSISTANT_ID ?? '',
    voiceAssistantApiKey: env.VOICE_ASSISTANT_API_KEY ?? '',
    supportHelplineNumber: env.SUPPORT_HELPLINE_NUMBER ?? '+91 80 4718 2500',
    videoStreamBaseUrl: 'https://video.dhanvoro.com/streams/',
    firebase: {
      apiKey: env.FIREBASE_API_KEY ?? '',
      appId: env.FIREBASE_APP_ID ?? '',
      projectId: 'dhanvoro',
      authDomain: 'dhanvoro.firebaseapp.com',
      storageBucket: 'dhanvoro.appspot.com',
    },
    platform: 'device',
  };
}

/** The other loopback name, so the partner stand-in is a host of its own. */
function otherLoopback(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/**
 * The local configuration: the gateway stand-in at `gatewayOrigin` (the web build uses the page's
 * own origin) and the partner stand-in at `partnerOrigin`.
 */
export function localSettings(
  gatewayOrigin: string,
  partnerOrigin: string = otherLoopback(gatewayOrigin),
  overrides: Partial<AppSettings> = {},
): AppSettings {
  // Parsed once for two uses: the host name without its port, which is what `requestTarget`
  // compares, and the origin with its port for the status call. An origin that is no absolute
  // address throws here.
  const partner = new URL(partnerOrigin);
  // Order matters: production values first, local ones over them, the caller's `overrides` last.
  // The merge is shallow, so an override of `links` replaces the whole group, which is why the
  // local `links` spreads the production group again before changing one flag.
  return {
    ...prodSettings(),
    graphQlEndpoint: `${gatewayOrigin}/graphql`,
    restBaseUrl: `${gatewayOrigin}/rest/`,
    deliveryPartnerHost: partner.hostname,
    deliveryPartnerStatusUrl: `${partner.origin}/partner${DELIVERY_PARTNER_BULK_QUERY_PATH}`,
    deliveryPartnerAuthorization: `Token ${env.DELIVERY_PARTNER_TOKEN ?? 'local-partner-token'}`,
    sellerShopBaseUrl: `${gatewayOrigin}/shop/`,
    policySiteUrl: `${gatewayOrigin}/policies`,
    videoStreamBaseUrl: `${gatewayOrigin}/media/videos/`,
    // The gateway serves the lender's pages itself.
    creditProviderHosts: [new URL(gatewayOrigin).hostname],
    paymentLogoUrl: `${gatewayOrigin}/media/icons/launcher.png`,
    localAuthBaseUrl: `${gatewayOrigin}/auth/v1/`,
    localPaymentServiceUrl: `${gatewayOrigin}/payments/v1/`,
    localBuildNumber: env.BUILD_NUMBER ?? '1',
    platform: 'local',
    links: { ...prodSettings().links, acceptTestScheme: true },
    ...overrides,
  };
}

/** The settings this bundle was built with. */
export function buildSettings(): AppSettings {
  if (env.APP_ENV === 'local') {
    // `typeof` keeps a runtime without `window` from throwing, and the second check covers a
    // `window` that has no `location`. Both end in the loopback default below.
    const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';
    return localSettings(origin || 'http://127.0.0.1:8080');
  }
  return prodSettings();
}
