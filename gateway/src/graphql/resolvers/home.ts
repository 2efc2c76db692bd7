import { GraphQLError } from 'graphql';

import screensFixture from '../../../fixtures/home.json';
import { readPrice } from '../../../../src/api/models/BasketPricing';
import { roundMoney } from '../../../../src/core/numbers';
import {
  catalogueOf,
  mediaLink,
  productPictures,
  type Catalogue,
  type CatalogueBrand,
  type CatalogueCategory,
  type CatalogueItem,
} from '../../catalogue';
import { mediaAddress } from '../../media';
import { accountOf } from '../../rest/account';
import { MAX_PACKS_PER_LINE } from '../../rest/cart';
import { kycOf, mayAddToCart, maySeeDvPrices } from '../../rest/kyc';
import { nextSpinTimeFor, spinConfigFor } from '../../spinwheel';
import { sharedData, type GatewayStore, type SignedInUser } from '../../store';
import type { CatalogueVariant } from '../../wire/cart';
import type {
  BrandNode,
  CategoryNode,
  ContentNode,
  HomeScreenNode,
  ImageNode,
  ItemsContentNode,
  KycWidgetDocument,
  PageArgs,
  PriceNode,
  ProductNode,
  SectionNode,
} from '../../wire/home';
import type { JsonObject } from '../../wire/json';
import type { KycStatus } from '../../wire/kyc';
import { requireUser, type GatewayContext, type ResolverSet } from '../context';

/**
 * The server-driven screens: the home page, brand, category, see-all and product screens, over
 * the shop's one catalogue (the baskets price the same products by the same sku codes).
 */

interface ScreenTemplate {
  code: string;
  id: string;
  title: string;
  views: (JsonObject & { sections?: JsonObject[] })[];
}

interface HomeData {
  screens: ScreenTemplate[];
  collections: Record<string, string>;
  kycDocument: KycWidgetDocument;
  /** The brands the onboarding KYC page shows after the catalogue's own: coming with KYC. */
  onboardingBrands: CatalogueBrand[];
}

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;
const CATALOGUE_UPDATED_AT = 1735689600;

function seed(): HomeData {
  // Copies, so a test that changes its gateway's data leaves the fixtures alone.
  const screens = structuredClone(screensFixture) as unknown as {
    screens: ScreenTemplate[];
    collections: Record<string, string>;
    kycDocument: KycWidgetDocument;
    onboardingBrands: CatalogueBrand[];
  };
  return {
    screens: screens.screens,
    collections: screens.collections,
    kycDocument: screens.kycDocument,
    onboardingBrands: screens.onboardingBrands,
  };
}

/** The screens of this gateway, the same for every user. */
export function homeData(store: GatewayStore): HomeData {
  return sharedData(store, 'home', seed);
}

function bySeqId<T extends { seqId: string }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => Number(a.seqId) - Number(b.seqId));
}

export function notFound(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'NOT_FOUND' } });
}

function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

/** One page of rows by sequence id: the rows after `fromId`, at most `limit` of them. */
export function pageOf<T extends { seqId: string }>(rows: T[], args: PageArgs): T[] {
  const page = args.page ?? {};
  const fromText = page.fromId == null ? '0' : String(page.fromId);
  if (!/^\d+$/.test(fromText)) throw badInput(`fromId must be a sequence id, got "${fromText}"`);
  const limit = page.limit == null ? DEFAULT_PAGE_SIZE : Number(page.limit);
  if (!Number.isInteger(limit) || limit < 0) throw badInput('limit must not be negative');
  const from = Number(fromText);
  return bySeqId(rows)
    .filter((row) => Number(row.seqId) > from)
    .slice(0, Math.min(limit, MAX_PAGE_SIZE));
}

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

/** What a screen is about: the brand, category, product or collection its id names. */
interface Subject {
  id: string;
  name: string;
  product?: CatalogueItem;
}

function subjectFor(
  code: string,
  ids: string[],
  data: HomeData,
  catalogue: Catalogue,
): Subject | null {
  const id = ids[0];
  const missing = () => notFound(`No ${code.toLowerCase()} screen for id "${id ?? ''}"`);
  switch (code) {
    case 'BRAND': {
      const brand = catalogue.brands.find((b) => b.id === id);
      if (!brand) throw missing();
      return { id: brand.id, name: brand.name };
    }
    case 'CATEGORY': {
      const category = catalogue.categories.find((c) => c.id === id);
      if (!category) throw missing();
      return { id: category.id, name: category.name };
    }
    case 'PRODUCT': {
      // Search results open a product by its sku code, the other lists by its id.
      const product = catalogue.products.find((p) => p.id === id) ?? catalogue.bySku.get(id ?? '');
      if (!product) throw missing();
      return { id: product.id, name: product.name, product };
    }
    case 'PRODUCTS': {
      const name = id === undefined ? undefined : data.collections[id];
      if (name === undefined) throw missing();
      return { id: id!, name };
    }
    default:
      return null;
  }
}

