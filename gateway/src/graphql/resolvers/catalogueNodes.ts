import { readPrice } from '../../../../src/api/models/BasketPricing';
import { roundMoney } from '../../../../src/core/numbers';
import {
  mediaLink,
  productPictures,
  type Catalogue,
  type CatalogueBrand,
  type CatalogueCategory,
  type CatalogueItem,
} from '../../catalogue';
import { MAX_PACKS_PER_LINE } from '../../rest/basketChecks';
import type { CatalogueVariant } from '../../wire/cart';
import type { BrandNode, CategoryNode, ImageNode, PriceNode, ProductNode } from '../../wire/home';

/**
 * The catalogue's brands, categories and products as the server-driven screens and the searches
 * carry them, with the prices a customer may see.
 */

const CATALOGUE_UPDATED_AT = 1735689600;

/** A picture of the gateway's own, as the screens carry it. */
function image(id: string, link: string): ImageNode[] {
  return [{ id: `img-${id}`, link, imagekitLink: link }];
}

export function brandNode(row: CatalogueBrand, origin: string): BrandNode {
  return {
    id: row.id,
    seqId: row.seqId,
    code: row.code,
    details: {
      name: row.name,
      description: row.description,
      margin: row.margin,
      preferredMargin: row.preferredMargin,
      images: image(row.id, mediaLink(origin, 'brands', row.id)),
    },
    appearance: {
      id: `appearance-${row.id}`,
      showMargin: true,
      detailsLink: { title: row.name, screen: 'BRAND', id: row.id },
    },
  };
}

export function categoryNode(row: CatalogueCategory, origin: string): CategoryNode {
  return {
    id: row.id,
    seqId: row.seqId,
    name: row.name,
    details: {
      margin: row.margin,
      preferredMargin: row.preferredMargin,
      catalogue: row.catalogue ? mediaLink(origin, 'catalogues', row.id) : '',
      images: image(row.id, mediaLink(origin, 'categories', row.id)),
    },
    appearance: {
      id: `appearance-${row.id}`,
      showMargin: true,
      detailsLink: { title: row.name, screen: 'CATEGORY', id: row.id },
    },
  };
}

export function priceNode(mrp: number, baseCost: number, preferredCost: number): PriceNode {
  return {
    mrp: roundMoney(mrp),
    baseCost: roundMoney(baseCost),
    preferredCost: roundMoney(preferredCost),
    salePrice: roundMoney(baseCost),
    brandPrice: roundMoney(mrp),
  };
}

/** A price of the catalogue (decimal text, "" for none), read as the baskets read it. */
const amount = (text: string) => readPrice({ text }, 'text');

/**
 * The packs offered on the app: in the catalogue's own listing order where it keeps one (the
 * order packs were added in), else by variant number.
 */
function offeredPacks(row: CatalogueItem): CatalogueVariant[] {
  const order = row.packOrder ?? [];
  const rank = (variant: CatalogueVariant) => {
    const at = order.indexOf(variant.slNo);
    return at < 0 ? order.length + variant.slNo : at;
  };
  return Object.values(row.variants)
    .filter((variant) => !variant.hideVariantOnApp)
    .sort((a, b) => rank(a) - rank(b));
}

/** What the app may order of a product: its stock, and no more than a hot deal's cap. */
export function availableUnits(row: CatalogueItem): number {
  return row.hotDeal ? Math.min(row.stock, row.maxHotDealQty) : row.stock;
}

/** A pack's prices: per pack, as the catalogue keeps them. */
function packPrices(row: CatalogueItem, pack: CatalogueVariant): PriceNode {
  const preferred = row.usePreferredPrice ? amount(pack.preferredResellerCostPrice) : 0;
  return priceNode(amount(pack.brandPrice), amount(pack.resellerCostPrice), preferred);
}

export function productNode(row: CatalogueItem, catalogue: Catalogue, origin: string): ProductNode {
  const brand = catalogue.brands.find((b) => b.id === row.brand);
  const packs = offeredPacks(row);
  // The product's own prices are those of one unit of its smallest pack (the dearest per unit).
  const first = [...packs].sort((a, b) => a.no_of_unit - b.no_of_unit)[0];
  // A pack of no units has no price per unit (never an infinite one).
  const units = first?.no_of_unit ?? 0;
  const perUnit = (text: string | undefined) => (text && units > 0 ? amount(text) / units : 0);
  const mrp = perUnit(first?.brandPrice);
  const baseCost = perUnit(first?.resellerCostPrice);
  const preferredCost = row.usePreferredPrice ? perUnit(first?.preferredResellerCostPrice) : 0;
  // The seller shop sells at the service's price plus a tenth, capped at the MRP.
  const shopPrice = roundMoney(Math.min(mrp, baseCost * 1.1));
  return {
    id: row.id,
    seqId: row.seqId,
    sku: { code: row.sku },
    status: 'ACTIVE',
    appearance: {
      showHotDeal: row.hotDeal,
      showLimitedTimeDeal: row.showLimitedTimeDeal,
      showLastPieces: row.showLastPieces,
      showDiscount: row.showDiscount,
      vendaro: false,
      variantType: row.delivery === 'express' ? 'GTM' : 'ECOM',
      isServiceable: packs.some((pack) => pack.serviceable),
      forDiwaliSale: row.forDiwaliSale,
    },
    quantities: {
      available: availableUnits(row),
      total: row.stock,
      maxHotDealQty: row.maxHotDealQty,
    },
    shopPriceSetting: {
      mrp: roundMoney(mrp),
      price: shopPrice,
      margin: 10,
      status: 'DEFAULT',
      basePrice: roundMoney(baseCost),
      baseMrp: roundMoney(mrp),
    },
    shopPrices: priceNode(mrp, shopPrice, 0),
    prices: priceNode(mrp, baseCost, preferredCost),
    brand: brand ? brandNode(brand, origin) : null,
    variants: packs.map((pack) => ({
      name: pack.name,
      status: 'ACTIVE',
      unit: { code: 'PCS', name: 'Pieces', updated_at: CATALOGUE_UPDATED_AT },
      numberOfUnits: pack.no_of_unit,
      slabNumber: pack.slNo,
      quantityLimit: MAX_PACKS_PER_LINE,
      prices: packPrices(row, pack),
    })),
    details: {
      name: row.name,
      description: row.description,
      cancellation: 'Cancellable until the order is packed.',
      updated_at: CATALOGUE_UPDATED_AT,
      images: productPictures(origin, row).map((link, index) => ({
        id: `img-${row.id}-${index + 1}`,
        link,
        imagekitLink: link,
      })),
    },
  };
}

function withoutDvPrice(prices: PriceNode): PriceNode {
  return { ...prices, baseCost: null, preferredCost: null, salePrice: null };
}

/**
 * The product as a customer not shown DV prices gets it: MRPs only. The seller shop's prices
 * follow from the DV price, so they go too.
 */
export function withoutDvPrices(product: ProductNode): ProductNode {
  return {
    ...product,
    prices: withoutDvPrice(product.prices),
    shopPrices: withoutDvPrice(product.shopPrices),
    shopPriceSetting: { ...product.shopPriceSetting, price: null, basePrice: null },
    variants: product.variants.map((variant) => ({
      ...variant,
      prices: withoutDvPrice(variant.prices),
    })),
  };
}
