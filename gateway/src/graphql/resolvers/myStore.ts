import { GraphQLError } from 'graphql';

import { roundMoney } from '../../../../src/core/numbers';
import { catalogueOf, type Catalogue, type CatalogueItem } from '../../catalogue';
import { MAX_PACKS_PER_LINE } from '../../rest/cart';
import { maySeeDvPrices } from '../../rest/kyc';
import {
  awaitingDvPrice,
  shopCatalogueOf,
  type OwnProduct,
  type PriceSetting,
  type ShopCatalogue,
} from '../../shopCatalogue';
import { shopOf, type Shop } from '../../shops';
import type { HomeScreenNode, PageArgs, ProductNode, SectionNode } from '../../wire/home';
import type { OpResultNode } from '../../wire/profile';
import { objectArg, requireUser, type GatewayContext, type ResolverSet } from '../context';
import { getHomeScreen, notFound, pageOf, priceNode, productNode, withoutDvPrices } from './home';
import { matches, page, search, wordsOf, type PageInput } from './search';

/**
 * The retailer's own shop: its screen (the shop summary, then its products in sections), the
 * see-all screens of those sections, the search inside the shop, and the price and stock updates
 * of its products. Every shop is its owner's only.
 */

const UPDATED_AT = 1735689600;
/** The largest stock a shop may keep of one own product. */
const MAX_QUANTITY = 100000;
const MAX_AMOUNT = 1000000;

/** The see-all screen of a section, by the section's id. */
const SEE_ALL = 'MYSTORE_PRODUCTS';

interface ShopView {
  shop: Shop;
  list: ShopCatalogue;
  catalogue: Catalogue;
  context: GatewayContext;
  /** Whether the owner may see DV prices (KYC approved, submitted or in process). */
  shown: boolean;
}

function viewOf(context: GatewayContext): ShopView {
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
function dvPriceOf(view: ShopView, row: CatalogueItem): { base: number; mrp: number } {
  const node = productNode(row, view.catalogue, view.context.origin);
  const base = awaitingDvPrice(view.context.store).has(row.id) ? 0 : (node.prices.baseCost ?? 0);
  return { base, mrp: node.prices.mrp };
}

/** What a buyer pays in the shop under the retailer's setting. */
function sellingPrice(setting: PriceSetting, base: number, mrp: number): number {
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

function resoldNode(view: ShopView, row: CatalogueItem): ProductNode {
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
  return view.shown ? shopNode : withoutDvPrices(shopNode);
}

function ownNode(product: OwnProduct): ProductNode {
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
      // The retailer has not added pictures of their own products.
      images: [],
    },
  };
}

function rowsOf(view: ShopView, ids: string[]): CatalogueItem[] {
  return ids.flatMap((id) => view.catalogue.products.filter((p) => p.id === id));
}

const ownProducts = (view: ShopView) => view.list.own.map(ownNode);
const resoldProducts = (view: ShopView) =>
  rowsOf(view, view.list.resold).map((row) => resoldNode(view, row));

interface ProductSection {
  id: string;
  title: string;
  layout: 'VERTICAL' | 'HORIZONTAL';
  products: (view: ShopView) => ProductNode[];
  /** Whether the section has a see-all screen. */
  seeAll: boolean;
}

/** The shop's product sections, in the order its Home shows them. */
const SECTIONS: ProductSection[] = [
  {
    id: 'own',
    title: 'Your own products',
    layout: 'VERTICAL',
    products: ownProducts,
    seeAll: true,
  },
  {
    id: 'catalogue',
    title: 'From the DV catalogue',
    layout: 'VERTICAL',
    products: resoldProducts,
    seeAll: true,
  },
  {
    id: 'best-sellers',
    title: 'Best sellers on your web page',
    layout: 'HORIZONTAL',
    products: (view) => rowsOf(view, view.list.bestSellers).map((row) => resoldNode(view, row)),
    seeAll: false,
  },
];

function productSection(view: ShopView, section: ProductSection, withLink: boolean): SectionNode {
  const rows = section.products(view);
  return {
    id: `sec-mystore-${section.id}-${view.shop.id}`,
    code: `MYSTORE_${section.id.toUpperCase().replace('-', '_')}`,
    title: section.title,
    appearance: {
      showOnEmpty: true,
      scrollable: section.layout === 'HORIZONTAL',
      widgetType: 'RECTANGULAR',
      layoutType: section.layout,
      ...(withLink && section.seeAll
        ? { expanding: { title: section.title, screen: SEE_ALL, id: section.id } }
        : {}),
    },
    content: {
      __typename: 'ProductItems',
      items: (args: PageArgs) => pageOf(rows, args),
    },
  };
}

