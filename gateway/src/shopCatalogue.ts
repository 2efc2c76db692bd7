import fixtures from '../fixtures/shop-catalogue.json';
import {
  copyOf,
  dataOf,
  sharedData,
  userArea,
  type GatewayStore,
  type SignedInUser,
} from './store';

/**
 * What each seller shop sells: the retailer's own products (their MRP, price and stock) and the
 * products it resells from the service's catalogue, each with the retailer's price setting.
 */

/** A product the retailer stocks and prices themself. */
export interface OwnProduct {
  id: string;
  seqId: string;
  name: string;
  description: string;
  mrp: number;
  price: number;
  quantity: number;
}

export type PriceStatus = 'PRICE' | 'MARGIN' | 'DEFAULT';

/** How the retailer sells a catalogue product: a fixed price, a margin on the DV price, or ours. */
export interface PriceSetting {
  status: PriceStatus;
  price?: number;
  margin?: number;
}

export interface ShopCatalogue {
  own: OwnProduct[];
  /** Catalogue product ids, in the order the shop lists them. */
  resold: string[];
  settings: Record<string, PriceSetting | undefined>;
  /** A few of the resold products, shown as a row on the shop's web page. */
  bestSellers: string[];
}

interface Fixture {
  shops: Record<string, ShopCatalogue | undefined>;
  awaitingDvPrice: string[];
}

const FIXTURE = fixtures as unknown as Fixture;

/** A new shop sells nothing until the retailer adds products. */
const catalogues = userArea<ShopCatalogue>('shop-catalogue', (user) =>
  copyOf(FIXTURE.shops[user.uid] ?? { own: [], resold: [], settings: {}, bestSellers: [] }),
);

export function shopCatalogueOf(store: GatewayStore, user: SignedInUser): ShopCatalogue {
  return dataOf(store, user, catalogues);
}

/** Catalogue products whose DV price for resale is not published yet (0 to the shops). */
export function awaitingDvPrice(store: GatewayStore): Set<string> {
  return sharedData(store, 'awaiting-dv-price', () => new Set(FIXTURE.awaitingDvPrice));
}
