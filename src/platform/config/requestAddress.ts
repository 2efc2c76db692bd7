import type { InternalAxiosRequestConfig } from 'axios';

/** The HTTP client treats an address as absolute when it has a scheme or starts with "//". */
const ABSOLUTE_ADDRESS = /^([a-z][a-z\d+\-.]*:)?\/\//i;

type AddressParts = Pick<InternalAxiosRequestConfig, 'url' | 'baseURL' | 'allowAbsoluteUrls'>;

/**
 * The address a request goes to, built the way the HTTP client builds it (a relative address is
 * appended to the base; a protocol-relative one takes the base's scheme), or null when it cannot
 * be told.
 */
export function requestAddress(config: AddressParts): URL | null {
  const url = config.url ?? '';
  const base = config.baseURL ?? '';
  let full = url;
  if (base !== '' && (!ABSOLUTE_ADDRESS.test(url) || config.allowAbsoluteUrls === false)) {
    full = url === '' ? base : `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  }
  try {
    return new URL(full, base === '' ? undefined : base);
  } catch {
    return null;
  }
}

/** Whose credentials a request may carry. */
export type RequestTarget = 'gateway' | 'partner' | 'elsewhere';

/**
 * The gateway is its own scheme, host and port: the session token never goes over another scheme
 * or to another port of the same host. The partner is known by its host name.
 */
export function requestTarget(
  config: AddressParts,
  gatewayBaseUrl: string,
  partnerHost: string,
): RequestTarget {
  const target = requestAddress(config);
  if (target === null) return 'elsewhere';
  if (target.hostname === partnerHost) return 'partner';
  return target.origin === new URL(gatewayBaseUrl).origin ? 'gateway' : 'elsewhere';
}
