/*
 * Builds the view of the signed-in owner's shop and turns its products into the nodes the API
 * returns. Own products take price and stock from the shop's records. DV products start from the
 * catalogue node, and the shop's price setting is laid over it. The selling price is worked out
 * again on each read, so a margin follows the current DV price. The update resolver uses the same
 * view and DV price, which keeps its checks in line with what is displayed.
 */
import { roundMoney } from '../../../../src/core/numbers';
import { catalogueOf, mediaLink, type Catalogue, type CatalogueItem } from '../../catalogue';
import { MAX_PACKS_PER_LINE } from '../../rest/basketChecks';
import { maySeeDvPrices } from '../../rest/kyc';
import {
  awaitingDvPrice,
  shopCatalogueOf,
  type OwnProduct,
  type PriceSetting,
  type ShopCatalogue,
} from '../../shopCatalogue';
import { shopOf, type Shop } from '../../shops';
import type { ProductNode } from '../../wire/home';
import { requireUser, type GatewayContext } from '../context';
import { priceNode, productNode, withoutDvPrices } from './catalogueNodes';
import { notFound } from './homeData';

/** The owner's shop and its products as this request sees them. */
const UPDATED_AT = 1735689600;

/**
 * Made per request, but `list` holds the shop's stored data: an update writes its settings and own
 * products in place, and later requests read them.
 */
export interface ShopView {
  shop: Shop;
  list: ShopCatalogue;
  catalogue: Catalogue;
  context: GatewayContext;
  /** Whether the owner may see DV prices (KYC approved, submitted or in process). */
  shown: boolean;
}

/**
 * Requires a signed-in user before looking for a shop. A user without one gets a NOT_FOUND error,
 * so callers that want another answer must check for the shop first.
 */
export function viewOf(context: GatewayContext): ShopView {
  const user = requireUser(context);
  const shop = shopOf(context.store, user);
  if (!shop) throw notFound('This account has no seller shop');
  return {
    shop,
    list: shopCatalogueOf(context.store, user),
    catalogue: catalogueOf(context.store),
    context,
    shown: maySeeDvPrices(context.store, user),
  };
}

/** The DV price the shops buy a catalogue product at, per unit; 0 while none is published. */
export function dvPriceOf(view: ShopView, row: CatalogueItem): { base: number; mrp: number } {
  const node = productNode(row, view.catalogue, view.context.origin);
  // A base of 0 stands for "no DV price" wherever it is used, so pricing and the update checks
  // test for it before applying a margin. The MRP is returned even then.
  const base = awaitingDvPrice(view.context.store).has(row.id) ? 0 : (node.prices.baseCost ?? 0);
  return { base, mrp: node.prices.mrp };
}

/** What a buyer pays in the shop under the retailer's setting. */
function sellingPrice(setting: PriceSetting, base: number, mrp: number): number {
  // Example for a margin: 182 with 12.5 % gives 204.75, under the MRP of 210. Without a setting, a
  // DV price of 200 would give 220 and be capped at 210. Without a DV price there is nothing to
  // add a margin to, so both cases fall back to the MRP, as does a fixed setting with no amount.
  switch (setting.status) {
    case 'PRICE':
      return setting.price ?? mrp;
    case 'MARGIN':
      return base > 0 ? roundMoney(Math.min(mrp, base * (1 + (setting.margin ?? 0) / 100))) : mrp;
    default:
      // Unset: the service's price plus a tenth, capped at the MRP.
      return base > 0 ? roundMoney(Math.min(mrp, base * 1.1)) : mrp;
  }
}

/**
 * Reports the setting and its result apart: `shopPriceSetting` says what the retailer chose, with
 * 0 for the price or margin the mode does not use, and `shopPrices` says what the buyer pays.
 */
export function resoldNode(view: ShopView, row: CatalogueItem): ProductNode {
  const node = productNode(row, view.catalogue, view.context.origin);
  const { base, mrp } = dvPriceOf(view, row);
  const setting = view.list.settings[row.id] ?? { status: 'DEFAULT' };
  const selling = sellingPrice(setting, base, mrp);
  const shopNode: ProductNode = {
    ...node,
    appearance: { ...node.appearance, vendaro: false },
    shopPriceSetting: {
      mrp,
      price: setting.status === 'PRICE' ? roundMoney(setting.price ?? 0) : 0,
      margin: setting.status === 'MARGIN' ? (setting.margin ?? 0) : 0,
      status: setting.status,
      basePrice: base,
      baseMrp: mrp,
    },
    shopPrices: priceNode(mrp, selling, 0),
  };
  // Applied last, to the finished node, because the DV price is also in the `basePrice` added
  // above and not just in the catalogue's part.
  return view.shown ? shopNode : withoutDvPrices(shopNode);
}

/**
 * An own product has no DV price, so its base is 0 and its mode is a fixed price. The same price
 * node serves the shop price, the general price and the single one-piece variant, so the three
 * cannot differ.
 */
export function ownNode(product: OwnProduct, origin: string): ProductNode {
  const picture = mediaLink(origin, 'products', product.id);
  const price = priceNode(product.mrp, product.price, 0);
  return {
    id: product.id,
    seqId: product.seqId,
    sku: { code: product.id },
    status: 'ACTIVE',
    appearance: {
      showHotDeal: false,
      showLimitedTimeDeal: false,
      showLastPieces: false,
      showDiscount: false,
      vendaro: true,
      variantType: 'ECOM',
      isServiceable: true,
      forDiwaliSale: false,
    },
    quantities: { available: product.quantity, total: product.quantity, maxHotDealQty: 0 },
    shopPriceSetting: {
      mrp: product.mrp,
      price: product.price,
      margin: 0,
      status: 'PRICE',
      basePrice: 0,
      baseMrp: product.mrp,
    },
    shopPrices: price,
    prices: price,
    brand: null,
    variants: [
      {
        name: '1 piece',
        status: 'ACTIVE',
        unit: { code: 'PCS', name: 'Pieces', updated_at: UPDATED_AT },
        numberOfUnits: 1,
        slabNumber: 1,
        quantityLimit: MAX_PACKS_PER_LINE,
        prices: price,
      },
    ],
    details: {
      name: product.name,
      description: product.description,
      cancellation: 'Cancellable until the shop packs the order.',
      updated_at: UPDATED_AT,
      images: [{ id: `img-${product.id}-1`, link: picture, imagekitLink: picture }],
    },
  };
}

/**
 * Keeps the order of the ids, not the catalogue's. An id no longer in the catalogue drops out
 * instead of leaving a gap.
 */
export function rowsOf(view: ShopView, ids: string[]): CatalogueItem[] {
  return ids.flatMap((id) => view.catalogue.products.filter((p) => p.id === id));
}
