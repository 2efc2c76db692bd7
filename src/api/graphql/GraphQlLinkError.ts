/**
 * A failure on the way to or from the gateway: the HTTP client's error (a time-out, a
 * cancellation, an HTTP status of 300 or more, no connection), or a reply that cannot be read.
 * `cause` holds the exception underneath when there is one.
 */
export class GraphQlLinkError extends Error {
  constructor(
    message: string,
    cause?: unknown,
    /** The HTTP status of the reply, when one came. */
    readonly statusCode?: number,
  ) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'GraphQlLinkError';
  }
}
