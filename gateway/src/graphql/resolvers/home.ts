import { GraphQLError } from 'graphql';

import catalogueFixture from '../../../fixtures/home-catalogue.json';
import screensFixture from '../../../fixtures/home.json';
import { kycOf } from '../../rest/kyc';
import { sharedData, type GatewayStore, type SignedInUser } from '../../store';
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

/** The server-driven screens: the home page, brand, category, see-all and product screens. */

interface BrandRow {
  id: string;
  seqId: string;
  code: string;
  name: string;
  description: string;
  margin: number;
  preferredMargin: number;
}

interface CategoryRow {
  id: string;
  seqId: string;
  name: string;
  margin: number;
  preferredMargin: number;
  catalogue: string;
}

interface ProductRow {
  id: string;
  seqId: string;
  sku: string;
  name: string;
  description: string;
  brand: string;
  category: string;
  variantType: 'GTM' | 'ECOM';
  /** Per piece. */
  mrp: number;
  baseCost: number;
  preferredCost: number;
  available: number;
  maxHotDealQty: number;
  showHotDeal: boolean;
  showLimitedTimeDeal: boolean;
  showLastPieces: boolean;
  showDiscount: boolean;
  isServiceable: boolean;
  forDiwaliSale: boolean;
  /** Pieces per pack, one entry per price slab. */
  variants: number[];
}

interface ScreenTemplate {
  code: string;
  id: string;
  title: string;
  views: (JsonObject & { sections?: JsonObject[] })[];
}

export interface HomeCatalogue {
  brands: BrandRow[];
  categories: CategoryRow[];
  products: ProductRow[];
}

interface HomeData {
  catalogue: HomeCatalogue;
  screens: ScreenTemplate[];
  collections: Record<string, string>;
  kycDocument: KycWidgetDocument;
}

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;
const IMAGE_HOST = 'https://cdn.dhanvoro.com';
const IMAGEKIT_HOST = 'https://ik.dhanvoro.com';
const CATALOGUE_UPDATED_AT = 1735689600;

function seed(): HomeData {
  // Copies, so a test that changes its gateway's data leaves the fixtures alone.
  const screens = structuredClone(screensFixture) as unknown as {
    screens: ScreenTemplate[];
    collections: Record<string, string>;
    kycDocument: KycWidgetDocument;
  };
  return {
    catalogue: structuredClone(catalogueFixture) as unknown as HomeCatalogue,
    screens: screens.screens,
    collections: screens.collections,
    kycDocument: screens.kycDocument,
  };
}

/** The catalogue and screens of this gateway, the same for every user. */
export function homeData(store: GatewayStore): HomeData {
  return sharedData(store, 'home', seed);
}

const money = (value: number) => Math.round(value * 100) / 100;

function bySeqId<T extends { seqId: string }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => Number(a.seqId) - Number(b.seqId));
}

function notFound(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'NOT_FOUND' } });
}

function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

