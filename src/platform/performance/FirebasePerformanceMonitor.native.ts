/*
 * Records requests and named spans as Firebase traces. The constructor asks for the performance
 * instance once; if that throws, `perf` stays null, and the metrics and traces handed out still
 * accept every call but record nothing. A caller sets a metric's fields before calling `stop`,
 * which copies them onto the trace.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  getPerformance,
  trace as newFirebaseTrace,
  type FirebasePerformance,
} from 'firebase/performance';

import type { HttpMethod, HttpMetric, PerformanceMonitor, Trace } from './PerformanceMonitor';

/**
 * Firebase Performance Monitoring. The JS SDK has no manual HTTP metric, so a request's metric is
 * recorded as a trace carrying the same attributes and metrics. Where the SDK cannot run, nothing
 * is recorded.
 */
export class FirebasePerformanceMonitor implements PerformanceMonitor {
  private perf: FirebasePerformance | null = null;

  constructor(app: FirebaseApp) {
    try {
      this.perf = getPerformance(app);
    } catch {
      this.perf = null;
    }
  }

  newHttpMetric(url: string, method: HttpMethod): HttpMetric {
    const perf = this.perf;
    // The method goes into the trace name, so a GET is recorded as `http_GET`.
    const t = perf ? newFirebaseTrace(perf, `http_${method}`) : null;
    const metric: HttpMetric = {
      requestPayloadSize: null,
      responsePayloadSize: null,
      responseContentType: null,
      httpResponseCode: null,
      start: async () => {
        // Firebase accepts attribute values of at most 100 characters, so a longer URL is cut.
        t?.putAttribute('url', url.slice(0, 100));
        t?.start();
      },
      stop: async () => {
        if (!t) return;
        // Null means not measured and is skipped; a size of 0 is still recorded.
        if (metric.requestPayloadSize != null)
          t.putMetric('request_payload', metric.requestPayloadSize);
        if (metric.responsePayloadSize != null) {
          t.putMetric('response_payload', metric.responsePayloadSize);
        }
        if (metric.httpResponseCode != null) t.putMetric('http_code', metric.httpResponseCode);
        if (metric.responseContentType) {
          t.putAttribute('content_type', metric.responseContentType.slice(0, 100));
        }
        // Comes last because stopping reports the trace with what it holds at that moment.
        t.stop();
      },
    };
    return metric;
  }

  newTrace(name: string): Trace {
    const perf = this.perf;
    const t = perf ? newFirebaseTrace(perf, name.slice(0, 100)) : null;
    return {
      start: async () => t?.start(),
      stop: async () => t?.stop(),
    };
  }
}
