import { Hono, type Context, type Next } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';

import { additionsOf, type GatewayAdditions } from './additions';
import { AuthError, AuthStandIn, ID_TOKEN_LIFETIME_S, type NumberHash } from './auth';
import { contentLanguageOf } from './contentLanguage';
import type { GatewayContext, GatewayEnv } from './context';
import { GraphQLEndpoint, type GraphQLOptions } from './graphql/endpoint';
import { jsonProblem, parseJson } from './http/body';
import { originOf } from './http/address';
import {
  allowedOriginOf,
  crossSiteRefusal,
  gatewayHeaders,
  preflightReply,
  withGatewayHeaders,
} from './http/crossSite';
import { DEFAULT_MAX_BODY_BYTES, limitBodies, UTF8_DECODER } from './http/limits';
import { headerListOf, headerOf } from './http/requestHeaders';
import { mountLenderPages } from './lenderPages';
import { mountMedia, withMediaAddresses } from './media';
import { mountPartner } from './partner';
import { mountPaymentService } from './paymentPages';
import { DEFAULT_PAYMENT_KEY_SECRET, installPaymentService } from './paymentService';
import { isFileType, RequestLog, type LoggedBody, type RequestLogOptions } from './requestLog';
import { restRouter } from './rest';
import { bodyOf, restError } from './rest/http';
import { mountShopPages } from './shopPages';
import { mountStorage, STORAGE_MAX_BODY_BYTES, type StorageOptions } from './storage';
import { createStore, dataChanged, type GatewayStore } from './store';
import type { CustomTokenSignInBody, TokenRefreshBody } from './wire/auth';
import { configureSignIn, type SignInOptions } from './graphql/resolvers/onboarding';

export interface GatewayOptions {
  /** Key that signs the stand-in's tokens; a random one per start when absent. */
  signingKey?: string;
  /** The keyed hash a new number's uid is drawn from (tests make two numbers share one). */
  numberHash?: NumberHash;
  /** The partner stand-in's API token; requests must carry "Token <it>". */
  partnerToken?: string;
  /** The payment service's key secret: its stand-in signs payments with it and captures check them. */
  paymentKeySecret?: string;
  now?: () => number;
  /** The gateway's console (one-time passwords are printed here). */
  log?: (line: string) => void;
  /** What the local feature-flag service serves to the web build (GET /local/flags). */
  localFlags?: Record<string, unknown>;
  /**
   * The largest request body read (default 1 MB); a larger one is answered 413. Uploads to the
   * storage stand-in have their own limit, the KYC file size limit.
   */
  maxBodyBytes?: number;
  /** The storage stand-in's folder on disk. */
  storage?: StorageOptions;
  /** Page origins besides the gateway's own that may call it (CORS). */
  allowedOrigins?: readonly string[];
  /** Bounds, cache and introspection rule of the GraphQL endpoint. */
  graphql?: GraphQLOptions;
  requestLog?: RequestLogOptions;
  /** Bounds of phone sign-in (the table of open attempts). */
  signIn?: SignInOptions;
  /** What the gateway adds beyond the service's contract; each is on unless set false. */
  additions?: Partial<GatewayAdditions>;
}

/** The HTTP server's side of a request: the client's connection. */
export interface GatewayConnection {
  incoming?: { socket?: { remoteAddress?: string } };
}

export interface Gateway {
  readonly app: Hono<GatewayEnv>;
  /**
   * Answers a request; `connection` is what the HTTP server hands its handler (`incoming`, the
   * client's socket), absent for a request handed in by a test.
   */
  fetch(request: Request, connection?: GatewayConnection): Promise<Response>;
  /** The most recent requests (a bounded ring), scrubbed of secrets unless asked otherwise. */
  readonly requests: RequestLog;
  readonly auth: AuthStandIn;
  readonly store: GatewayStore;
  readonly graphql: GraphQLEndpoint;
  /** The most recent lines written to the gateway's console. */
  readonly console: string[];
  /** What it does beyond the service's contract. */
  readonly additions: GatewayAdditions;
}

