import signInFixtures from '../fixtures/signin.json';

/** Who a request is from: the user of a valid ID token. */
export interface SignedInUser {
  readonly uid: string;
  /** The ten digits of the number the session signed in with, where its token names them. */
  readonly phone?: string;
}

/** What a user's data is seeded from when one of their areas is first read. */
export interface SeedUser {
  uid: string;
  /** The ten digits of the user's number, or "" when the gateway never saw them sign in. */
  phone: string;
  /** The user the fixture files describe: their data is the fixtures'; everyone else starts new. */
  isFixtureUser: boolean;
}

/**
 * A part of the back end that keeps data for each user. `seed` gives a user's first data: a copy
 * of the fixtures for the fixture user, and what a brand-new customer has for everyone else.
 */
export interface UserArea<T> {
  readonly name: string;
  seed(user: SeedUser, store: GatewayStore): T;
}

/** The gateway's in-memory data. A new gateway starts from the fixtures again. */
export interface GatewayStore {
  /** Users by uid, recorded at sign-in. */
  users: Map<string, { uid: string; phone: string }>;
  /** Data every user sees alike (catalogue, delivery prices, cancellation reasons), by area. */
  shared: Map<string, unknown>;
  /** Each user's own data: uid, then area. */
  perUser: Map<string, Map<string, unknown>>;
  /** Id sequences shared by all users, so an id names one record whoever asks. */
  sequences: Map<string, number>;
  /**
   * Counts the requests that may have changed data; a reply kept for later (the home screen's)
   * is good only while this is unchanged.
   */
  version: number;
  /** When the gateway started (ms): fixture dates read as recent or future are set from it. */
  startedAt: number;
}

/**
 * The fixture customer (+91 9823012345, "Ramesh Kirana Store"): the per-user fixture files hold
 * their profile, addresses, basket, orders, KYC documents, shop orders and wallet.
 */
export const FIXTURE_USER = signInFixtures.customers[0].uid;

export function createStore(startedAt: number = Date.now()): GatewayStore {
  return {
    users: new Map(),
    shared: new Map(),
    perUser: new Map(),
    sequences: new Map(),
    version: 0,
    startedAt,
  };
}

/** Marks that data may have changed: every reply kept for later is read afresh. */
export function dataChanged(store: GatewayStore): void {
  store.version += 1;
}

export function userArea<T>(
  name: string,
  seed: (user: SeedUser, store: GatewayStore) => T,
): UserArea<T> {
  return { name, seed };
}

function seedUser(store: GatewayStore, uid: string): SeedUser {
  const phone =
    store.users.get(uid)?.phone ??
    signInFixtures.customers.find((customer) => customer.uid === uid)?.phone ??
    '';
  return { uid, phone, isFixtureUser: uid === FIXTURE_USER };
}

/** The signed-in user's data of one area, seeded on first use. */
export function dataOf<T>(store: GatewayStore, user: SignedInUser, area: UserArea<T>): T {
  let areas = store.perUser.get(user.uid);
  if (!areas) {
    areas = new Map();
    store.perUser.set(user.uid, areas);
  }
  if (!areas.has(area.name)) areas.set(area.name, area.seed(seedUser(store, user.uid), store));
  return areas.get(area.name) as T;
}

/** Data every user shares, created from its fixtures on first use. */
export function sharedData<T>(store: GatewayStore, area: string, seed: () => T): T {
  if (!store.shared.has(area)) store.shared.set(area, seed());
  return store.shared.get(area) as T;
}

/** The next id of a sequence; the first is `first` (the fixtures' next free id). */
export function nextId(store: GatewayStore, sequence: string, first: number): number {
  const id = store.sequences.get(sequence) ?? first;
  store.sequences.set(sequence, id + 1);
  return id;
}

/** A deep copy of fixture data, so a gateway never changes the imported module. */
export function copyOf<T>(value: T): T {
  return structuredClone(value);
}