function productsFor(
  source: unknown,
  subject: Subject | null,
  catalogue: Catalogue,
): CatalogueItem[] {
  const { products } = catalogue;
  const pick = (key: string) => (key === 'collection' ? (subject?.id ?? '') : key);
  switch (pick(String(source))) {
    case 'all':
      return products;
    case 'hot-deals':
      return products.filter((p) => p.hotDeal);
    case 'festival':
      return products.filter((p) => p.forDiwaliSale);
    case 'brand':
      return products.filter((p) => p.brand === subject?.id);
    case 'category':
      return products.filter((p) => p.category === subject?.id);
    case 'related':
      return products.filter(
        (p) => p.category === subject?.product?.category && p.id !== subject?.product?.id,
      );
    default:
      return [];
  }
}

function brandsFor(
  source: unknown,
  subject: Subject | null,
  catalogue: Catalogue,
  data: HomeData,
): CatalogueBrand[] {
  const { brands, products } = catalogue;
  const having = (test: (p: CatalogueItem) => boolean) =>
    brands.filter((b) => products.some((p) => p.brand === b.id && test(p)));
  // A list names the brands the screen features, in the screen's order.
  if (Array.isArray(source)) {
    return source.flatMap((id) => brands.filter((b) => b.id === id));
  }
  switch (source) {
    case 'all':
      return brands;
    case 'onboarding':
      return [...brands, ...data.onboardingBrands];
    case 'category':
      return having((p) => p.category === subject?.id);
    case 'festival':
      return having((p) => p.forDiwaliSale);
    case 'hot-deals':
      return having((p) => p.hotDeal);
    default:
      return [];
  }
}

function categoriesFor(source: unknown, catalogue: Catalogue): CatalogueCategory[] {
  switch (source) {
    case 'all':
      return catalogue.categories;
    case 'hot-deals':
      return catalogue.categories.filter((c) =>
        catalogue.products.some((p) => p.category === c.id && p.hotDeal),
      );
    default:
      return [];
  }
}

/**
 * Puts the subject's id and name into the template's texts, and the gateway's own address in
 * front of its pictures ("$media/banners/x.png").
 */
function fill(value: unknown, subject: Subject | null, origin: string): unknown {
  if (typeof value === 'string') {
    const text = mediaAddress(value, origin);
    return subject ? text.replaceAll('$id', subject.id).replaceAll('$name', subject.name) : text;
  }
  if (Array.isArray(value)) return value.map((element) => fill(element, subject, origin));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v, subject, origin)]));
  }
  return value;
}

/** A reply showing the wheel's round is good until the round ends (a new one starts then). */
function keepUntil(context: GatewayContext, ms: number): void {
  if (context.replyLife) context.replyLife.until = Math.min(context.replyLife.until, ms);
}

function contentNode(
  template: ContentNode,
  subject: Subject | null,
  data: HomeData,
  user: SignedInUser,
  context: GatewayContext,
): ContentNode | ItemsContentNode {
  const catalogue = catalogueOf(context.store);
  const { origin } = context;
  const shown = maySeeDvPrices(context.store, user);
  const product = (row: CatalogueItem) => {
    const node = productNode(row, catalogue, origin);
    return shown ? node : withoutDvPrices(node);
  };
  const { products, brands, categories, ...content } = template;
  switch (content.__typename) {
    case 'ProductItems': {
      const rows = productsFor(products, subject, catalogue);
      return {
        ...content,
        items: (args: PageArgs) => pageOf(rows, args).map(product),
      };
    }
    case 'BrandItems': {
      const rows = brandsFor(brands, subject, catalogue, data);
      return {
        ...content,
        items: (args: PageArgs) => {
          const page = pageOf(rows, args);
          // The onboarding page's brands come a page at a time: each page asked is told.
          if (brands === 'onboarding') {
            context.log(
              `KYC screen: ${page.length} brands after ${String(args.page?.fromId ?? 0)} for ${user.uid}`,
            );
          }
          return page.map((row) => brandNode(row, origin));
        },
      };
    }
    case 'ProductCategoryItems': {
      const rows = categoriesFor(categories, catalogue);
      return {
        ...content,
        items: (args: PageArgs) => pageOf(rows, args).map((row) => categoryNode(row, origin)),
      };
    }
    case 'KycWidget':
      return content.document === '$kyc'
        ? { ...content, document: kycDocumentFor(user, context) }
        : content;
    case 'SpinTheWheelWidget': {
      // The wheel is the user's own: this round's reward while it is open, its end from the clock.
      if (content.config !== '$spinwheel') return content;
      const config = spinConfigFor(context.store, user, context.now());
      keepUntil(context, config.next_spin_time * 1000);
      return { ...content, config };
    }
    case 'DiwaliBannerWidget': {
      const info = content.info as JsonObject | undefined;
      if (info?.nextSpinTime !== '$nextSpin') return content;
      const nextSpinTime = nextSpinTimeFor(context.store, user, context.now());
      keepUntil(context, nextSpinTime * 1000);
      return { ...content, info: { ...info, nextSpinTime } };
    }
    case 'ProductDetailsWidget':
      return content.product === '$product' && subject?.product
        ? { ...content, product: product(subject.product) }
        : content;
    default:
      return content;
  }
}

