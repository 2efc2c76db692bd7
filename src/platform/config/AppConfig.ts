/*
 * Holds the settings and services of the running app and builds its one HTTP client from them. The
 * constructor only copies; the client is made by the first `getApiClient`, and the locale notifier
 * by `initLocaleNotifier`, which has to run before `locale` is read or set. A request of the
 * client first passes `headerInterceptor`, which gathers the token, locale and build number and
 * fits the credentials to the target, and then the performance hook. Answers pass the performance
 * hook and then, if session refusals were supplied, their handling.
 */
import {
  AxiosHeaders,
  create as createAxios,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import { localeEquals, localeTag, type Locale } from '@/i18n/Locale';
import type { PackageInfo } from '@/platform/packageInfo/PackageInfo';
import type { PerformanceMonitor } from '@/platform/performance/PerformanceMonitor';

import type { IUserSessionHolder } from '@/platform/session/IUserSessionHolder';
import type { SessionRefusals } from '@/platform/session/SessionRefusals';
import type { AppSettings, PlatformWiring } from './AppSettings';
import { Flavor } from './Flavor';
import { FirebasePerformanceInterceptor } from './FirebasePerformanceInterceptor';
import { addRefusalInterceptor } from './refusedRequests';
import { requestTarget } from './requestAddress';
import { ValueNotifier } from '@/core/notifiers/ValueNotifier';

export const AppConfigs = {
  /** 2^31 - 1: the "unlimited" count of paged queries. */
  get maxInteger(): number {
    // A power and not a shift: `1 << 31` is -2147483648 in JavaScript.
    return 2 ** 31 - 1;
  },
};

/**
 * Fifteen seconds, after which axios fails the request.
 */
export const API_TIMEOUT_MS = 15000;

export interface AppConfigServices {
  sessionHolder: IUserSessionHolder;
  performanceMonitor: PerformanceMonitor;
  packageInfo: PackageInfo;
  /** What a request refused for its session token does; without it the refusal is the answer. */
  sessionRefusals?: SessionRefusals;
}

/** The configuration of the build flavour; one per process. */
export class AppConfig {
  readonly flavor = Flavor.prod;
  readonly appName: string;
  readonly graphQlEndpoint: string;
  readonly restBaseUrl: string;
  readonly deliveryPartnerHost: string;
  readonly deliveryPartnerStatusUrl: string;
  readonly deliveryPartnerAuthorization: string;
  readonly deepLinkScheme: string;
  readonly sessionHolder: IUserSessionHolder;
  /**
   * Null leaves the refusal interceptor out of the client and the requests without a sign-in mark.
   */
  readonly sessionRefusals: SessionRefusals | null;
  readonly sellerShopBaseUrl: string;
  readonly policySiteUrl: string;
  readonly creditProviderHosts: readonly string[];
  readonly supportWhatsAppNumber: string;
  readonly supportHelplineNumber: string;
  readonly supportEmail: string;
  readonly paymentLogoUrl: string;
  readonly featureFlagSdkKey: string;
  readonly attributionAppToken: string;
  readonly attributionSecretId: number;
  readonly attributionSecretInfo1: number;
  readonly attributionSecretInfo2: number;
  readonly attributionSecretInfo3: number;
  readonly attributionSecretInfo4: number;
  readonly androidStoreUrl: string;
  readonly iosStoreUrl: string;
  readonly platform: PlatformWiring;
  /**
   * The same object that was passed in, not a copy. The fields above take their values once, in
   * the constructor, so a later change to that object would not reach them.
   */
  readonly settings: Readonly<AppSettings>;
  /**
   * Set only at the end of `getApiClient`, once the interceptors are in place.
   */
  private apiClient: AxiosInstance | null = null;
  private performanceInterceptor: FirebasePerformanceInterceptor | null = null;
  /**
   * Null until `initLocaleNotifier`. The header interceptor reads this field and not the getter,
   * so a request sent earlier goes out as 'en' instead of throwing.
   */
  private _localeNotifier: ValueNotifier<Locale | null> | null = null;
  private readonly performanceMonitor: PerformanceMonitor;
  private readonly packageInfo: PackageInfo;

  constructor(settings: AppSettings, services: AppConfigServices) {
    this.settings = settings;
    this.appName = settings.appName;
    this.graphQlEndpoint = settings.graphQlEndpoint;
    this.restBaseUrl = settings.restBaseUrl;
    this.deliveryPartnerHost = settings.deliveryPartnerHost;
    this.deliveryPartnerStatusUrl = settings.deliveryPartnerStatusUrl;
    this.deliveryPartnerAuthorization = settings.deliveryPartnerAuthorization;
    this.deepLinkScheme = settings.deepLinkScheme;
    this.sellerShopBaseUrl = settings.sellerShopBaseUrl;
    this.policySiteUrl = settings.policySiteUrl;
    this.creditProviderHosts = settings.creditProviderHosts;
    this.supportWhatsAppNumber = settings.supportWhatsAppNumber;
    this.supportHelplineNumber = settings.supportHelplineNumber;
    this.supportEmail = settings.supportEmail;
    this.paymentLogoUrl = settings.paymentLogoUrl;
    this.featureFlagSdkKey = settings.featureFlagSdkKey;
    this.attributionAppToken = settings.attributionAppToken;
    this.attributionSecretId = settings.attributionSecretId;
    this.attributionSecretInfo1 = settings.attributionSecretInfo1;
    this.attributionSecretInfo2 = settings.attributionSecretInfo2;
    this.attributionSecretInfo3 = settings.attributionSecretInfo3;
    this.attributionSecretInfo4 = settings.attributionSecretInfo4;
    this.androidStoreUrl = settings.androidStoreUrl;
    this.iosStoreUrl = settings.iosStoreUrl;
    this.platform = settings.platform;
    this.sessionHolder = services.sessionHolder;
    this.sessionRefusals = services.sessionRefusals ?? null;
    this.performanceMonitor = services.performanceMonitor;
    this.packageInfo = services.packageInfo;
  }

  /** The flavour's name: "prod". */
  get name(): string {
    const text = this.flavor.toString();
    // In "Flavor.prod" the last dot is at 6, so the slice from 7 gives "prod"; without a dot, -1 +
    // 1 would keep the whole text.
    return text.slice(text.lastIndexOf('.') + 1);
  }

  initLocaleNotifier(locale: Locale | null): void {
    // A second call makes a new notifier, and listeners added to the earlier one are not carried
    // over.
    this._localeNotifier = new ValueNotifier<Locale | null>(locale, localeEquals);
  }

  get localeNotifier(): ValueNotifier<Locale | null> {
    if (!this._localeNotifier) throw new Error('The locale notifier is not created yet');
    return this._localeNotifier;
  }

  get locale(): Locale | null {
    return this.localeNotifier.value;
  }

  set locale(value: Locale | null) {
    // Listeners hear of this only when `localeEquals` finds the new value different. Throws before
    // `initLocaleNotifier`, like the getter.
    this.localeNotifier.value = value;
  }

  /**
   * Despite its name this gives the build number, the value sent as `x-app-build`; the version
   * name comes from `getVersionName`.
   */
  getAppVersion(): Promise<string> {
    return this.packageInfo.getBuildNumber();
  }

  /** The installed app's version name ("1.4.2"). */
  getVersionName(): Promise<string> {
    return this.packageInfo.getVersionName();
  }

  private _getClientAuthToken(): Promise<string> {
    // A failed fetch becomes an empty token, so the request still goes out and the server decides
    // on it.
    return this.sessionHolder.getAccessToken().catch(() => '');
  }

  /** The shared HTTP client: created on first use, then the same for the life of the process. */
  getApiClient(): AxiosInstance {
    if (this.apiClient) return this.apiClient;
    // A transport in the settings is used through axios's fetch adapter; without one axios picks
    // its own adapter.
    const client = createAxios({
      timeout: API_TIMEOUT_MS,
      baseURL: this.restBaseUrl,
      ...(this.settings.transport
        ? { adapter: 'fetch', env: { fetch: this.settings.transport } }
        : {}),
    });
    client.interceptors.request.clear();
    client.interceptors.response.clear();
    const performance = new FirebasePerformanceInterceptor(this.performanceMonitor);
    // Axios runs request interceptors last-added first: the performance hook is added first so
    // it runs after the headers are set.
    client.interceptors.request.use(performance.onRequest);
    client.interceptors.request.use(this.headerInterceptor);
    // Response interceptors run in the order they are added, so the metric sees an answer before
    // the refusal handling does.
    client.interceptors.response.use(performance.onResponse, performance.onError);
    if (this.sessionRefusals) {
      addRefusalInterceptor(client, this.sessionRefusals, {
        graphQlEndpoint: this.graphQlEndpoint,
        // The same test as in `headerInterceptor`, so both agree on which requests carry the
        // session token. Change them together.
        toGateway: (config) =>
          requestTarget(config, this.restBaseUrl, this.deliveryPartnerHost) === 'gateway',
      });
    }
    this.performanceInterceptor = performance;
    this.apiClient = client;
    return client;
  }

  /** The measuring interceptor of the shared client (for diagnostics and tests). */
  get requestMetrics(): FirebasePerformanceInterceptor | null {
    return this.performanceInterceptor;
  }

  private readonly headerInterceptor = async (
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> => {
    // The sign-in the token below belongs to, so a refusal of it is never answered for another.
    config.signInMark ??= this.sessionRefusals?.mark();
    // The mark is taken before this wait because the sign-in could change during it. `??=` keeps a
    // mark the config already has, for example when the same config is sent again.
    const token = await this._getClientAuthToken();
    const locale = this._localeNotifier?.value ?? null;
    const tag = locale ? localeTag(locale) : 'en';
    const headers = AxiosHeaders.from(config.headers);
    // The last argument of `set` overwrites what the caller gave, here and in the calls below.
    headers.set('accept', 'application/json, text/plain, */*', true);
    headers.set('accept-language', tag, true);
    headers.set('content-language', tag, true);
    headers.set('content-type', 'application/json;charset=UTF-8', true);
    // A build number that cannot be read goes out empty rather than holding the request.
    const build = await this.getAppVersion().catch(() => '');
    headers.set('x-app-build', build, true);
    // Judged by the address the request resolves to. A caller may have set `x-access-token`
    // itself, so for targets other than the gateway it is deleted, not just left unset.
    const target = requestTarget(config, this.restBaseUrl, this.deliveryPartnerHost);
    if (target === 'partner') {
      headers.set('Authorization', this.deliveryPartnerAuthorization, true);
      headers.delete('x-access-token');
    } else if (target === 'gateway') {
      headers.set('x-access-token', token, true);
    } else {
      // The ID token is only for the gateway.
      headers.delete('x-access-token');
    }
    // `AxiosHeaders.from` may have made a new object, so the result has to be put back on the
    // config.
    config.headers = headers;
    return config;
  };
}
