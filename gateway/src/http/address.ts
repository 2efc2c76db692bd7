/**
 * The parts of a request's address the gateway reads on every request, cut from the text without
 * building a URL: a request's `url` is already an absolute, normalised address (the HTTP server
 * and `new Request` both make it so), so its path and origin are plain slices of it.
 */

/** Where the path starts: the first "/" after the scheme's "//", or -1 for none. */
function pathStart(url: string): number {
  const scheme = url.indexOf('//');
  return url.indexOf('/', scheme < 0 ? 0 : scheme + 2);
}

/** The scheme, host and port of an absolute address. */
export function originOf(url: string): string {
  const start = pathStart(url);
  return start < 0 ? url : url.slice(0, start);
}

/** The path of an absolute address, as `new URL(url).pathname` gives it (still percent-encoded). */
export function pathOf(url: string): string {
  const start = pathStart(url);
  if (start < 0) return '/';
  const query = url.indexOf('?', start);
  const fragment = url.indexOf('#', start);
  const end = Math.min(query < 0 ? url.length : query, fragment < 0 ? url.length : fragment);
  return url.slice(start, end);
}
