/*
 * Records an HTTP metric and a trace for requests passing through an axios client, as long as the
 * method is one the monitor can take. onRequest starts both and files them in a map under a number
 * stamped on the request's config; onResponse and onError hand that config to finish, which takes
 * the entry out and stops both. The size functions work from text forms and give null when a
 * payload is not measured. Failures of the recorder are swallowed, so the request goes on
 * regardless.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isPlainMap, mapText } from '@/core/json';

import type {
  HttpMethod,
  HttpMetric,
  PerformanceMonitor,
  Trace,
} from '@/platform/performance/PerformanceMonitor';

import { requestAddress } from './requestAddress';

const METHODS: readonly HttpMethod[] = ['POST', 'GET', 'DELETE', 'PUT', 'PATCH', 'OPTIONS'];

/**
 * A missing method becomes the empty text and gives null, which makes onRequest skip the request.
 */
export function asHttpMethod(method: string | undefined): HttpMethod | null {
  const upper = (method ?? '').toUpperCase();
  return (METHODS as readonly string[]).includes(upper) ? (upper as HttpMethod) : null;
}

/** Scheme, host and path: port, user information, query and fragment dropped. */
export function normalized(address: string): string {
  // The URL constructor throws on an empty or relative address; onRequest catches that and lets
  // the request go unmeasured.
  const url = new URL(address);
  return `${url.protocol.replace(/:$/, '')}://${url.hostname}${url.pathname}`;
}

/**
 * Axios header objects become a plain map through their toJSON, while a plain object is returned
 * itself, not copied, so callers must only read the result. Missing headers give an empty map.
 */
function headerMap(headers: unknown): Record<string, unknown> {
  if (!headers || typeof headers !== 'object') return {};
  const h = headers as { toJSON?: () => Record<string, unknown> };
  return typeof h.toJSON === 'function' ? h.toJSON() : (headers as Record<string, unknown>);
}

/** Headers' text form plus the body's, only for a map body. */
export function defaultRequestContentLength(config: InternalAxiosRequestConfig): number | null {
  try {
    // Null means unknown rather than zero, so the metric is left without a size.
    if (!isPlainMap(config.data)) return null;
    return mapText(headerMap(config.headers)).length + mapText(config.data).length;
  } catch {
    return null;
  }
}

/** One "name: value\n" line per header value, plus the body, only for a text body. */
export function defaultResponseContentLength(response: AxiosResponse): number | null {
  if (typeof response.data !== 'string') return null;
  let headerLength = 0;
  for (const [name, value] of Object.entries(headerMap(response.headers))) {
    // A header with several values counts once per value: two set-cookie values add two lines,
    // each with the name.
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) headerLength += `${name}: ${String(v)}\n`.length;
  }
  return headerLength + response.data.length;
}

const REQUEST_KEY = Symbol('performanceRequestKey');
type Keyed = { [REQUEST_KEY]?: number };

interface Running {
  metric: HttpMetric | null;
  trace: Trace;
}

/**
 * Measures every request through the shared client: one HTTP metric and one trace per request,
 * found again by a key stamped on the request's config. A failed or cancelled request ends and
 * forgets its own measurement.
 */
export class FirebasePerformanceInterceptor {
  private readonly running = new Map<number, Running>();
  /**
   * Goes up by one per measured request, so two simultaneous requests to the same address keep
   * separate entries.
   */
  private nextKey = 1;

  constructor(
    private readonly monitor: PerformanceMonitor,
    readonly requestContentLengthMethod: (
      config: InternalAxiosRequestConfig,
    ) => number | null = defaultRequestContentLength,
    readonly responseContentLengthMethod: (
      response: AxiosResponse,
    ) => number | null = defaultResponseContentLength,
  ) {}

  /** Metrics still waiting for their reply. */
  get pendingCount(): number {
    return this.running.size;
  }

  readonly onRequest = async (
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> => {
    try {
      const address = normalized(requestAddress(config)?.toString() ?? '');
      const method = asHttpMethod(config.method);
      // Leaves before a key is stamped, so finish ignores the reply as well.
      if (!method) return config;
      const metric = this.monitor.newHttpMetric(address, method);
      const key = this.nextKey++;
      (config as Keyed)[REQUEST_KEY] = key;
      const trace = this.monitor.newTrace(address);
      await trace.start();
      // Stored before the size is worked out and the metric started, so that if either throws,
      // finish still finds the entry and removes it.
      this.running.set(key, { metric, trace });
      // Axios serialises the body after the request interceptors have run, so a map body is still
      // a map here.
      const size = this.requestContentLengthMethod(config);
      await metric.start();
      if (size != null) metric.requestPayloadSize = size;
    } catch {
      // Measuring never fails a request.
    }
    return config;
  };

  readonly onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    await this.finish(response.config, response);
    return response;
  };

  readonly onError = async (error: unknown): Promise<never> => {
    const e = error as AxiosError;
    await this.finish(e?.config, e?.response);
    throw error;
  };

  private async finish(config: unknown, response: AxiosResponse | undefined): Promise<void> {
    const key = config ? (config as Keyed)[REQUEST_KEY] : undefined;
    if (key === undefined) return;
    const entry = this.running.get(key);
    // Removed before the awaits below, so the entry is gone even if stopping fails, and a second
    // call for the same config does nothing.
    this.running.delete(key);
    if (!entry) return;
    try {
      if (entry.metric) {
        // A request that failed without a reply skips this block, and its metric ends with no
        // status, size or content type.
        if (response) {
          const size = this.responseContentLengthMethod(response);
          if (size != null) entry.metric.responsePayloadSize = size;
          const contentType = headerMap(response.headers)['content-type'];
          if (contentType != null) entry.metric.responseContentType = String(contentType);
          if (typeof response.status === 'number') entry.metric.httpResponseCode = response.status;
        }
        await entry.metric.stop();
      }
      await entry.trace.stop();
    } catch {
      // Measuring never fails a request.
    }
  }
}
