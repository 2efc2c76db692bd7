import type { FirebaseOptions } from 'firebase/app';

/** Where the platform services come from: the vendor SDKs, or the local stand-ins. */
export type PlatformWiring = 'device' | 'local';

/** The hosts and prefixes the link handlers recognise, and the product links' tracker. */
export interface LinkSettings {
  /** The attribution service's link host for the app. */
  attributionAppHost: string;
  /** The product's link-domain hosts. */
  linkDomainHost: string;
  linkDomainTestHost: string;
  /** The attribution service's short-link hosts; the production one also carries product links. */
  shortLinkHost: string;
  shortLinkTestHost: string;
  /** The link service's short links start with this https address. */
  linkServiceShortPrefix: string;
  /** Seven lower-case letters and digits: the product share link's "adj_t". */
  productLinkTracker: string;
  /** Whether links of the test scheme "dhanvorodev" are followed (never in production). */
  acceptTestScheme: boolean;
}

/** Everything a build flavour supplies to `AppConfig`. */
export interface AppSettings {
  appName: string;
  /** Absolute address of the gateway's GraphQL endpoint. */
  graphQlEndpoint: string;
  /** Absolute address of the gateway's REST interface, ending in "/rest/". */
  restBaseUrl: string;
  /** Host of the delivery partner's status interface. */
  deliveryPartnerHost: string;
  /** Absolute address of the partner's bulk delivery-status call. */
  deliveryPartnerStatusUrl: string;
  /** "Token " followed by the partner's API token. */
  deliveryPartnerAuthorization: string;
  deepLinkScheme: string;
  links: LinkSettings;
  sellerShopBaseUrl: string;
  /** The maker's policy pages' site, without a trailing "/". */
  policySiteUrl: string;
  /**
   * The credit provider's hosts: its pages stay inside the app's credit web views, a host equal
   * to one of these or below it ("kyc.rupifi.com" below "rupifi.com").
   */
  creditProviderHosts: readonly string[];
  /** Customer support when the remote app-support data names none (the helpline is below). */
  supportWhatsAppNumber: string;
  supportEmail: string;
  /** The launcher logo the payment gateway's checkout shows. */
  paymentLogoUrl: string;
  featureFlagSdkKey: string;
  attributionAppToken: string;
  attributionSecretId: number;
  attributionSecretInfo1: number;
  attributionSecretInfo2: number;
  attributionSecretInfo3: number;
  attributionSecretInfo4: number;
  androidStoreUrl: string;
  iosStoreUrl: string;
  sentryDsn: string;
  voiceAssistantId: string;
  voiceAssistantApiKey: string;
  /** The support line the KYC pages call when the remote support data names none. */
  supportHelplineNumber: string;
  /** Where the video service streams a video: the identifier and ".webm" follow. */
  videoStreamBaseUrl: string;
  firebase: FirebaseOptions;
  platform: PlatformWiring;
  /** Local wiring only: the authentication stand-in's base address, ending in "/". */
  localAuthBaseUrl?: string;
  /** Local wiring only: the payment service stand-in's base address, ending in "/". */
  localPaymentServiceUrl?: string;
  /** Local wiring only: the build number reported by the web build and tests. */
  localBuildNumber?: string;
  /** Tests only: carries requests to the in-process gateway instead of the network. */
  transport?: typeof fetch;
}