/** The widget's status (the schema's `KycStatus`) for the user's KYC status. */
const WIDGET_STATUS: Record<KycStatus, string> = {
  PENDING: 'PENDING',
  NO_DOCUMENT: 'PENDING',
  SUBMITTED: 'IN_PROCESS',
  IN_PROCESS: 'IN_PROCESS',
  APPROVED: 'APPROVED',
  REJECTED: 'REJECTED',
};

/**
 * The KYC widget's document, with the signed-in user's own KYC status and whether they may add
 * to the cart (the basket refuses additions when they may not).
 */
function kycDocumentFor(user: SignedInUser, context: GatewayContext): KycWidgetDocument {
  const { experiment } = kycOf(context.store, user);
  return {
    ...(fill(homeData(context.store).kycDocument, null, context.origin) as KycWidgetDocument),
    hidePrice: !maySeeDvPrices(context.store, user),
    status: WIDGET_STATUS[kycOf(context.store, user).kycStatus],
    addToCart: mayAddToCart(context.store, user),
    ...(experiment === null ? {} : { experiment }),
  };
}

function sectionNode(
  template: JsonObject,
  subject: Subject | null,
  data: HomeData,
  user: SignedInUser,
  context: GatewayContext,
): SectionNode {
  const appearance = (template.appearance ?? {}) as JsonObject;
  return {
    ...template,
    appearance: { showOnEmpty: false, scrollable: false, ...appearance },
    content: template.content
      ? contentNode(template.content as ContentNode, subject, data, user, context)
      : null,
  };
}

function screenNode(
  template: ScreenTemplate,
  subject: Subject | null,
  data: HomeData,
  user: SignedInUser,
  context: GatewayContext,
): HomeScreenNode {
  const filled = fill(template, subject, context.origin) as ScreenTemplate;
  return {
    id: filled.id,
    code: filled.code,
    title: filled.title,
    views: filled.views.map((view) => {
      const sections = (view.sections ?? []).map((section) =>
        sectionNode(section, subject, data, user, context),
      );
      return {
        ...view,
        sections: (args: { code?: string | null }) =>
          args.code == null ? sections : sections.filter((s) => s.code === args.code),
      };
    }),
  };
}

/**
 * What of the user's own data the screens show, as text: a kept screen is only served again while
 * this is the same (a request that writes drops kept screens anyway).
 */
export function screenStateOf(context: GatewayContext, user: SignedInUser): string {
  const { store } = context;
  const { kycStatus, experiment } = kycOf(store, user);
  return JSON.stringify([
    accountOf(store, user).profile.language,
    kycStatus,
    experiment,
    maySeeDvPrices(store, user),
  ]);
}

export function getHomeScreen(
  args: Record<string, unknown>,
  context: GatewayContext,
): HomeScreenNode {
  const user = requireUser(context);
  const data = homeData(context.store);
  const code = typeof args.code === 'string' && args.code !== '' ? args.code : 'HOME';
  const ids = Array.isArray(args.id) ? args.id.map(String) : [];
  const template = data.screens.find((screen) => screen.code === code);
  if (!template) throw notFound(`No screen with the code "${code}"`);
  const subject = subjectFor(code, ids, data, catalogueOf(context.store));
  return screenNode(template, subject, data, user, context);
}

export const homeResolvers: ResolverSet = {
  Query: { getHomeScreen },
};
