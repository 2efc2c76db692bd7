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

/** A header list as the HTTP server gives it (name, value, name, value…) as web `Headers`. */
function headersOfList(raw: readonly string[]): Headers {
  const headers = new Headers();
  for (let i = 0; i + 1 < raw.length; i += 2) {
    // HTTP/2 pseudo-headers (":path") are not headers.
    if (!raw[i].startsWith(':')) headers.append(raw[i], raw[i + 1]);
  }
  return headers;
}

/** What a request's body was, as the log is handed it. */
export type LoggedBody = { text: string } | { bytes: number; type: string };

interface LogRules {
  maxBodyChars: number;
  keepSecrets: boolean;
}

/**
 * One kept request: what it was handed, and nothing worked out. Its address, headers and body
 * are made readable (scrubbed, parsed) on first read, and kept from then on.
 */
class Entry implements LoggedRequest {
  readonly truncated: boolean;
  #url: string;
  #requestHeaders: Headers | readonly string[];
  #body: LoggedBody;
  #length: number;
  #rules: LogRules;
  #address?: URL;
  #headers?: Record<string, string>;
  #content?: { body: string; json: unknown };

  constructor(
    readonly method: string,
    url: string,
    requestHeaders: Headers | readonly string[],
    body: LoggedBody,
    rules: LogRules,
  ) {
    const text = 'text' in body ? body.text : null;
    this.truncated = text !== null && text.length > rules.maxBodyChars;
    this.#length = text?.length ?? 0;
    // A copy, not a slice: a slice would keep the whole body alive with the entry.
    this.#body =
      text !== null && this.truncated
        ? {
            text: rules.keepSecrets
              ? Buffer.from(text.slice(0, rules.maxBodyChars)).toString()
              : '',
          }
        : body;
    this.#url = url;
    this.#requestHeaders = requestHeaders;
    this.#rules = rules;
  }

  get path(): string {
    const address = this.address();
    return address.pathname + address.search;
  }

  get host(): string {
    return this.address().host;
  }

  get headers(): Record<string, string> {
    if (!this.#headers) {
      const headers: Record<string, string> = {};
      const keep = this.#rules.keepSecrets;
      const kept = this.#requestHeaders;
      const requestHeaders = Array.isArray(kept) ? headersOfList(kept) : (kept as Headers);
      requestHeaders.forEach((value, name) => {
        headers[name] = !keep && SECRET_HEADERS.has(name) && value ? REDACTED : value;
      });
      this.#headers = headers;
    }
    return this.#headers;
  }

  get body(): string {
    return this.content().body;
  }

  get json(): unknown {
    return this.content().json;
  }

  /** As a plain record (for printing the log). */
  toJSON(): LoggedRequest {
    const { method, path, host, headers, body, json, truncated } = this;
    return { method, path, host, headers, body, json, truncated };
  }

  private address(): URL {
    if (!this.#address) {
      const parsed = new URL(this.#url);
      if (!this.#rules.keepSecrets) {
        const secretParams = [...parsed.searchParams.keys()].filter(isSecretKey);
        for (const key of secretParams) parsed.searchParams.set(key, REDACTED);
      }
      this.#address = parsed;
    }
    return this.#address;
  }

  private content(): { body: string; json: unknown } {
    this.#content ??= this.read();
    return this.#content;
  }

  private read(): { body: string; json: unknown } {
    const kept = this.#body;
    if (!('text' in kept))
      return { body: `[${kept.bytes} bytes of ${kept.type}]`, json: undefined };
    const text = kept.text;
    let json: unknown = undefined;
    if (text && !this.truncated) {
      const read = parseJson(text);
      if (read.ok) json = read.value;
    }
    if (this.#rules.keepSecrets) return { body: text, json };
    if (json !== undefined) {
      const clean = scrubbed(json);
      return { body: JSON.stringify(clean), json: clean };
    }
    // Text that was cut or is not JSON cannot be searched for secrets: only its size is kept.
    return {
      body: text || this.truncated ? `[${this.#length} characters, not kept]` : '',
      json: undefined,
    };
  }
}

/** The most recent requests the gateway saw, in order, for tests to read back. */
export class RequestLog {
  /** A ring: the oldest entry at `start` once it is full. */
  private readonly ring: Entry[] = [];
  private start = 0;
  private readonly capacity: number;
  private readonly rules: LogRules;

  constructor(options: RequestLogOptions = {}) {
    this.capacity = Math.max(0, options.capacity ?? 500);
    this.rules = {
      maxBodyChars: options.maxBodyChars ?? 16 * 1024,
      keepSecrets: options.keepSecrets ?? false,
    };
  }

  /** The kept requests, oldest first. */
  get entries(): readonly LoggedRequest[] {
    return [...this.ring.slice(this.start), ...this.ring.slice(0, this.start)];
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
   * scrubbed and parsed when a test reads it, not on the request's way. The headers may be the
   * HTTP server's list as it came (name, value, …): they are made into `Headers` when read.
   */
  add(
    method: string,
    url: string,
    requestHeaders: Headers | readonly string[],
    body: LoggedBody,
  ): void {
    if (this.capacity === 0) return;
    const entry = new Entry(method, url, requestHeaders, body, this.rules);
    if (this.ring.length < this.capacity) {
      this.ring.push(entry);
    } else {
      this.ring[this.start] = entry;
      this.start = (this.start + 1) % this.capacity;
    }
  }

  last(): LoggedRequest | undefined {
    if (this.ring.length === 0) return undefined;
    return this.ring[(this.start + this.ring.length - 1) % this.ring.length];
  }

  /** Requests whose path starts with the given prefix. */
  matching(prefix: string): LoggedRequest[] {
    return this.entries.filter((e) => e.path.startsWith(prefix));
  }

  clear(): void {
    this.ring.length = 0;
    this.start = 0;
  }
}
