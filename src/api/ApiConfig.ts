import type { AxiosInstance } from 'axios';

/** What the network layer needs of the configuration; `AppConfig` is one. */
export interface ApiConfig {
  /** The one shared HTTP client, with the session headers. */
  getApiClient(): AxiosInstance;
  readonly settings: {
    /** Absolute address of the logistics partner's bulk delivery-status call. */
    readonly deliveryPartnerStatusUrl: string;
  };
}
