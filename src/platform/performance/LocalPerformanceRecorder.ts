/*
 * Implements the performance monitor in memory. Each new metric or trace creates a plain record,
 * puts it in a public list and returns a handle that writes to that same record. Whoever reads the
 * lists therefore sees later changes made through the handle.
 */
import type { HttpMethod, HttpMetric, PerformanceMonitor, Trace } from './PerformanceMonitor';
import { keepRecent } from '@/core/keepRecent';

export interface RecordedMetric {
  url: string;
  method: HttpMethod;
  requestPayloadSize: number | null;
  responsePayloadSize: number | null;
  responseContentType: string | null;
  httpResponseCode: number | null;
  started: boolean;
  stopped: boolean;
}

export interface RecordedTrace {
  name: string;
  started: boolean;
  stopped: boolean;
}

/** Keeps its latest metrics and traces in memory (`RECENT_RECORDS` each), for tests to read. */
export class LocalPerformanceRecorder implements PerformanceMonitor {
  readonly metrics: RecordedMetric[] = [];
  readonly traces: RecordedTrace[] = [];

  newHttpMetric(url: string, method: HttpMethod): HttpMetric {
    const record: RecordedMetric = {
      url,
      method,
      requestPayloadSize: null,
      responsePayloadSize: null,
      responseContentType: null,
      httpResponseCode: null,
      started: false,
      stopped: false,
    };
    // Recorded on creation, not on `start`, so a metric that was never started is listed with
    // `started` false.
    keepRecent(this.metrics, record);
    // The accessors forward to `record`. With plain fields here, a caller's
    // `metric.httpResponseCode = 200` would change only the handle, and the listed record would
    // stay null.
    return {
      get requestPayloadSize() {
        return record.requestPayloadSize;
      },
      set requestPayloadSize(v) {
        record.requestPayloadSize = v;
      },
      get responsePayloadSize() {
        return record.responsePayloadSize;
      },
      set responsePayloadSize(v) {
        record.responsePayloadSize = v;
      },
      get responseContentType() {
        return record.responseContentType;
      },
      set responseContentType(v) {
        record.responseContentType = v;
      },
      get httpResponseCode() {
        return record.httpResponseCode;
      },
      set httpResponseCode(v) {
        record.httpResponseCode = v;
      },
      start: async () => {
        record.started = true;
      },
      stop: async () => {
        // `stopped` is set whether or not `start` ran, so the two flags together show which calls
        // were made.
        record.stopped = true;
      },
    };
  }

  newTrace(name: string): Trace {
    const record: RecordedTrace = { name, started: false, stopped: false };
    // The handle closes over `record`, so it keeps working even after the list has dropped that
    // entry.
    keepRecent(this.traces, record);
    return {
      start: async () => {
        record.started = true;
      },
      stop: async () => {
        record.stopped = true;
      },
    };
  }
}
