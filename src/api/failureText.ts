import { isAxiosError } from 'axios';

import { GraphQlLinkError } from './graphql/GraphQlLinkError';
import { StatusResponseError } from './rest/StatusResponseModel';

/** The HTTP status of a failed call, when a reply came; a wrapped cause is looked into once. */
function statusOf(error: unknown, depth = 0): number | undefined {
  if (isAxiosError(error)) return error.response?.status;
  if (error instanceof GraphQlLinkError && error.statusCode !== undefined) return error.statusCode;
  if (error instanceof Error && depth === 0) return statusOf(error.cause, 1);
  return undefined;
}

/** The HTTP status a failed call was answered with; null when no reply came. */
export function httpStatusOf(error: unknown): number | null {
  return statusOf(error) ?? null;
}

/**
 * A failure as the developer log may keep it: the HTTP status when a reply came, and the error's
 * message. HTTP errors carry their request's configuration, headers and session token with them;
 * none of that is written.
 */
export function failureText(error: unknown): string {
  const status = statusOf(error);
  const message =
    error instanceof Error ? error.message : typeof error === 'string' ? error : 'Unknown error';
  return status === undefined ? message : `HTTP ${status}: ${message}`;
}

/**
 * The text a refused REST call's error body gives the user: its detail, else its message; null
 * when no error body came (no reply, or a reply of another form).
 */
export function restFailureMessage(error: unknown): string | null {
  if (!isAxiosError(error)) return null;
  try {
    const body = StatusResponseError.fromJson(error.response?.data);
    const text = body.err.detail ?? body.message;
    return text.trim() === '' ? null : text;
  } catch {
    return null;
  }
}
