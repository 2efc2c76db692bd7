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

/**
 * The data of one area, created from its fixtures on first use and then kept for the life of the
 * gateway. Areas keep to their own key.
 */
export function areaData<T>(store: GatewayStore, area: string, seed: () => T): T {
  if (!store.areas.has(area)) store.areas.set(area, seed());
  return store.areas.get(area) as T;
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