/** The address a request's connection comes from, or "local" for one handed in directly. */
function clientAddress(connection: unknown): string {
  const address = (connection as GatewayConnection | undefined)?.incoming?.socket?.remoteAddress;
  return typeof address === 'string' && address !== '' ? address : 'local';
}

/** Methods that change nothing. */
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
/** Methods whose requests carry no body. */
const BODYLESS_METHODS = new Set(['GET', 'HEAD']);

/**
 * A request's cookie reader. Made by a function, not written inline: a named closure made for
 * every request costs a rename each time under the TypeScript loader.
 */
function cookieReader(c: Context<GatewayEnv>): (name: string) => string | undefined {
  return (name) => getCookie(c, name);
}

/** Console lines kept for tests to read back. */
const CONSOLE_LINES_KEPT = 1000;

export function createGateway(options: GatewayOptions = {}): Gateway {
  const now = options.now ?? Date.now;
  const additions = additionsOf(options.additions);
  const store = createStore(now());
  const auth = new AuthStandIn(options.signingKey, {
    now,
    numberHash: options.numberHash,
    // A uid is held by the number signed in as it, or named by a session since the start.
    holderOf: (uid) => store.users.get(uid)?.phone,
  });
  installPaymentService(store, options.paymentKeySecret || DEFAULT_PAYMENT_KEY_SECRET);
  configureSignIn(store, options.signIn);
  const requests = new RequestLog(options.requestLog);
  const consoleLines: string[] = [];
  const print = options.log ?? ((line: string) => console.log(line));
  const log = (line: string) => {
    consoleLines.push(line);
    if (consoleLines.length > CONSOLE_LINES_KEPT) consoleLines.shift();
    print(line);
  };
  const partnerToken = options.partnerToken ?? 'local-partner-token';
  const graphql = new GraphQLEndpoint(options.graphql, log);

  const allowedOrigins = options.allowedOrigins ?? [];
  const app = new Hono<GatewayEnv>();
  const bodyLimit = limitBodies(options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES);
  const uploadLimit = limitBodies(STORAGE_MAX_BODY_BYTES);

  /** Logs the request, gives it its context and lets it through unless it is cross-site. */
  const admit = async (
    c: Context<GatewayEnv>,
    next: Next,
    origin: string | undefined,
    allowOrigin: string | null,
  ): Promise<void> => {
    const raw = c.req.raw;
    const method = raw.method;
    // The body is read once here, as bytes (the size limit may have read it into hono's cache
    // already): the route reads the same bytes or their text from the cache, so a file whose
    // type was mislabelled still arrives byte for byte. A GET or HEAD has none.
    const type = headerOf(c, 'content-type') ?? '';
    const cache = c.req.bodyCache;
    const bytes =
      BODYLESS_METHODS.has(method) || (Object.keys(cache).length === 0 && !raw.body)
        ? null
        : await c.req.arrayBuffer();
    const body: LoggedBody = !bytes
      ? { text: '' }
      : isFileType(type)
        ? { bytes: bytes.byteLength, type }
        : { text: cache.text !== undefined ? await c.req.text() : UTF8_DECODER.decode(bytes) };
    requests.add(method, raw.url, headerListOf(c), body);
    const user = auth.userFor(headerOf(c, 'x-access-token'));
    // A session from before a restart names its number: the gateway knows the user again.
    if (user?.phone && !store.users.has(user.uid)) {
      store.users.set(user.uid, { uid: user.uid, phone: user.phone });
    }
    const context: GatewayContext = {
      store,
      auth,
      client: clientAddress(c.env),
      user,
      cookie: cookieReader(c),
      replyCookies: [],
      secure: raw.url.startsWith('https:'),
      origin: originOf(raw.url),
      language: contentLanguageOf(headerOf(c, 'accept-language')),
      log,
      now,
      additions,
    };
    c.set('gateway', context);
    // A write outside GraphQL (which tells its reads from its writes itself) drops every kept
    // reply, before it runs and once it has.
    const writes = !SAFE_METHODS.has(method) && c.req.path !== '/graphql';
    if (writes) dataChanged(store);
    const refused = crossSiteRefusal(c, origin, allowOrigin);
    if (refused) c.res = refused;
    else await next();
    if (writes) dataChanged(store);
  };

  // One step before every route, with early exits: the preflight, the body's size, the log and
  // the context, the cross-site rules; then the headers every reply carries.
  app.use('*', async (c, next) => {
    const method = c.req.method;
    const origin = headerOf(c, 'origin');
    const allowOrigin = allowedOriginOf(origin, c.req.url, allowedOrigins);
    if (method === 'OPTIONS') return preflightReply(allowOrigin);
    gatewayHeaders(c, allowOrigin);
    if (BODYLESS_METHODS.has(method)) {
      await admit(c, next, origin, allowOrigin);
    } else {
      const limit = c.req.path.startsWith('/storage/') ? uploadLimit : bodyLimit;
      const tooLarge = await limit(c, () => admit(c, next, origin, allowOrigin));
      if (tooLarge) c.res = tooLarge;
    }
    withGatewayHeaders(c.res, allowOrigin);
  });

  app.post('/graphql', async (c) => {
    const read = parseJson(await c.req.text());
    if (!read.ok) {
      return c.json(
        { errors: [{ message: jsonProblem(read.reason), extensions: { code: 'BAD_REQUEST' } }] },
        400,
      );
    }
    const context = c.get('gateway');
    const reply = await graphql.run(read.value, context);
    for (const cookie of context.replyCookies) {
      setCookie(c, cookie.name, cookie.value, {
        path: '/graphql',
        httpOnly: true,
        sameSite: 'Strict',
        secure: context.secure,
        maxAge: cookie.maxAgeSeconds,
      });
    }
    if (reply.bytes !== undefined) {
      return c.body(reply.bytes, reply.status, { 'content-type': 'application/json' });
    }
    return c.json(reply.body, reply.status);
  });

  app.route('/rest', restRouter());

  // The catalogue's pictures and documents.
  mountMedia(app);

  // The seller shops' own pages and their policies.
  mountShopPages(app);

  // The credit lender's own pages, which the app frames.
  mountLenderPages(app);

  // The payment service's stand-in, which the web build's checkout sheet pays.
  mountPaymentService(app);

  // The file-storage stand-in (KYC document files).
  mountStorage(app, options.storage);

  // The feature-flag service's stand-in for the web build; its pictures are the gateway's own.
  const localFlags = options.localFlags ?? {};
  app.get('/local/flags', (c) => c.json(withMediaAddresses(localFlags, c.get('gateway').origin)));

  // The authentication stand-in.
  const authText = (value: unknown) => (typeof value === 'string' ? value : null);
  app.post('/auth/v1/signInWithCustomToken', async (c) => {
    const token = authText((await bodyOf<CustomTokenSignInBody>(c))?.token);
    try {
      if (token === null) throw new AuthError('auth/invalid-custom-token');
      return c.json({ ...auth.signInWithCustomToken(token), expiresIn: ID_TOKEN_LIFETIME_S });
    } catch (error) {
      return c.json(
        { error: error instanceof AuthError ? error.message : 'auth/internal-error' },
        400,
      );
    }
  });
  app.post('/auth/v1/token', async (c) => {
    const refreshToken = authText((await bodyOf<TokenRefreshBody>(c))?.refreshToken);
    try {
      if (refreshToken === null) throw new AuthError('auth/invalid-refresh-token');
      return c.json({ ...auth.refresh(refreshToken), expiresIn: ID_TOKEN_LIFETIME_S });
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
    return c.json(restError(500, 'Internal Server Error', null, 'INTERNAL'), 500);
  });

  return {
    app,
    // No async wrapper: the reply's promise is handed on as it is, one hop fewer per request.
    fetch: (request, connection) => {
      try {
        return Promise.resolve(app.fetch(request, connection));
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
    requests,
    auth,
    store,
    graphql,
    console: consoleLines,
    additions,
  };
}
