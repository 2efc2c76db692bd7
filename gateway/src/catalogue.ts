import fixture from '../fixtures/catalogue.json';
import { MEDIA_KINDS, type MediaKind } from './media';
import { copyOf, sharedData, type GatewayStore } from './store';
import type { CatalogueProduct, CatalogueVariant, WarehouseInfo } from './wire/cart';

/**
 * The one catalogue of the shop: the GraphQL screens' products, brands and categories and the
 * baskets' "productDetails" all come from it, a product being known by its sku code. Its
 * pictures and category catalogues are the gateway's own files under /media/.
 */

export interface CatalogueBrand {
  id: string;
  seqId: string;
  code: string;
  name: string;
  description: string;
  margin: number;
  preferredMargin: number;
}

export interface CatalogueCategory {
  id: string;
  seqId: string;
  name: string;
  margin: number;
  preferredMargin: number;
  /** Whether the category has a downloadable catalogue (a PDF under /media/catalogues/). */
  catalogue: boolean;
}

/** A product of the catalogue: its packs carry their prices per pack, as a basket does. */
export interface CatalogueItem {
  id: string;
  seqId: string;
  /** The sku code: the id of the product in a basket. */
  sku: string;
  name: string;
  description: string;
  brand: string;
  category: string;
  /** Express lines ship from the service's own warehouse (DV Express); regular ones by courier. */
  delivery: 'express' | 'regular';
  /** Units in stock. */
  stock: number;
  /** The most units of a hot deal one retailer may buy. */
  maxHotDealQty: number;
  hotDeal: boolean;
  usePreferredPrice: boolean;
  /** False for a product the service no longer sells. */
  isAvailable: boolean;
  showLimitedTimeDeal: boolean;
  showLastPieces: boolean;
  showDiscount: boolean;
  forDiwaliSale: boolean;
  /** Packs by variant number ("slNo"). */
  variants: Record<string, CatalogueVariant>;
  /** The variant numbers in the order the catalogue lists the packs; none lists them by number. */
  packOrder?: number[];
  /** How many pictures the product has (1 when not given). */
  pictures?: number;
}

export interface Catalogue {
  brands: CatalogueBrand[];
  categories: CatalogueCategory[];
  products: CatalogueItem[];
  /** Products by sku code. */
  bySku: ReadonlyMap<string, CatalogueItem>;
  /** The warehouse express lines ship from. */
  expressWarehouse: WarehouseInfo;
}

interface CatalogueFixture {
  warehouses: { express: WarehouseInfo };
  brands: CatalogueBrand[];
  categories: CatalogueCategory[];
  products: CatalogueItem[];
}

/** The catalogue every user sees alike. */
export function catalogueOf(store: GatewayStore): Catalogue {
  return sharedData(store, 'catalogue', () => {
    const data = copyOf(fixture) as unknown as CatalogueFixture;
    return {
      brands: data.brands,
      categories: data.categories,
      products: data.products,
      bySku: new Map(data.products.map((product) => [product.sku, product])),
      expressWarehouse: data.warehouses.express,
    };
  });
}

/** The address of one of the gateway's own files, on the origin the request came to. */
export function mediaLink(origin: string, kind: MediaKind, name: string): string {
  return `${origin}/media/${kind}/${name.toLowerCase()}.${MEDIA_KINDS[kind]}`;
}

/** The product's picture. */
export function productPicture(origin: string, product: CatalogueItem): string {
  return mediaLink(origin, 'products', product.sku);
}

/** Every picture of the product: its first one, then "<sku>-2", "<sku>-3", ... */
export function productPictures(origin: string, product: CatalogueItem): string[] {
  const count = Math.max(1, product.pictures ?? 1);
  return Array.from({ length: count }, (_, index) =>
    index === 0
      ? productPicture(origin, product)
      : mediaLink(origin, 'products', `${product.sku}-${index + 1}`),
  );
}

/** The warehouse a line of the product ships from: the express warehouse's id, or 0. */
export function warehouseIdOf(catalogue: Catalogue, product: CatalogueItem): number {
  return product.delivery === 'express' ? catalogue.expressWarehouse.id : 0;
}

/**
 * The product as a basket's "productDetails" carries it: its own copy, unless `forReply` says it
 * is only serialised at once (the copy then costs more than the rest of the reply).
 */
export function productDetailsEntry(
  catalogue: Catalogue,
  product: CatalogueItem,
  origin: string,
  forReply = false,
): CatalogueProduct {
  const copy = forReply ? <T>(value: T) => value : copyOf;
  return {
    name: product.name,
    usePreferredPrice: product.usePreferredPrice,
    stock: product.stock,
    isAvailable: product.isAvailable,
    hotDeal: product.hotDeal,
    imgLinks: [{ link: productPicture(origin, product) }],
    ...(product.delivery === 'express' ? { warehouseInfo: copy(catalogue.expressWarehouse) } : {}),
    variants: copy(product.variants),
  };
}