function summarySection(shop: Shop): SectionNode {
  return {
    id: `sec-store-summary-${shop.id}`,
    title: shop.name,
    code: 'STORE_SUMMARY_WIDGET',
    appearance: {
      showOnEmpty: false,
      scrollable: false,
      widgetType: 'SPECIAL',
      layoutType: 'SINGLE',
    },
    content: {
      __typename: 'VendaroShopWidget',
      id: String(shop.id),
      details: {
        name: shop.name,
        address: shop.address,
        city: shop.city,
        state: shop.state,
        phone: shop.phone,
        pincode: shop.pincode,
        link: shop.link,
        status: shop.status,
      },
    },
  };
}

function screenOf(
  view: ShopView,
  code: string,
  id: string,
  sections: SectionNode[],
): HomeScreenNode {
  return {
    id: `scr-${code.toLowerCase()}-${id}-${view.shop.id}`,
    code,
    title: view.shop.name,
    views: [
      {
        id: `view-${code.toLowerCase()}-${view.shop.id}`,
        title: view.shop.name,
        sections: (args: { code?: string | null }) =>
          args.code == null ? sections : sections.filter((s) => s.code === args.code),
      },
    ],
  };
}

/** The shop's Home: its summary first (the shop details read it there), then its products. */
function myStoreScreen(view: ShopView): HomeScreenNode {
  return screenOf(view, 'MYSTORE', 'home', [
    summarySection(view.shop),
    ...SECTIONS.map((section) => productSection(view, section, true)),
  ]);
}

function seeAllScreen(view: ShopView, ids: string[]): HomeScreenNode {
  const section = SECTIONS.find((s) => s.seeAll && s.id === ids[0]);
  if (!section) throw notFound(`No section "${ids[0] ?? ''}" in this shop`);
  return screenOf(view, SEE_ALL, section.id, [productSection(view, section, false)]);
}

function shopOrHomeScreen(args: Record<string, unknown>, context: GatewayContext): HomeScreenNode {
  if (args.code === 'MYSTORE') return myStoreScreen(viewOf(context));
  if (args.code === SEE_ALL) {
    return seeAllScreen(viewOf(context), Array.isArray(args.id) ? args.id.map(String) : []);
  }
  return getHomeScreen(args, context);
}

/** The search inside the owner's shop: the catalogue's brands and categories, the shop's products. */
function shopSearch(args: Record<string, unknown>, context: GatewayContext) {
  if (args.shopId == null) return search(args, context);
  const view = viewOf(context);
  if (String(args.shopId) !== String(view.shop.id)) {
    throw new GraphQLError('This shop is not yours', { extensions: { code: 'FORBIDDEN' } });
  }
  const words = wordsOf(args.text);
  const { catalogue } = view;
  const brandName = new Map(catalogue.brands.map((b) => [b.id, b.name]));
  const categoryName = new Map(catalogue.categories.map((c) => [c.id, c.name]));
  const own = view.list.own.filter((p) => matches(words, p.name)).map(ownNode);
  const resold = rowsOf(view, view.list.resold)
    .filter((p) =>
      matches(words, p.name, brandName.get(p.brand) ?? '', categoryName.get(p.category) ?? ''),
    )
    .map((row) => resoldNode(view, row));
  const products = [...own, ...resold];
  const found = search(args, context);
  type Paged = { page?: PageInput | null };
  return {
    searched: found.searched,
    results: [
      ...found.results.filter((group) => group.__typename !== 'ProductSearchResults'),
      {
        __typename: 'ProductSearchResults',
        found: products.length,
        items: ({ page: p }: Paged) => page(products, p).map((product) => ({ product })),
      },
    ],
  };
}

function refuse(code: number, message: string): OpResultNode {
  return { result: false, code, message };
}

const accepted: OpResultNode = { result: true, code: 200, message: 'Product updated' };

