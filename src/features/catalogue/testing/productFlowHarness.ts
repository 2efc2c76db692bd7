import { act } from '@testing-library/react-native';

import { AddressModel } from '@/api/models/AddressModel';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { LocalFlagSource } from '@/platform/flags/LocalFlagSource';
import type { TestEnvironment } from '@/testing/testEnvironment';

/** user-1's shop in Pune, the address of the fixture basket. */
export const PUNE = new AddressModel(
  101,
  'Ramesh Kirana Store',
  'Shop 4',
  'Pune',
  'MH',
  '411041',
  '9823012345',
);
/** user-1's second shop, in Jaipur: not served as the Pune home pincode is. */
export const JAIPUR = new AddressModel(
  102,
  'Sunita General Store',
  '12, Gopalpura',
  'Jaipur',
  'RJ',
  '302018',
  '9414056789',
);
/** user-2's address, which has no basket yet. */
export const GODOWN = new AddressModel(
  201,
  'Sunita General Store',
  '12, Gopalpura',
  'Jaipur',
  'RJ',
  '302018',
  '9414056789',
);

/** The basket endpoints' common path. */
export const BASKET = '/rest/web/api/v1/reseller/basket';

/** Reads the local flags for the whole file, as a signed-in user-1. */
export function readLocalFlagsInFile(): void {
  beforeAll(() => {
    ConfigCatUtil.instance.initializeSDK(
      {
        featureFlagSdkKey: 'local',
        platform: 'local',
        sessionHolder: { getUserId: async () => 'user-1' },
        getAppVersion: async () => '42',
      },
      new LocalFlagSource(),
    );
  });
}

/** A request that fails at the transport, by method and path. */
export interface FailingRequest {
  method: string;
  path: RegExp;
  /** The gateway's failing answer; without it the connection is lost. */
  reply?: () => Response;
}

/** A request held until its gate opens: an answer that comes late. */
export interface HeldRequest {
  match: (method: string, path: string, body: string) => boolean;
  gate: Promise<void>;
}

/**
 * The in-process gateway's transport with faults: the requests `failing()` lists fail with their
 * reply or as a lost connection does, those `held()` lists wait for their gate. Both are read at
 * each request.
 */
export function faultyTransport(
  env: () => TestEnvironment,
  failing: () => readonly FailingRequest[],
  held: () => readonly HeldRequest[] = () => [],
): typeof fetch {
  return async (input, init) => {
    const request = input instanceof Request && !init ? input : new Request(input, init);
    const path = new URL(request.url).pathname;
    if (held().length > 0) {
      const body = request.method === 'GET' ? '' : await request.clone().text();
      for (const hold of held()) {
        if (hold.match(request.method, path, body)) await hold.gate;
      }
    }
    const failure = failing().find((f) => f.method === request.method && f.path.test(path));
    if (failure) {
      if (!failure.reply) throw new TypeError('Network request failed');
      await env().gateway.requests.record(request);
      return failure.reply();
    }
    return env().transport(request);
  };
}

/** A gate to hold a request with, and the function that opens it. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/** Lets timers and answers run for `ms`. */
export const settle = (ms = 40) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** The basket requests the gateway has had, by method. */
export function basketRequests(env: TestEnvironment, method?: string) {
  return env.gateway.requests
    .matching(BASKET)
    .filter((r) => method === undefined || r.method === method);
}

type SentLine = { id: string; variant_no: number; quantity: number; final_dv_price: number };

/** The lines of a basket save, as [sku, pack, packs]. */
export function sentLines(request: { json: unknown }): [string, number, number][] {
  return (request.json as { products: SentLine[] }).products.map((l) => [
    l.id,
    l.variant_no,
    l.quantity,
  ]);
}

/** A REST refusal as the gateway gives it: its status, message and the reason to show. */
export function restErrorReply(status: number, message: string, detail: string | null): Response {
  const body = { status, message, err: { name: 'Error', code: String(status), detail } };
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

/** A server failure whose body is a page, not the gateway's JSON (a proxy's 500). */
export function serverErrorPage(status = 500): Response {
  return new Response('<html><body>Internal Server Error</body></html>', {
    status,
    headers: { 'content-type': 'text/html' },
  });
}
