import type { LoggedRequest } from '../../../../gateway';
import { createTestEnvironment, type TestEnvironment } from '@/testing/testEnvironment';

import { TypedGraphQlClient } from '../TypedGraphQlClient';

/** A typed client of its own over the environment's shared HTTP client, with an empty cache. */
export function typedClientOf(env: TestEnvironment): TypedGraphQlClient {
  return TypedGraphQlClient.create({
    endpoint: env.config.graphQlEndpoint,
    httpClient: env.config.getApiClient(),
    buildNumber: '42',
  });
}

/** A canned answer of the GraphQL endpoint: a status and a body (JSON unless it is text). */
export interface CannedReply {
  status?: number;
  body: unknown;
  contentType?: string;
}

export interface GqlTestEnvironment extends TestEnvironment {
  /** The GraphQL requests the gateway saw, in order. */
  graphqlRequests(): LoggedRequest[];
  /** Answers the next GraphQL requests with these replies instead of the gateway's own. */
  cannedReplies: CannedReply[];
  /** Holds GraphQL replies until `release` is called. */
  hold(): void;
  release(): void;
}

/**
 * A signed-in test environment whose GraphQL replies can be replaced or held back. Requests are
 * still logged by the gateway, so tests can read exactly what was sent.
 */
export async function createGqlTestEnvironment(): Promise<GqlTestEnvironment> {
  const canned: CannedReply[] = [];
  let gate: Promise<void> | null = null;
  let open: () => void = () => {};
  let env: TestEnvironment | null = null;
  const transport: typeof fetch = async (input, init) => {
    const request = input instanceof Request && !init ? input : new Request(input, init);
    const real = env!.transport;
    if (!new URL(request.url).pathname.endsWith('/graphql')) return real(request);
    if (gate) await gate;
    const reply = canned.shift();
    if (!reply) return real(request);
    await env!.gateway.requests.record(request);
    const text =
      typeof reply.body === 'string' && reply.contentType !== 'application/json'
        ? reply.body
        : JSON.stringify(reply.body);
    return new Response(text, {
      status: reply.status ?? 200,
      headers: { 'content-type': reply.contentType ?? 'application/json' },
    });
  };
  env = createTestEnvironment({ settings: { transport } });
  await env.signIn();
  const base = env;
  return {
    ...base,
    graphqlRequests: () => base.gateway.requests.matching('/graphql'),
    cannedReplies: canned,
    hold() {
      gate = new Promise((resolve) => {
        open = resolve;
      });
    },
    release() {
      gate = null;
      open();
    },
  };
}
