import type { SignInApp } from './renderApp';

/** Which request fails: a REST path, or a GraphQL operation. */
export type Target = { rest: string } | { operation: string };

export async function isTarget(request: Request, target: Target): Promise<boolean> {
  const path = new URL(request.url).pathname;
  if ('rest' in target) return path.endsWith(target.rest);
  if (!path.endsWith('/graphql') || request.method !== 'POST') return false;
  const body = (await request.json()) as { operationName?: string };
  return body.operationName === target.operation;
}

/** How many requests to `target` the gateway has seen (its failed ones too). */
export function sentTo(app: SignInApp, target: Target): number {
  return app.env.gateway.requests.matching('').filter((entry) => {
    const path = entry.path.split('?')[0];
    if ('rest' in target) return path.endsWith(target.rest);
    const body = entry.json as { operationName?: string } | undefined;
    return path.endsWith('/graphql') && body?.operationName === target.operation;
  }).length;
}

const json = (body: string) =>
  new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });

/** Replies a read cannot take as an answer, each as a proxy in the way might send it. */
export const UNREADABLE_REPLIES: Record<string, () => Response> = {
  'an HTML page': () =>
    new Response('<!doctype html><h1>502 Bad Gateway</h1>', {
      status: 200,
      headers: { 'content-type': 'text/html' },
    }),
  'a reply cut short': () => json('{"status":200,"data":{"li'),
  'a reply without data': () => json('{"status":200,"message":"ok","errors":[{"message":"x"}]}'),
};
