import { MAX_JSON_DEPTH, parseJson } from './http/body';

export interface LoggedRequest {
  method: string;
  /** Path with the query string. */
  path: string;
  host: string;
  headers: Record<string, string>;
  /** The body text ("" for none), cut to the log's size; see `RequestLogOptions`. */
  body: string;
  /** The body parsed as JSON, or undefined when it is not JSON or was cut. */
  json: unknown;
  /** The body was longer than the log keeps. */
  truncated: boolean;
}

export interface RequestLogOptions {
  /** How many recent requests are kept (default 500). */
  capacity?: number;
  /** The longest body text kept; a longer one is cut and not parsed (default 16 KB). */
  maxBodyChars?: number;
  /**
   * Keep tokens, one-time passwords and other secrets as sent. Only in-process tests that check
   * exactly what the app sent ask for this; by default they are replaced by "[redacted]".
   */
  keepSecrets?: boolean;
}

const REDACTED = '[redacted]';
/** Bodies of these types are files: the log keeps their size only. */
const BINARY_TYPE = /^(image\/|application\/(pdf|octet-stream))/i;

/** Whether a body of this content type is a file, whose size only the log keeps. */
export function isFileType(type: string): boolean {
  return BINARY_TYPE.test(type);
}
const SECRET_HEADERS = new Set([
  'x-access-token',
  'authorization',
  'proxy-authorization',
  'cookie',
  'set-cookie',
]);
/** Body and query keys whose values are secrets: one-time passwords, passwords, tokens. */
function isSecretKey(key: string): boolean {
  const name = key.toLowerCase();
  return /^(otp|pin|password|passcode|secret)$/.test(name) || name.endsWith('token');
}

/** A copy of a parsed body with every secret value replaced (bounded depth: see MAX_JSON_DEPTH). */
function scrubbed(value: unknown, depth = 0): unknown {
  if (depth > MAX_JSON_DEPTH || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => scrubbed(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      isSecretKey(key) && item !== null && item !== '' ? REDACTED : scrubbed(item, depth + 1),
    ]),
  );
}

/** What a request's body was, as the log is handed it. */
export type LoggedBody = { text: string } | { bytes: number; type: string };

/** The most recent requests the gateway saw, in order, for tests to read back. */
export class RequestLog {
  private readonly ring: LoggedRequest[] = [];
  private readonly capacity: number;
  private readonly maxBodyChars: number;
  private readonly keepSecrets: boolean;

  constructor(options: RequestLogOptions = {}) {
    this.capacity = options.capacity ?? 500;
    this.maxBodyChars = options.maxBodyChars ?? 16 * 1024;
    this.keepSecrets = options.keepSecrets ?? false;
  }

  /** The kept requests, oldest first. */
  get entries(): readonly LoggedRequest[] {
    return this.ring;
  }

  /** Records a request, reading a copy of its body (for requests the gateway itself does not read). */
  async record(request: Request): Promise<void> {
    const type = request.headers.get('content-type') ?? '';
    let body: LoggedBody = { text: '' };
    if (request.body && BINARY_TYPE.test(type)) {
      body = { bytes: (await request.clone().arrayBuffer()).byteLength, type };
    } else if (request.body) {
      body = { text: await request.clone().text() };
    }
    this.add(request.method, request.url, request.headers, body);
  }

  /**
   * Records a request whose body was read already. Only what the entry needs is kept; it is
   * scrubbed and parsed when a test reads it, not on the request's way.
   */
  add(method: string, url: string, requestHeaders: Headers, body: LoggedBody): void {
    const cut = 'text' in body && body.text.length > this.maxBodyChars;
    // A copy, not a slice: a slice would keep the whole body alive with the entry.
    const kept: LoggedBody =
      'text' in body && cut
        ? {
            text: this.keepSecrets
              ? Buffer.from(body.text.slice(0, this.maxBodyChars)).toString()
              : '',
          }
        : body;
    const length = 'text' in body ? body.text.length : 0;
    const once = <T>(make: () => T): (() => T) => {
      let made: { value: T } | null = null;
      return () => (made ??= { value: make() }).value;
    };
    const address = once(() => {
      const parsed = new URL(url);
      if (!this.keepSecrets) {
        const secretParams = [...parsed.searchParams.keys()].filter(isSecretKey);
        for (const key of secretParams) parsed.searchParams.set(key, REDACTED);
      }
      return parsed;
    });
    const headers = once(() => this.headersOf(requestHeaders));
    const content = once((): { body: string; json: unknown } => {
      if (!('text' in kept))
        return { body: `[${kept.bytes} bytes of ${kept.type}]`, json: undefined };
      const text = kept.text;
      let json: unknown = undefined;
      if (text && !cut) {
        const read = parseJson(text);
        if (read.ok) json = read.value;
      }
      if (this.keepSecrets) return { body: text, json };
      if (json !== undefined) {
        const clean = scrubbed(json);
        return { body: JSON.stringify(clean), json: clean };
      }
      // Text that was cut or is not JSON cannot be searched for secrets: only its size is kept.
      return { body: text || cut ? `[${length} characters, not kept]` : '', json: undefined };
    });
    const entry = { method } as LoggedRequest;
    Object.defineProperties(entry, {
      path: { enumerable: true, get: () => address().pathname + address().search },
      host: { enumerable: true, get: () => address().host },
      headers: { enumerable: true, get: headers },
      body: { enumerable: true, get: () => content().body },
      json: { enumerable: true, get: () => content().json },
      truncated: { enumerable: true, value: cut },
    });
    this.ring.push(entry);
    if (this.ring.length > this.capacity) this.ring.splice(0, this.ring.length - this.capacity);
  }

  private headersOf(requestHeaders: Headers): Record<string, string> {
    const headers: Record<string, string> = {};
    requestHeaders.forEach((value, name) => {
      headers[name] = !this.keepSecrets && SECRET_HEADERS.has(name) && value ? REDACTED : value;
    });
    return headers;
  }

  last(): LoggedRequest | undefined {
    return this.ring[this.ring.length - 1];
  }

  /** Requests whose path starts with the given prefix. */
  matching(prefix: string): LoggedRequest[] {
    return this.ring.filter((e) => e.path.startsWith(prefix));
  }

  clear(): void {
    this.ring.length = 0;
  }
}
