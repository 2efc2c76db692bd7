import type { ApolloClient } from '@apollo/client';

/**
 * The GraphQL clients' caches. Nothing here is written to the device: the inline components
 * never read the cache (their queries are "no-cache"), and a persisted cache would keep the
 * sign-in mutation's answer, custom token included, on disk. Both caches live in memory, and
 * logout empties them so the next user never sees the last one's data.
 */
const clients = new Set<WeakRef<ApolloClient>>();

/** Called for every GraphQL client made. */
export function registerGraphQlCache(client: ApolloClient): void {
  for (const ref of clients) if (ref.deref() === undefined) clients.delete(ref);
  clients.add(new WeakRef(client));
}

export const GraphQlCacheStore = {
  /** Empties the cache of every GraphQL client still in use (a logout step). */
  async clear(): Promise<void> {
    const live = [...clients].map((ref) => ref.deref()).filter((c) => c !== undefined);
    await Promise.all(live.map((client) => client.clearStore()));
  },
};
