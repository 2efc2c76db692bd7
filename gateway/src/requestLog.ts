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

  async record(request: Request): Promise<void> {
    const url = new URL(request.url);
    if (!this.keepSecrets) {
      const secretParams = [...url.searchParams.keys()].filter(isSecretKey);
      for (const key of secretParams) url.searchParams.set(key, REDACTED);
    }
    const type = request.headers.get('content-type') ?? '';
    if (request.body && BINARY_TYPE.test(type)) {
      // A file's bytes are not text: only their count is kept.
      const size = (await request.clone().arrayBuffer()).byteLength;
      this.push(request, url, `[${size} bytes of ${type}]`, undefined, false);
      return;
    }
    const text = request.body ? await request.clone().text() : '';
    const truncated = text.length > this.maxBodyChars;
    // A copy, not a slice: a slice would keep the whole body alive with the entry.
    let body = truncated ? Buffer.from(text.slice(0, this.maxBodyChars)).toString() : text;
    let json: unknown = undefined;
    if (body && !truncated) {
      const read = parseJson(body);
      if (read.ok) json = read.value;
    }
    const headers = this.headersOf(request);
    if (!this.keepSecrets) {
      if (json !== undefined) {
        json = scrubbed(json);
        body = JSON.stringify(json);
      } else if (body) {
        // Text that was cut or is not JSON cannot be searched for secrets: only its size is kept.
        body = `[${text.length} characters, not kept]`;
      }
    }
    this.push(request, url, body, json, truncated, headers);
  }

  private push(
    request: Request,
    url: URL,
    body: string,
    json: unknown,
    truncated: boolean,
    headers: Record<string, string> = this.headersOf(request),
  ): void {
    this.ring.push({
      method: request.method,
      path: url.pathname + url.search,
      host: url.host,
      headers,
      body,
      json,
      truncated,
    });
    if (this.ring.length > this.capacity) this.ring.splice(0, this.ring.length - this.capacity);
  }

  private headersOf(request: Request): Record<string, string> {
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => {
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
