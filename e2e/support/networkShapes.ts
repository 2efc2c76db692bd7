import type { Browser, BrowserContextOptions, Page, Request, Route } from 'playwright-core';

import type { AppServer } from './appServer';
import { signedIn } from './checkoutSteps';
import { openPage, type WatchedPage } from './browser';

/** The gateway's calls (REST and GraphQL), not the web build's files. */
const isGatewayCall = (url: string) => url.includes('/rest/') || url.endsWith('/graphql');

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Every gateway call waits `ms` before it is sent on; the returned function ends the delay. */
export async function slowGateway(page: Page, ms: number): Promise<() => Promise<void>> {
  const handler = async (route: Route) => {
    if (!isGatewayCall(route.request().url())) return route.fallback();
    await pause(ms);
    await route.fallback().catch(() => {});
  };
  await page.route('**/*', handler);
  return () => page.unroute('**/*', handler);
}

export type Shape =
  /** Never reaches the gateway. */
  | 'abort'
  /** Reaches the gateway, whose answer is lost. */
  | 'lose-reply'
  /** A 200 whose JSON is cut short. */
  | 'cut'
  /** A 200 answered with an HTML page. */
  | 'html'
  /** Never reaches the gateway: a 503 with GraphQL's error body. */
  | '5xx';

/**
 * The next `times` calls whose URL matches `pattern` (and `method`, and the GraphQL `operation`,
 * when given) are shaped; the rest go through. Returns the count of matching calls seen so far.
 */
export async function shapeCalls(
  page: Page,
  pattern: RegExp,
  shape: Shape,
  times: number,
  method?: string,
  operation?: string,
): Promise<() => number> {
  let seen = 0;
  await page.route(pattern, async (route: Route) => {
    if (method !== undefined && route.request().method() !== method) return route.fallback();
    if (operation !== undefined && operationOf(route) !== operation) return route.fallback();
    seen++;
    if (seen > times) return route.fallback();
    if (shape === 'abort') return route.abort('connectionrefused');
    if (shape === '5xx') {
      return route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ errors: [{ message: 'Service Unavailable' }] }),
      });
    }
    if (shape === 'lose-reply') {
      await route.fetch();
      return route.abort('connectionreset');
    }
    const reply = await route.fetch();
    const text = await reply.text();
    const body =
      shape === 'cut' ? text.slice(0, Math.max(1, Math.floor(text.length / 2))) : HTML_PAGE;
    return route.fulfill({
      status: 200,
      contentType: shape === 'cut' ? 'application/json' : 'text/html',
      body,
    });
  });
  return () => seen;
}

/**
 * The next `times` calls whose URL matches `pattern` and `method` are late by `ms`: `'sent'` they
 * reach the gateway that much later, `'answered'` the gateway's answer comes that much later. The
 * rest go through. Returns the count of matching calls seen so far.
 */
export async function lateCalls(
  page: Page,
  pattern: RegExp,
  method: string,
  ms: number,
  late: 'sent' | 'answered',
  times = 1,
): Promise<() => number> {
  let seen = 0;
  await page.route(pattern, async (route: Route) => {
    if (route.request().method() !== method) return route.fallback();
    seen++;
    if (seen > times) return route.fallback();
    if (late === 'sent') {
      await pause(ms);
      return route.fallback().catch(() => {});
    }
    const reply = await route.fetch();
    await pause(ms);
    return route.fulfill({ response: reply }).catch(() => {});
  });
  return () => seen;
}

/** The GraphQL operation a call sends, if it is one. */
function operationOf(route: Route): string | undefined {
  try {
    const body = route.request().postDataJSON() as { operationName?: string } | null;
    return body?.operationName;
  } catch {
    return undefined;
  }
}

const HTML_PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * Reads what the gateway holds for the signed-in retailer, with the headers of the page's own
 * latest REST call (its session).
 */
export function gatewayReader(page: Page) {
  let restBase = '';
  let headers: Record<string, string> = {};
  const take = (request: Request) => {
    const url = request.url();
    const at = url.indexOf('/rest/');
    if (at < 0) return;
    const sent = request.headers();
    if (!sent['x-access-token']) return;
    restBase = url.slice(0, at + '/rest'.length);
    headers = {};
    for (const [key, value] of Object.entries(sent)) {
      if (key.startsWith('x-')) headers[key] = value;
    }
  };
  page.on('request', take);
  const get = async (path: string): Promise<Record<string, unknown>> => {
    if (restBase === '') throw new Error('The page has made no signed-in REST call yet');
    const reply = await fetch(`${restBase}${path}`, { headers });
    return (await reply.json()) as Record<string, unknown>;
  };
  return {
    get,
    /** The ids of the retailer's filed orders, newest first. */
    async orderIds(): Promise<number[]> {
      const reply = await get('/web/api/v2/reseller/bookings?pageNo=1&limit=50');
      const data = reply['data'] as { list?: { id: number }[] } | undefined;
      return (data?.list ?? []).map((booking) => booking.id);
    },
    /** Whether the order is filed: its detail is served. */
    async isFiled(orderId: number): Promise<boolean> {
      const reply = await get(`/web/api/v1/customer/order/detail/${orderId}`);
      return reply['status'] === 200;
    },
  };
}

/**
 * Signs the fixture retailer in once for the tests of a file; each test opens a page of its own
 * on that sign-in (the app's stored session and choices).
 */
export function sharedSignIn(session: { browser: Browser; server: AppServer }) {
  let state: BrowserContextOptions['storageState'] | undefined;
  return async (): Promise<WatchedPage> => {
    if (state === undefined) {
      const first = await openPage(session.browser);
      await signedIn(first.page, session.server);
      state = await first.context.storageState();
      return first;
    }
    const opened = await openPage(session.browser, { storageState: state });
    await opened.page.goto(session.server.url);
    await opened.page.getByTestId('main-screen').waitFor({ state: 'visible' });
    return opened;
  };
}
