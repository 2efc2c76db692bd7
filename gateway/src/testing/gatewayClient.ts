/*
 * Drives a gateway from tests by handing `Request` objects straight to its `fetch`. A caller fixes
 * its identity and host once; GraphQL calls and file uploads both go through its `send`, which
 * reads each reply to the end and returns status, parsed body and headers. Refusals come back as
 * ordinary replies, except in the upload helper, which throws on them.
 */
import { createGateway, type Gateway, type GatewayOptions } from '../createGateway';

export type Json = Record<string, any>;

export interface Reply {
  status: number;
  json: Json;
  headers: Headers;
}

/** A caller of an in-process gateway, signed in as `uid` (or nobody for null). */
export interface Caller {
  send(
    method: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Reply>;
  graphql(query: string, variables?: Json): Promise<Reply>;
}

export function testGateway(options: GatewayOptions = {}): Gateway {
  // `options` is spread last, so a test can replace the fixed key or the silent log.
  return createGateway({ signingKey: 'k', log: () => {}, ...options });
}

export function callerOf(gateway: Gateway, uid: string | null, host = 'gw.test'): Caller {
  const token = uid === null ? null : gateway.auth.createIdToken(uid);
  const send = async (
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Reply> => {
    // Strings and bytes go out as they are, anything else as JSON; `headers` comes last, so an
    // upload can replace the JSON content type.
    const response = await gateway.fetch(
      new Request(`http://${host}${path}`, {
        method,
        headers: {
          'content-type': 'application/json',
          ...(token ? { 'x-access-token': token } : {}),
          ...headers,
        },
        body:
          body === undefined || typeof body === 'string'
            ? body
            : body instanceof Uint8Array
              ? new Uint8Array(body)
              : JSON.stringify(body),
      }),
    );
    const text = await response.text();
    let json: Json = {};
    try {
      json = JSON.parse(text) as Json;
    } catch {
      // A body that isn't JSON, even an empty one, is kept under `text` instead of throwing.
      json = { text };
    }
    return { status: response.status, json, headers: response.headers };
  };
  return {
    send,
    graphql: (query, variables = {}) => send('POST', '/graphql', { query, variables }),
  };
}

/** Stores a file in the caller's KYC folder through the storage stand-in; its download address. */
export async function uploadKycFile(
  caller: Caller,
  uid: string,
  file: string,
  content = '%PDF-1.4 a scanned certificate',
  type = 'application/pdf',
): Promise<string> {
  // Encoding turns the slashes into %2F, keeping the whole name one path segment in the returned
  // address.
  const name = encodeURIComponent(`user_kyc_documents/${uid}/${file}`);
  const reply = await caller.send(
    'POST',
    `/storage/v0/b/dhanvoro.appspot.com/o?name=${name}`,
    content,
    { 'content-type': type },
  );
  if (reply.status !== 200) throw new Error(`upload refused: ${JSON.stringify(reply.json)}`);
  return `http://gw.test/storage/v0/b/dhanvoro.appspot.com/o/${name}?alt=media&token=${reply.json.downloadTokens}`;
}
