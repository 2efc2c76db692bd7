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
    const response = await gateway.fetch(
      new Request(`http://${host}${path}`, {
        method,
        headers: {
          'content-type': 'application/json',
          ...(token ? { 'x-access-token': token } : {}),
          ...headers,
        },
        body:
          body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      }),
    );
    const text = await response.text();
    let json: Json = {};
    try {
      json = JSON.parse(text) as Json;
    } catch {
      json = { text };
    }
    return { status: response.status, json, headers: response.headers };
  };
  return {
    send,
    graphql: (query, variables = {}) => send('POST', '/graphql', { query, variables }),
  };
}
