import fixtures from '../fixtures/shop.json';
import {
  copyOf,
  dataOf,
  nextId,
  sharedData,
  userArea,
  type GatewayStore,
  type SignedInUser,
} from './store';

/** A retailer's own seller shop. */
export interface Shop {
  id: number;
  name: string;
  address: string;
  city: string;
  state: string;
  pincode: string;
  phone: string;
  /** The shop's name in its web address: lower-case letters, digits, "-" and "_". */
  link: string;
  acceptCod: boolean;
  segment: 'DEFAULT' | 'BEAUTY';
  status: 'NEW' | 'APPROVED';
}

const FIXTURE_SHOPS = fixtures.shops as Record<string, Shop | undefined>;

/** One shop per user; the fixture retailer's is open, everyone else has none yet. */
const shops = userArea<{ shop: Shop | null }>('shop-record', (user) => ({
  shop: copyOf(FIXTURE_SHOPS[user.uid] ?? null),
}));

export function shopOf(store: GatewayStore, user: SignedInUser): Shop | null {
  return dataOf(store, user, shops).shop;
}

/** Which user each shop link belongs to, over every user (the fixture shops from the start). */
function links(store: GatewayStore): Map<string, string> {
  return sharedData(
    store,
    'shop-links',
    () =>
      new Map(
        Object.entries(FIXTURE_SHOPS).flatMap(([uid, shop]) => (shop ? [[shop.link, uid]] : [])),
      ),
  );
}

/** The shop whose web address ends in this link, with its owner's uid. */
export function shopByLink(store: GatewayStore, link: string): Shop | null {
  const uid = links(store).get(link);
  return uid === undefined ? null : shopOf(store, { uid });
}

/** Whether another user's shop has this link. */
export function linkTakenByOther(store: GatewayStore, user: SignedInUser, link: string): boolean {
  const owner = links(store).get(link);
  return owner !== undefined && owner !== user.uid;
}

/** Makes or replaces the user's one shop and keeps its link theirs. */
export function saveShop(
  store: GatewayStore,
  user: SignedInUser,
  fields: Omit<Shop, 'id' | 'status'>,
): { shop: Shop; created: boolean } {
  const area = dataOf(store, user, shops);
  const registry = links(store);
  const current = area.shop;
  if (current && current.link !== fields.link) registry.delete(current.link);
  registry.set(fields.link, user.uid);
  if (current) {
    Object.assign(current, fields);
    return { shop: current, created: false };
  }
  area.shop = { ...fields, id: nextId(store, 'shop', fixtures.nextShopId), status: 'NEW' };
  return { shop: area.shop, created: true };
}
