/**
 * Error reports leave the device: tokens, one-time passwords and request headers are cut out of
 * every text they carry, and of every field of an outgoing crash event.
 */
export const REDACTED = '[redacted]';

const SECRET_NAMES =
  'x-access-token|authorization|proxy-authorization|cookie|set-cookie|x-api-key|api[-_]?key|' +
  '(?:access|id|refresh|custom|auth|fcm|push)?[-_]?token|otp|one[-_ ]?time[-_ ]?password|' +
  'password|secret';

/** Object keys whose whole value is withheld. */
const SECRET_KEY = new RegExp(`^(?:${SECRET_NAMES}|headers|cookies)$`, 'i');

const RULES: readonly [RegExp, string][] = [
  // A whole headers object in serialised text.
  [/("headers"\s*:\s*)\{[^{}]*\}/gi, `$1"${REDACTED}"`],
  [/(\bheaders\s*[:=]\s*)\{[^{}]*\}/gi, `$1${REDACTED}`],
  // JSON members: "token": "…", "otp": 123456.
  [
    new RegExp(`("(?:${SECRET_NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi'),
    `$1"${REDACTED}"`,
  ],
  // Header lines, query parameters and assignments: otp=1234, Authorization: Token abc.
  [
    new RegExp(
      `(\\b(?:${SECRET_NAMES})\\b\\s*[:=]\\s*)(?:(?:Bearer|Token|Basic)\\s+)?[^\\s,;&"'}\\])]+`,
      'gi',
    ),
    `$1${REDACTED}`,
  ],
  // Credentials after an auth scheme anywhere (a word after "Token" is left alone).
  [/\b(Bearer|Token|Basic)\s+(?=[A-Za-z0-9._~+/=-]*\d)[A-Za-z0-9._~+/=-]{8,}/g, `$1 ${REDACTED}`],
  // JSON web tokens.
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, REDACTED],
  // "OTP is 123456", "one-time password 1234".
  [/\b(otp|one[- ]?time[- ]?password)\b([^\d\n]{0,16})\d{4,8}\b/gi, `$1$2${REDACTED}`],
];

export function scrubText(text: string): string {
  let result = text;
  for (const [pattern, replacement] of RULES) result = result.replace(pattern, replacement);
  return result;
}

/** A report-safe copy of a caught value: its name, scrubbed message and scrubbed stack only. */
export function scrubError(error: unknown): Error {
  if (error instanceof Error) {
    const copy = new Error(scrubText(error.message));
    copy.name = error.name;
    copy.stack = error.stack === undefined ? undefined : scrubText(error.stack);
    return copy;
  }
  let text: string;
  try {
    text = typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    text = String(error);
  }
  const copy = new Error(scrubText(text));
  copy.stack = undefined;
  return copy;
}

function scrubValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, seen));
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    result[key] = SECRET_KEY.test(key) ? REDACTED : scrubValue(item, seen);
  }
  return result;
}

/** A scrubbed copy of a plain data structure (a crash event, a breadcrumb). */
export function scrubDeep<T>(value: T): T {
  return scrubValue(value, new WeakSet()) as T;
}