/** A finite number argument, or null when absent; NaN when given but not a finite number. */
function amountArg(value: unknown): number | null {
  if (value == null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : Number.NaN;
}

const rupees = (value: number) => `₹${value.toFixed(2)}`;

function updateOwn(
  product: OwnProduct,
  update: Record<string, unknown>,
  context: GatewayContext,
): OpResultNode {
  if (update.status != null && update.status !== 'PRICE') {
    return refuse(422, 'Your own products are sold at a fixed price');
  }
  const price = amountArg(update.price);
  const mrp = amountArg(update.mrp);
  const quantity = amountArg(update.quantity);
  if (price === null || mrp === null || quantity === null) {
    return refuse(422, 'Send the selling price, the MRP and the quantity');
  }
  if (Number.isNaN(price) || price <= 0 || price > MAX_AMOUNT) {
    return refuse(422, 'Enter a valid selling price');
  }
  if (Number.isNaN(mrp) || mrp <= 0 || mrp > MAX_AMOUNT) return refuse(422, 'Enter a valid MRP');
  if (!Number.isInteger(quantity) || quantity < 0 || quantity > MAX_QUANTITY) {
    return refuse(422, `The quantity must be a whole number from 0 to ${MAX_QUANTITY}`);
  }
  if (roundMoney(price) > roundMoney(mrp)) {
    return refuse(422, 'The selling price cannot be more than the MRP');
  }
  product.price = roundMoney(price);
  product.mrp = roundMoney(mrp);
  product.quantity = quantity;
  context.log(
    `Shop product ${product.id}: ${rupees(product.price)} of ${rupees(product.mrp)}, ${quantity} in stock`,
  );
  return accepted;
}

function updateResold(
  view: ShopView,
  row: CatalogueItem,
  update: Record<string, unknown>,
): OpResultNode {
  if (update.mrp != null || update.quantity != null) {
    return refuse(422, 'The MRP and stock of a DV product are the service’s');
  }
  const status = update.status;
  if (status !== 'PRICE' && status !== 'MARGIN') {
    return refuse(422, 'Choose a fixed selling price or a margin on the DV price');
  }
  const price = amountArg(update.price);
  if (price === null || Number.isNaN(price) || price <= 0) {
    return refuse(422, 'Enter a valid selling price');
  }
  const { base, mrp } = dvPriceOf(view, row);
  if (roundMoney(price) > mrp) {
    return refuse(422, `The selling price cannot be more than the MRP of ${rupees(mrp)}`);
  }
  if (roundMoney(price) < base) {
    return refuse(422, `The selling price cannot be less than the DV price of ${rupees(base)}`);
  }
  let setting: PriceSetting;
  if (status === 'MARGIN') {
    if (base <= 0) return refuse(422, 'This product has no DV price yet: set a fixed price');
    const margin = amountArg(update.margin);
    if (margin === null || Number.isNaN(margin) || margin < 0) {
      return refuse(422, 'Enter a valid margin');
    }
    // The price follows the DV price, so it must be the one the margin gives today.
    const expected = roundMoney(base * (1 + margin / 100));
    if (Math.abs(expected - price) > 0.01) {
      return refuse(
        409,
        `The DV price is now ${rupees(base)}: this margin sells at ${rupees(expected)}`,
      );
    }
    if (expected > mrp) {
      return refuse(422, `The selling price cannot be more than the MRP of ${rupees(mrp)}`);
    }
    setting = { status: 'MARGIN', margin };
  } else {
    setting = { status: 'PRICE', price: roundMoney(price) };
  }
  view.list.settings[row.id] = setting;
  view.context.log(
    `Shop product ${row.id}: ${
      setting.status === 'MARGIN' ? `margin ${setting.margin} %` : rupees(setting.price ?? 0)
    }`,
  );
  return { ...accepted, message: 'Price updated' };
}

function updateMyProduct(args: Record<string, unknown>, context: GatewayContext): OpResultNode {
  const user = requireUser(context);
  if (!shopOf(context.store, user)) return refuse(403, 'This account has no seller shop');
  const view = viewOf(context);
  const id = typeof args.id === 'string' ? args.id : '';
  const update = objectArg(args.update);
  const own = view.list.own.find((p) => p.id === id);
  if (own) return updateOwn(own, update, context);
  const row = view.list.resold.includes(id)
    ? view.catalogue.products.find((p) => p.id === id)
    : undefined;
  if (!row) return refuse(404, 'This product is not in your shop');
  return updateResold(view, row, update);
}

export const myStoreResolvers: ResolverSet = {
  Query: { getHomeScreen: shopOrHomeScreen, search: shopSearch },
  Mutation: { updateMyProduct },
};
