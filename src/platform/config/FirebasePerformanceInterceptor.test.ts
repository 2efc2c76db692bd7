/*
 * Checks how the request measuring turns a method, an address and a payload into what it records,
 * then runs it through the shared HTTP client. The first half calls the helpers directly. The
 * second half builds a fresh environment per test, sends requests and reads the recorder's metrics
 * and traces along with the interceptor's pending count. A pending count of zero at the end shows
 * that no measurement was left behind.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { createTestEnvironment } from '@/testing/testEnvironment';

import {
  asHttpMethod,
  defaultRequestContentLength,
  defaultResponseContentLength,
  normalized,
} from './FirebasePerformanceInterceptor';

// The method is upper-cased before the lookup, so 'Post' gives POST; HEAD and the empty text match
// nothing and give null, which leaves a request unmeasured.
test.each([
  ['get', 'GET'],
  ['Post', 'POST'],
  ['options', 'OPTIONS'],
  ['HEAD', null],
  ['', null],
])('asHttpMethod(%p) is %p', (method, expected) => {
  expect(asHttpMethod(method)).toBe(expected);
});

test('addresses differing only in port, query, user or fragment normalise alike', () => {
  const names = [
    'https://gw.example/rest/x?a=1',
    'https://gw.example:8443/rest/x',
    'https://me:pw@gw.example/rest/x#top',
  ].map(normalized);
  expect(new Set(names)).toEqual(new Set(['https://gw.example/rest/x']));
});

describe('payload sizes', () => {
  const config = (data: unknown) =>
    ({ data, headers: AxiosHeaders.from({ a: 'b' }) }) as unknown as InternalAxiosRequestConfig;

  test('a map body is measured with the headers; text, bytes and forms are not', () => {
    // "{a: b}" + "{k: 1, l: [1, 2]}"
    expect(defaultRequestContentLength(config({ k: 1, l: [1, 2] }))).toBe(6 + 17);
    expect(defaultRequestContentLength(config('k=1'))).toBeNull();
    expect(defaultRequestContentLength(config(new Uint8Array([1])))).toBeNull();
    expect(defaultRequestContentLength(config(undefined))).toBeNull();
  });

  test('a text reply is measured with one line per header; decoded JSON is not', () => {
    const reply = (data: unknown) =>
      ({ data, headers: { 'content-type': 'text/plain' } }) as unknown as AxiosResponse;
    // The header line is 25 characters with its line break, so "hello" brings the total to 30.
    expect(defaultResponseContentLength(reply('hello'))).toBe(
      'content-type: text/plain\n'.length + 5,
    );
    expect(defaultResponseContentLength(reply({ a: 1 }))).toBeNull();
    expect(defaultResponseContentLength(reply([1]))).toBeNull();
  });
});

describe('measuring requests through the shared client', () => {
  test('each request gets its own metric and trace, ended with the reply', async () => {
    const env = createTestEnvironment();
    const client = env.config.getApiClient();
    // The gateway answers both with 404, which axios turns into a rejection; swallowing it lets
    // Promise.all wait for both requests.
    await Promise.all([
      client.post('/a?x=1', { name: 'n' }).catch(() => undefined),
      client.get('/b').catch(() => undefined),
    ]);
    const metrics = env.performance.metrics;
    // The two requests run side by side and may be recorded in either order, hence the sort.
    expect(metrics.map((m) => [m.method, m.url]).sort()).toEqual([
      ['GET', 'http://gateway.test/rest/b'],
      ['POST', 'http://gateway.test/rest/a'],
    ]);
    for (const m of metrics) {
      expect(m).toMatchObject({ started: true, stopped: true, httpResponseCode: 404 });
      expect(m.responseContentType).toMatch(/^application\/json/);
    }
    // The map body was measured after the session headers were set.
    const post = metrics.find((m) => m.method === 'POST');
    // A lower bound of 9 + 14 = 23 characters: the body's text plus the bare name of the token
    // header, whatever the token's own length.
    expect(post?.requestPayloadSize).toBeGreaterThan('{name: n}'.length + 'x-access-token'.length);
    expect(env.performance.traces).toHaveLength(2);
    expect(env.performance.traces.every((t) => t.started && t.stopped)).toBe(true);
    expect(env.config.requestMetrics?.pendingCount).toBe(0);
  });

  test('a request that never reaches the server still ends its metric, without a status', async () => {
    const env = createTestEnvironment({
      settings: { transport: () => Promise.reject(new TypeError('network down')) },
    });
    await expect(env.config.getApiClient().get('/x')).rejects.toThrow();
    // The error carries no response, so finish stops the metric without assigning a status.
    expect(env.performance.metrics[0]).toMatchObject({ stopped: true, httpResponseCode: null });
    expect(env.config.requestMetrics?.pendingCount).toBe(0);
  });

  test('a cancelled request is forgotten', async () => {
    const env = createTestEnvironment();
    const controller = new AbortController();
    const pending = env.config.getApiClient().get('/x', { signal: controller.signal });
    // Aborting in the same turn as the call means no reply has arrived, so the measurement has to
    // be cleared through the error path.
    controller.abort();
    await expect(pending).rejects.toThrow();
    expect(env.config.requestMetrics?.pendingCount).toBe(0);
  });

  test('a HEAD request goes out unmeasured', async () => {
    const env = createTestEnvironment();
    await env.config
      .getApiClient()
      .head('/x')
      .catch(() => undefined);
    expect(env.gateway.requests.last()?.method).toBe('HEAD');
    expect(env.performance.metrics).toHaveLength(0);
  });

  test('a failing recorder never fails the request', async () => {
    const env = createTestEnvironment();
    // The throw comes after the config has its key but before an entry is stored, so finish later
    // finds a key without an entry and returns. The caller must still see the gateway's 404, not
    // the recorder's error.
    jest.spyOn(env.performance, 'newTrace').mockImplementation(() => {
      throw new Error('recorder broken');
    });
    const reply = await env.config
      .getApiClient()
      .get('/x')
      .catch((e: { response?: { status: number } }) => e.response);
    expect(reply?.status).toBe(404);
  });
});
