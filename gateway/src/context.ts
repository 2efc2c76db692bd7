import type { GatewayAdditions } from './additions';
import type { AuthStandIn } from './auth';
import type { ContentLanguage } from './contentLanguage';
import type { GatewayStore, SignedInUser } from './store';

/** A cookie a handler asks the reply to set. */
export interface ReplyCookie {
  name: string;
  value: string;
  maxAgeSeconds: number;
}

/**
 * What a reply may be kept for: until `until` (ms on the gateway's clock), and not at all when
 * `keep` is false (a reply with a side effect, such as a console line, is made every time).
 */
export interface ReplyLife {
  until: number;
  keep: boolean;
}

/** Per-request context of the REST handlers and GraphQL resolvers. */
export interface GatewayContext {
  store: GatewayStore;
  auth: AuthStandIn;
  /**
   * Who is calling, for limits by client: the address the connection comes from ("local" for a
   * request handed in without one, as tests do).
   */
  client: string;
  /** The signed-in user of this request, from "x-access-token"; null for nobody. */
  user: SignedInUser | null;
  /** A cookie of the request, or undefined. */
  cookie(name: string): string | undefined;
  /** Cookies to set on the reply. */
  replyCookies: ReplyCookie[];
  /** Whether the request came over HTTPS (cookies are then marked Secure). */
  secure: boolean;
  /** The scheme, host and port the request came to: the gateway's own files are served there. */
  origin: string;
  /** The language the request asks the server's own texts in ("accept-language"). */
  language: ContentLanguage;
  /** Writes a line to the gateway's console. */
  log(line: string): void;
  now(): number;
  /** What the gateway does beyond the service's contract, each on or off. */
  additions: GatewayAdditions;
  /** Set by the GraphQL endpoint while it makes a reply it may keep; resolvers narrow it. */
  replyLife?: ReplyLife;
}

/** The hono environment of every route. */
export type GatewayEnv = { Variables: { gateway: GatewayContext } };
