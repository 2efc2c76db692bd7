import type { Context } from 'hono';

import type { GatewayContext, GatewayEnv } from '../context';
import { parseJson } from '../http/body';
import type { SignedInUser } from '../store';
import type { Envelope, RestErrorBody } from '../wire/rest';

export type { GatewayEnv } from '../context';

type Status = 400 | 401 | 403 | 404 | 409 | 412 | 413 | 415 | 422 | 429 | 500;

const NAMES: Record<Status, string> = {
  400: 'BadRequestError',
  401: 'UnauthorizedError',
  403: 'ForbiddenError',
  404: 'NotFoundError',
  409: 'ConflictError',
  412: 'PreconditionFailedError',
  413: 'PayloadTooLargeError',
  415: 'UnsupportedMediaTypeError',
  422: 'ValidationError',
  429: 'TooManyRequestsError',
  500: 'InternalServerError',
};

const CODES: Record<Status, string> = {
  400: 'BAD_REQUEST',
  401: 'UNAUTHORIZED',
  403: 'FORBIDDEN',
  404: 'NOT_FOUND',
  409: 'CONFLICT',
  412: 'PRECONDITION_FAILED',
  413: 'PAYLOAD_TOO_LARGE',
  415: 'UNSUPPORTED_MEDIA_TYPE',
  422: 'VALIDATION_FAILED',
  429: 'TOO_MANY_REQUESTS',
  500: 'INTERNAL',
};

/** The REST error body. */
export function restError(
  status: Status,
  message: string,
  detail: string | null,
  code: string = CODES[status],
): RestErrorBody {
  return { status, message, err: { name: NAMES[status], code, detail } };
}

/** The REST error body with its HTTP status. */
export function fail(c: Context<GatewayEnv>, status: Status, message: string, detail: string) {
  return c.json(restError(status, message, detail), status);
}

/** The generic success envelope. */
export function envelope<T>(message: string, data: T): Envelope<T> {
  return { status: 200, message, data };
}

/** A success reply with its envelope. */
export function ok<T>(c: Context<GatewayEnv>, message: string, data: T) {
  return c.json(envelope(message, data));
}

/** A success reply whose envelope was made into JSON already, as text or bytes (see `envelope`). */
export function okText(c: Context<GatewayEnv>, json: string | Uint8Array<ArrayBuffer>) {
  return c.body(json, 200, { 'content-type': 'application/json' });
}

export type RestHandler = (
  c: Context<GatewayEnv>,
  user: SignedInUser,
  gateway: GatewayContext,
) => Response | Promise<Response>;

/**
 * Wraps a handler that needs a signed-in user: it answers 401 with the REST error body for nobody
 * and otherwise hands the handler the user whose data it may read and change.
 */
export function authed(handler: RestHandler): (c: Context<GatewayEnv>) => Promise<Response> {
  return async (c) => {
    const gateway = c.get('gateway');
    if (!gateway.user) {
      return fail(c, 401, 'Unauthorized', 'A valid x-access-token is required');
    }
    return handler(c, gateway.user, gateway);
  };
}

/** Reads a JSON object body, or null when the body is missing, not JSON or not an object. */
export async function jsonObject(c: Context<GatewayEnv>): Promise<Record<string, unknown> | null> {
  const read = parseJson(await c.req.text());
  return read.ok && isObject(read.value) ? read.value : null;
}

/**
 * A body as it arrives: the keys of its shape in `src/wire/` (so a handler reads no key the shape
 * lacks), each value still to be checked.
 */
export type Unchecked<T> = { [K in keyof T]?: unknown };

/** Reads a JSON object body named by its wire shape, or null as `jsonObject` does. */
export async function bodyOf<T>(c: Context<GatewayEnv>): Promise<Unchecked<T> | null> {
  return (await jsonObject(c)) as Unchecked<T> | null;
}

/** A query value that must be a whole number (optionally within bounds), or null. */
export function intParam(text: string | undefined, min = -Infinity, max = Infinity): number | null {
  if (text === undefined || !/^-?\d{1,15}$/.test(text)) return null;
  const value = Number(text);
  return value >= min && value <= max ? value : null;
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number of at least 1 that JavaScript holds exactly. */
export function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
}

/** One page of a list, 1-based. */
export function page<T>(items: readonly T[], pageNo: number, limit: number): T[] {
  return items.slice((pageNo - 1) * limit, pageNo * limit);
}
