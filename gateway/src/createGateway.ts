import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { AuthError, AuthStandIn, ID_TOKEN_LIFETIME_S } from './auth';
import { runGraphQL } from './graphql/endpoint';
import { mountPartner } from './partner';
import { RequestLog } from './requestLog';
import { restRouter, type GatewayEnv } from './rest';
import { restError } from './rest/restError';
import { createStore, type GatewayContext, type GatewayStore } from './store';

export interface GatewayOptions {
  /** Key that signs the stand-in's tokens; a random one per start when absent. */
  signingKey?: string;
  /** The partner stand-in's API token; requests must carry "Token <it>". */
  partnerToken?: string;
  now?: () => number;
  /** The gateway's console (one-time passwords are printed here). */
  log?: (line: string) => void;
  /** What the local feature-flag service serves to the web build (GET /local/flags). */
  localFlags?: Record<string, unknown>;
}

export interface Gateway {
  readonly app: Hono<GatewayEnv>;
  fetch(request: Request): Promise<Response>;
  readonly requests: RequestLog;
  readonly auth: AuthStandIn;
  readonly store: GatewayStore;
  /** Lines written to the gateway's console. */
  readonly console: string[];
}

const CORS_HEADERS = [
  'accept',
  'accept-language',
  'content-language',
  'content-type',
  'x-app-build',
  'x-access-token',
  'authorization',
];

export function createGateway(options: GatewayOptions = {}): Gateway {
  const now = options.now ?? Date.now;
  const auth = new AuthStandIn(options.signingKey, now);
  const store = createStore();
  const requests = new RequestLog();
  const consoleLines: string[] = [];
  const print = options.log ?? ((line: string) => console.log(line));
  const log = (line: string) => {
    consoleLines.push(line);
    print(line);
  };
  const partnerToken = options.partnerToken ?? 'local-partner-token';

  const app = new Hono<GatewayEnv>();
  app.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: CORS_HEADERS,
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    }),
  );
  app.use('*', async (c, next) => {
    if (c.req.method !== 'OPTIONS') await requests.record(c.req.raw);
    const context: GatewayContext = {
      store,
      auth,
      user: auth.userFor(c.req.header('x-access-token')),
      log,
      now,
    };
    c.set('gateway', context);
    await next();
  });

  app.post('/graphql', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ errors: [{ message: 'Request body is not valid JSON' }] }, 400);
    }
    const reply = await runGraphQL(body, c.get('gateway'));
    return c.json(reply.body, reply.status as 200 | 400);
  });

  app.route('/rest', restRouter());

  // The feature-flag service's stand-in for the web build.
  const localFlags = options.localFlags ?? {};
  app.get('/local/flags', (c) => c.json(localFlags));

  // The authentication stand-in.
  app.post('/auth/v1/signInWithCustomToken', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { token?: unknown } | null;
    try {
      if (typeof body?.token !== 'string') throw new AuthError('auth/invalid-custom-token');
      return c.json({ ...auth.signInWithCustomToken(body.token), expiresIn: ID_TOKEN_LIFETIME_S });
    } catch (error) {
      return c.json(
        { error: error instanceof AuthError ? error.message : 'auth/internal-error' },
        400,
      );
    }
  });
  app.post('/auth/v1/token', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { refreshToken?: unknown } | null;
    try {
      if (typeof body?.refreshToken !== 'string') throw new AuthError('auth/invalid-refresh-token');
      return c.json({ ...auth.refresh(body.refreshToken), expiresIn: ID_TOKEN_LIFETIME_S });
    } catch (error) {
      return c.json(
        { error: error instanceof AuthError ? error.message : 'auth/internal-error' },
        400,
      );
    }
  });

  // The logistics partner's stand-in: its own token in "Authorization", never the user's.
  app.use('/partner/*', async (c, next) => {
    if (c.req.header('authorization') !== `Token ${partnerToken}`) {
      return c.json({ detail: 'Invalid token.' }, 401);
    }
    await next();
  });
  mountPartner(app);

  app.onError((error, c) => {
    log(`gateway error: ${error.message}`);
    return c.json(restError(500, 'Internal Server Error', 'INTERNAL', null), 500);
  });

  return {
    app,
    fetch: async (request) => app.fetch(request),
    requests,
    auth,
    store,
    console: consoleLines,
  };
}
