import type { AxiosInstance, AxiosResponseHeaders, RawAxiosResponseHeaders } from 'axios';

import type { ApiConfig } from '@/api/ApiConfig';
import { MapParser } from '@/core/json';

import {
  encodeBody,
  PARTNER_STATUS_URL,
  withoutNulls,
  withQuery,
  type Endpoint,
  type ReplyHeader,
} from './restEndpoint';
import { ENDPOINTS, type Endpoints } from './restEndpoints';

export interface RestClientOptions {
  /** Absolute address of the logistics partner's bulk delivery-status call. */
  deliveryPartnerStatusUrl: string;
}

function isJsonContent(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined) {
  const type = headers?.['content-type'];
  return typeof type === 'string' && /[/+]json\b/i.test(type);
}

/** One method per endpoint, with the endpoint's arguments and read reply. */
type RestOperations = {
  readonly [Name in keyof Endpoints]: Endpoints[Name] extends Endpoint<infer A, infer R>
    ? (...args: A) => Promise<R>
    : never;
};

/** The typed interface to the gateway's REST endpoints; every failure reaches the caller. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RestClient extends RestOperations {}

export abstract class RestClient {
  /** A client over the given HTTP client (normally the app's one shared client). */
  static create(http: AxiosInstance, options: RestClientOptions): RestClient {
    return new HttpRestClient(http, options);
  }

  /** A client over the configuration's shared HTTP client. */
  static forConfig(config: ApiConfig): RestClient {
    return new HttpRestClient(config.getApiClient(), {
      deliveryPartnerStatusUrl: config.settings.deliveryPartnerStatusUrl,
    });
  }

  /** The names of the operations, in the order they are declared. */
  static readonly operations = Object.keys(ENDPOINTS) as readonly (keyof RestOperations)[];
}

class HttpRestClient extends RestClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly options: RestClientOptions,
  ) {
    super();
  }

  /** Sends one request and reads its reply; nothing is caught here. */
  async call<R>(endpoint: Endpoint<unknown[], R>, args: unknown[]): Promise<R> {
    const request = endpoint.request(...args);
    const raw = endpoint.read === 'raw';
    const body =
      endpoint.verb === 'GET'
        ? undefined
        : request.nulls === 'dropped'
          ? withoutNulls(request.body ?? {})
          : { ...(request.body ?? {}) };
    const path =
      request.path === PARTNER_STATUS_URL ? this.options.deliveryPartnerStatusUrl : request.path;
    const response = await this.http.request<unknown>({
      method: endpoint.verb,
      url: withQuery(path, request.query ?? []),
      data: body === undefined ? undefined : encodeBody(body),
      ...(request.headers ? { headers: { ...request.headers } } : {}),
      responseType: 'text',
      // Error replies are decoded too, so the REST error body is readable on the failure.
      transformResponse: [
        (data: unknown, headers, status?: number) => {
          if (typeof data !== 'string' || data === '') return data ?? '';
          if (raw && !isJsonContent(headers)) return data;
          try {
            return JSON.parse(data) as unknown;
          } catch (error) {
            // An error reply that is not JSON stays readable as its text.
            if (status !== undefined && (status < 200 || status > 299)) return data;
            if (raw) throw error;
            return new RestReplyText(data);
          }
        },
      ],
    });
    const data = response.data;
    if (endpoint.read === 'raw') return data as R;
    if (data instanceof RestReplyText) throw new SyntaxError('The reply is not valid JSON');
    const headers = response.headers as Partial<Record<string, unknown>> | undefined;
    const header: ReplyHeader = (name) => {
      const value = headers?.[name];
      return typeof value === 'string' ? value : null;
    };
    return endpoint.read(MapParser.asJsonMap(data, 'The reply'), header);
  }
}

// Each operation is the one call over its endpoint.
for (const [name, declared] of Object.entries(ENDPOINTS)) {
  const endpoint = declared as Endpoint<unknown[], unknown>;
  Object.defineProperty(HttpRestClient.prototype, name, {
    value(this: HttpRestClient, ...args: unknown[]) {
      return this.call(endpoint, args);
    },
    writable: true,
    configurable: true,
  });
}

/** A typed reply body that did not decode as JSON. */
class RestReplyText {
  constructor(readonly text: string) {}
}