/** One page of rows by sequence id: the rows after `fromId`, at most `limit` of them. */
function pageOf<T extends { seqId: string }>(rows: T[], args: PageArgs): T[] {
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

function images(kind: string, id: string): ImageNode[] {
  return [
    {
      id: `img-${id}`,
      link: `${IMAGE_HOST}/${kind}/${id}.jpg`,
      imagekitLink: `${IMAGEKIT_HOST}/${kind}/${id}.jpg`,
    },
  ];
}

function brandNode(row: BrandRow): BrandNode {
  return {
    id: row.id,
    seqId: row.seqId,
    code: row.code,
    details: {
      name: row.name,
      description: row.description,
      margin: row.margin,
      preferredMargin: row.preferredMargin,
      images: images('brands', row.id),
    },
    appearance: {
      id: `appearance-${row.id}`,
      showMargin: true,
      detailsLink: { title: row.name, screen: 'BRAND', id: row.id },
    },
  };
}

function categoryNode(row: CategoryRow): CategoryNode {
  return {
    id: row.id,
    seqId: row.seqId,
    name: row.name,
    details: {
      margin: row.margin,
      preferredMargin: row.preferredMargin,
      catalogue: row.catalogue,
      images: images('categories', row.id),
    },
    appearance: {
      id: `appearance-${row.id}`,
      showMargin: true,
      detailsLink: { title: row.name, screen: 'CATEGORY', id: row.id },
    },
  };
}

function priceNode(mrp: number, baseCost: number, preferredCost: number): PriceNode {
  return {
    mrp: money(mrp),
    baseCost: money(baseCost),
    preferredCost: money(preferredCost),
    salePrice: money(baseCost),
    brandPrice: money(mrp),
  };
}

function productNode(row: ProductRow, catalogue: HomeCatalogue): ProductNode {
  const brand = catalogue.brands.find((b) => b.id === row.brand);
  // The seller shop sells at the service's price plus a tenth, capped at the MRP.
  const shopPrice = money(Math.min(row.mrp, row.baseCost * 1.1));
  return {
    id: row.id,
    seqId: row.seqId,
    sku: { code: row.sku },
    status: 'ACTIVE',
    appearance: {
      showHotDeal: row.showHotDeal,
      showLimitedTimeDeal: row.showLimitedTimeDeal,
      showLastPieces: row.showLastPieces,
      showDiscount: row.showDiscount,
      vendaro: false,
      variantType: row.variantType,
      isServiceable: row.isServiceable,
      forDiwaliSale: row.forDiwaliSale,
    },
    quantities: {
      available: row.available,
      total: row.available,
      maxHotDealQty: row.maxHotDealQty,
    },
    shopPriceSetting: {
      mrp: row.mrp,
      price: shopPrice,
      margin: 10,
      status: 'DEFAULT',
      basePrice: row.baseCost,
      baseMrp: row.mrp,
    },
    shopPrices: priceNode(row.mrp, shopPrice, 0),
    prices: priceNode(row.mrp, row.baseCost, row.preferredCost),
    brand: brand ? brandNode(brand) : null,
    variants: row.variants.map((units, index) => ({
      name: `Pack of ${units}`,
      status: 'ACTIVE',
      unit: { code: 'PCS', name: 'Pieces', updated_at: CATALOGUE_UPDATED_AT },
      numberOfUnits: units,
      slabNumber: index + 1,
      quantityLimit: 50,
      // Each larger slab is one per cent cheaper per piece.
      prices: priceNode(
        row.mrp * units,
        row.baseCost * units * (1 - index / 100),
        row.preferredCost * units,
      ),
    })),
    details: {
      name: row.name,
      description: row.description,
      cancellation: 'Cancellable until the order is packed.',
      updated_at: CATALOGUE_UPDATED_AT,
      images: images('products', row.id),
    },
  };
}

/** What a screen is about: the brand, category, product or collection its id names. */
interface Subject {
  id: string;
  name: string;
  product?: ProductRow;
}

function subjectFor(code: string, ids: string[], data: HomeData): Subject | null {
  const id = ids[0];
  const { catalogue } = data;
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
      const product = catalogue.products.find((p) => p.id === id);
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

function productsFor(source: unknown, subject: Subject | null, data: HomeData): ProductRow[] {
  const { products } = data.catalogue;
  const pick = (key: string) => (key === 'collection' ? (subject?.id ?? '') : key);
  switch (pick(String(source))) {
    case 'all':
      return products;
    case 'hot-deals':
      return products.filter((p) => p.showHotDeal);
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

function brandsFor(source: unknown, subject: Subject | null, data: HomeData): BrandRow[] {
  const { brands, products } = data.catalogue;
  const having = (test: (p: ProductRow) => boolean) =>
    brands.filter((b) => products.some((p) => p.brand === b.id && test(p)));
  switch (source) {
    case 'all':
      return brands;
    case 'category':
      return having((p) => p.category === subject?.id);
    case 'festival':
      return having((p) => p.forDiwaliSale);
    default:
      return [];
  }
}

/** Puts the subject's id and name into the template's texts. */
function fill(value: unknown, subject: Subject | null): unknown {
  if (typeof value === 'string') {
    return subject ? value.replaceAll('$id', subject.id).replaceAll('$name', subject.name) : value;
  }
  if (Array.isArray(value)) return value.map((element) => fill(element, subject));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v, subject)]));
  }
  return value;
}

function contentNode(
  template: ContentNode,
  subject: Subject | null,
  data: HomeData,
  user: SignedInUser,
  context: GatewayContext,
): ContentNode | ItemsContentNode {
  const { catalogue } = data;
  const { products, brands, categories, ...content } = template;
  switch (content.__typename) {
    case 'ProductItems': {
      const rows = productsFor(products, subject, data);
      return {
        ...content,
        items: (args: PageArgs) => pageOf(rows, args).map((row) => productNode(row, catalogue)),
      };
    }
    case 'BrandItems': {
      const rows = brandsFor(brands, subject, data);
      return { ...content, items: (args: PageArgs) => pageOf(rows, args).map(brandNode) };
    }
    case 'ProductCategoryItems': {
      const rows = categories === 'all' ? catalogue.categories : [];
      return { ...content, items: (args: PageArgs) => pageOf(rows, args).map(categoryNode) };
    }
    case 'KycWidget':
      return content.document === '$kyc'
        ? { ...content, document: kycDocumentFor(user, context) }
        : content;
    case 'ProductDetailsWidget':
      return content.product === '$product' && subject?.product
        ? { ...content, product: productNode(subject.product, catalogue) }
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

/** The KYC widget's document, with the signed-in user's own KYC status. */
function kycDocumentFor(user: SignedInUser, context: GatewayContext): KycWidgetDocument {
  return {
    ...homeData(context.store).kycDocument,
    status: WIDGET_STATUS[kycOf(context.store, user).kycStatus],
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
  const filled = fill(template, subject) as ScreenTemplate;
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

function getHomeScreen(args: Record<string, unknown>, context: GatewayContext): HomeScreenNode {
  const user = requireUser(context);
  const data = homeData(context.store);
  const code = typeof args.code === 'string' && args.code !== '' ? args.code : 'HOME';
  const ids = Array.isArray(args.id) ? args.id.map(String) : [];
  const template = data.screens.find((screen) => screen.code === code);
  if (!template) throw notFound(`No screen with the code "${code}"`);
  return screenNode(template, subjectFor(code, ids, data), data, user, context);
}

export const homeResolvers: ResolverSet = {
  Query: { getHomeScreen },
};
