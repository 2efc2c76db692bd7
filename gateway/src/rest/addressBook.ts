import fixtures from '../../fixtures/addresses.json';
import { copyOf, dataOf, nextId, userArea, type GatewayStore, type SignedInUser } from '../store';
import type { Address } from '../wire/addresses';

/** The address books: what the routes of `addresses.ts` change and the checkout delivers to. */

const books: Record<string, Address[] | undefined> = fixtures.books;

/** Ids the fixture books hold: the shared sequence steps over them, so no two users' ids meet. */
const FIXTURE_IDS = new Set(
  [fixtures.addresses, ...Object.values(fixtures.books)].flat().map((a) => a.id),
);

export function newAddressId(store: GatewayStore): number {
  let id = nextId(store, 'address', fixtures.nextId);
  while (FIXTURE_IDS.has(id)) id = nextId(store, 'address', fixtures.nextId);
  return id;
}

/** A user's delivery addresses: the fixture users' books; a new customer has none. */
const addressBook = userArea<Address[]>('addresses', (user) => {
  if (user.isFixtureUser) return copyOf(fixtures.addresses);
  return copyOf(books[user.uid] ?? []);
});

export function addressesOf(store: GatewayStore, user: SignedInUser): Address[] {
  return dataOf(store, user, addressBook);
}
