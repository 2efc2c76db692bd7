import { loopbackTwins } from './crossSite';

/**
 * The headers of the app's own pages and files. The policy allows what the web build loads
 * and nothing else: its scripts and WebAssembly (the object store's SQLite and the animation
 * player), the inline styles react-native-web writes, fonts, pictures and media from the gateway
 * itself (also as data: and blob: addresses), blob workers, frames of the documents the page
 * downloaded itself (blob: addresses: a KYC document's PDF view), and calls to the gateway, the
 * partner stand-in under the other loopback name and any origin a setting allows. The page may
 * not be framed by another site.
 */
export function pageHeaders(
  requestUrl: string,
  extraOrigins: readonly string[],
): Record<string, string> {
  const connect = ["'self'", ...loopbackTwins(requestUrl), ...extraOrigins].join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    `connect-src ${connect} data: blob:`,
    "worker-src 'self' blob:",
    "frame-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'same-origin',
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}
