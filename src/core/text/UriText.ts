import { FormatError } from '@/core/FormatError';

// Generic URI syntax: an optional scheme, then only URI characters, with every "%" starting a
// two-digit escape. Relative references are URIs too.
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const URI_CHARACTERS = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]*$/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/** The text when it is a well-formed URI reference; otherwise fails with a format error. */
export function parseUriText(text: string): string {
  const colon = text.search(/[:/?#]/);
  if (colon === 0 && text[0] === ':') throw new FormatError(`Invalid URI: "${text}"`, text);
  if (colon > 0 && text[colon] === ':' && !SCHEME.test(text.slice(0, colon))) {
    throw new FormatError(`Invalid URI scheme: "${text}"`, text);
  }
  if (!URI_CHARACTERS.test(text) || BAD_ESCAPE.test(text)) {
    throw new FormatError(`Invalid URI: "${text}"`, text);
  }
  return text;
}
