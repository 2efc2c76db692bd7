import type { AuthStandIn } from './auth';

/**
 * The gateway's in-memory data, seeded from the fixture files. Each area of the back end keeps
 * its own collections here; a new gateway starts from the fixtures again.
 */
export interface GatewayStore {
  /** Users by uid, created at sign-in. */
  users: Map<string, { uid: string; phone: string }>;
  /** Free-form collections of the feature stand-ins, keyed by area. */
  areas: Map<string, unknown>;
}

export function createStore(): GatewayStore {
  return { users: new Map(), areas: new Map() };
}

/** Per-request context of the GraphQL resolvers and REST handlers. */
export interface GatewayContext {
  store: GatewayStore;
  auth: AuthStandIn;
  /** The signed-in user of this request, from "x-access-token". */
  user: { uid: string } | null;
  /** Writes a line to the gateway's console. */
  log(line: string): void;
  now(): number;
}
