/**
 * How an endpoint of the REST interface is declared: the request its arguments make (path, query,
 * body, headers) and how its reply is read. `RestClient` sends them; `restEndpoints.ts` lists them.
 */
import { onceAfterSharedCode } from '@/core/chunks/sharedChunk';
import type { JsonMap } from '@/core/json';
import { formatReal, isInteger } from '@/core/numbers';

export type Verb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type Body = Readonly<Record<string, unknown>>;

/** Path arguments are encoded, so an id cannot change the path it is put into. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** Query values that must go as reals even when whole ("2.0"). */
export class Real {
  constructor(readonly value: number) {}
}

/** A query value in its plain text form: integers in decimal, reals always with a fraction. */
function queryText(value: unknown): string {
  if (value instanceof Real) return formatReal(value.value);
  if (typeof value === 'number') return isInteger(value) ? String(value) : formatReal(value);
  return String(value);
}

/** Query entries in the order they are sent; an entry without a value is left out. */
export type Query = readonly (readonly [string, unknown])[];

export function withQuery(path: string, query: Query): string {
  const sent = query.filter(([, value]) => value !== null && value !== undefined);
  if (sent.length === 0) return path;
  const text = sent
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`)
    .join('&');
  return `${path}${path.includes('?') ? '&' : '?'}${text}`;
}

/** JSON text of a body; a nested model is written through its own `toJson`. */
export function encodeBody(body: unknown): string {
  return JSON.stringify(body, (_key, value: unknown) => {
    if (typeof value === 'object' && value !== null && 'toJson' in value) {
      const toJson = (value as { toJson: unknown }).toJson;
      if (typeof toJson === 'function') return toJson.call(value) as unknown;
    }
    return value;
  });
}

export function withoutNulls(body: Body): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result;
}

/** Stands for the partner's absolute status address, which comes from the options. */
export const PARTNER_STATUS_URL = Symbol('deliveryPartnerStatusUrl');

/** What one call sends, built from the operation's arguments. */
export interface Request {
  path: string | typeof PARTNER_STATUS_URL;
  query?: Query;
  body?: Body;
  /** Whether null members of the body are left out or sent as null. */
  nulls?: 'dropped' | 'sent';
  /** Request headers of this call only. */
  headers?: Readonly<Record<string, string>>;
}

/** A reply header by its lower-case name, or null. */
export type ReplyHeader = (name: string) => string | null;

/**
 * One endpoint: its verb, how the arguments become the request, and how the reply is read. A
 * typed reply must be a JSON map read by `read`; a raw one is handed back as it came.
 */
export interface Endpoint<A extends unknown[], R> {
  readonly verb: Verb;
  readonly request: (...args: A) => Request;
  readonly read: ((json: JsonMap, header: ReplyHeader) => R | Promise<R>) | 'raw';
}

export function endpoint<A extends unknown[], R>(
  verb: Verb,
  request: (...args: A) => Request,
  read: (json: JsonMap, header: ReplyHeader) => R | Promise<R>,
): Endpoint<A, R> {
  return { verb, request, read };
}

/** An endpoint whose reply is not read: whatever the gateway answers. */
export function rawEndpoint<A extends unknown[]>(
  verb: Verb,
  request: (...args: A) => Request,
): Endpoint<A, unknown> {
  return { verb, request, read: 'raw' };
}

/**
 * A reply reader whose model module is fetched with the first reply it reads (again after a
 * failed fetch): the order, wallet, loyalty, offer and shop models are read only by pages split
 * from the web build's first script, so the first script does not carry them.
 */
export function readerFrom<R>(
  load: () => Promise<(json: JsonMap) => R>,
): (json: JsonMap) => Promise<R> {
  const reader = onceAfterSharedCode(load);
  return async (json) => (await reader())(json);
}
