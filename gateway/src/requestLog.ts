export interface LoggedRequest {
  method: string;
  /** Path with the query string. */
  path: string;
  host: string;
  headers: Record<string, string>;
  /** The raw body text ("" for none). */
  body: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
}

/** Every request the gateway saw, in order, for tests to read back. */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];

  async record(request: Request): Promise<void> {
    const url = new URL(request.url);
    const body = request.body ? await request.clone().text() : '';
    let json: unknown = undefined;
    if (body) {
      try {
        json = JSON.parse(body);
      } catch {
        json = undefined;
      }
    }
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => {
      headers[name] = value;
    });
    this.entries.push({
      method: request.method,
      path: url.pathname + url.search,
      host: url.host,
      headers,
      body,
      json,
    });
  }

  last(): LoggedRequest | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Requests whose path starts with the given prefix. */
  matching(prefix: string): LoggedRequest[] {
    return this.entries.filter((e) => e.path.startsWith(prefix));
  }

  clear(): void {
    this.entries.length = 0;
  }
}
