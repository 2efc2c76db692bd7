/**
 * The requests the benchmark sends, exactly as the web app sends them: the same bodies (the
 * home tab's own document with its `__typename` insertions, operation name and variables) and
 * the same headers as the app's shared HTTP client.
 */
import {
  homeContentsVariables,
  HOME_SCREEN_QUERY,
} from '../../../src/api/models/page/homeScreenQuery';
import { parseWithTypenames } from '../../../src/api/graphql/typenames';
import { localSettings } from '../../../src/platform/config/settings';

export interface BenchRequest {
  name: string;
  method: 'GET' | 'POST';
  /** Path with the query string. */
  path: string;
  headers: Record<string, string>;
  body?: string;
}

/** The fixture customer's default delivery address, whose basket the cart reads. */
export const FIXTURE_SHIPPING_ADDRESS_ID = 101;

/**
 * The build number the web build sends in "x-app-build": the one it was configured with ("1"
 * unless EXPO_PUBLIC_BUILD_NUMBER names another), as Chromium's requests carry it.
 */
export const WEB_BUILD_NUMBER = localSettings('http://localhost').localBuildNumber ?? '1';

/** The headers the app's shared client puts on every gateway request (English, signed in). */
export function appHeaders(token: string, build = WEB_BUILD_NUMBER): Record<string, string> {
  return {
    accept: 'application/json, text/plain, */*',
    'accept-language': 'en',
    'content-language': 'en',
    'content-type': 'application/json;charset=UTF-8',
    'x-app-build': build,
    'x-access-token': token,
  };
}

/** The text the app sends for an inline document: its own, with `__typename` put in. */
export function inlineWireText(document: string): string {
  const body = parseWithTypenames(document, 'inline').loc?.source.body;
  if (body === undefined) throw new Error('The parsed document kept no source');
  return body;
}

function graphQl(
  name: string,
  operationName: string | null,
  query: string,
  variables: Record<string, unknown>,
  headers: Record<string, string>,
): BenchRequest {
  return {
    name,
    method: 'POST',
    path: '/graphql',
    headers,
    body: JSON.stringify({ operationName, variables, query }),
  };
}

/** The three requests measured, for the fixture customer signed in with `token`. */
export function benchRequests(token: string, build = WEB_BUILD_NUMBER) {
  const headers = appHeaders(token, build);
  return {
    simple: graphQl('{__typename}', null, '{__typename}', {}, headers),
    // What the home tab sends before any menu selection (and the sign-in sends ahead of it).
    home: graphQl(
      'home screen query',
      'getHomeScreen',
      inlineWireText(HOME_SCREEN_QUERY),
      homeContentsVariables('', ''),
      headers,
    ),
    rest: {
      name: 'REST basket read',
      method: 'GET',
      path: `/rest/web/api/v1/reseller/address-wise-baskets?shippingAddrId=${FIXTURE_SHIPPING_ADDRESS_ID}`,
      headers,
    } satisfies BenchRequest,
  };
}
