/**
 * A link split into its parts, the way the link handlers read it. Our own reader, since React
 * Native's `URL` does not read every part of a custom-scheme link on every platform.
 */
export interface LinkUri {
  /** Lower case, without ":". */
  readonly scheme: string;
  /** As written (compare it ignoring case); empty when the link has none. */
  readonly host: string;
  /** The path's segments, percent-decoded; empty segments are dropped. */
  readonly pathSegments: readonly string[];
  /** The query's parameters in order, percent-decoded ("+" is a space). */
  readonly query: readonly (readonly [string, string])[];
  /** The query as written, without "?"; null when there is none. */
  readonly rawQuery: string | null;
  /** The link as text. */
  readonly text: string;
}

const URI = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

function decodeQueryPart(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

/** The absolute link of `text`; null when it is none or an escape in it is malformed. */
export function parseLink(text: string): LinkUri | null {
  const match = URI.exec(text.trim());
  if (!match) return null;
  const [, scheme, authority = '', path = '', rawQuery] = match;
  try {
    // The host without user information and port.
    const host = authority
      .replace(/^[^@]*@/, '')
      .replace(/:\d*$/, '')
      .trim();
    const pathSegments = path
      .split('/')
      .filter((segment) => segment !== '')
      .map((segment) => decodeURIComponent(segment));
    const query =
      rawQuery === undefined
        ? []
        : rawQuery
            .split('&')
            .filter((pair) => pair !== '')
            .map((pair): readonly [string, string] => {
              const at = pair.indexOf('=');
              return at < 0
                ? [decodeQueryPart(pair), '']
                : [decodeQueryPart(pair.slice(0, at)), decodeQueryPart(pair.slice(at + 1))];
            });
    return {
      scheme: scheme.toLowerCase(),
      host,
      pathSegments,
      query,
      rawQuery: rawQuery ?? null,
      text: text.trim(),
    };
  } catch {
    return null;
  }
}

/** The value of the first query parameter of that name; null when there is none. */
export function queryValue(link: LinkUri, name: string): string | null {
  const found = link.query.find(([key]) => key === name);
  return found ? found[1] : null;
}

/** "scheme://host/segments?query", each segment percent-encoded. */
export function buildLink(
  scheme: string,
  host: string,
  segments: readonly string[],
  rawQuery: string | null = null,
): string {
  const path = segments.map((segment) => `/${encodeURIComponent(segment)}`).join('');
  return `${scheme}://${host}${path}${rawQuery === null ? '' : `?${rawQuery}`}`;
}
