import type { Context } from 'hono';

import type { GatewayEnv } from './index';
import { restError } from './restError';

type Status = 400 | 401 | 403 | 404 | 409 | 422 | 500;

/** The REST error body with its HTTP status. */
export function fail(c: Context<GatewayEnv>, status: Status, message: string, detail: string) {
  const code: Record<Status, string> = {
    400: 'BAD_REQUEST',
    401: 'UNAUTHORIZED',
    403: 'FORBIDDEN',
    404: 'NOT_FOUND',
    409: 'CONFLICT',
    422: 'VALIDATION_FAILED',
    500: 'INTERNAL',
  };
  return c.json(restError(status, message, code[status], detail), status);
}

/** The generic success envelope. */
export function ok(c: Context<GatewayEnv>, message: string, data: unknown) {
  return c.json({ status: 200, message, data });
}

/** A deep copy of fixture data, so the store never changes the imported module. */
export function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** A query value that must be a whole number (optionally within bounds), or null. */
export function intParam(text: string | undefined, min = -Infinity, max = Infinity): number | null {
  if (text === undefined || !/^-?\d+$/.test(text)) return null;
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

/** One page of a list, 1-based. */
export function page<T>(items: readonly T[], pageNo: number, limit: number): T[] {
  return items.slice((pageNo - 1) * limit, pageNo * limit);
}
