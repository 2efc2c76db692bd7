/*
 * Finds the products, brands and categories that match a text and answers them in two shapes. Both
 * queries require a signed-in user, pass the text through find, and cut the matches with page only
 * afterwards. The older shape leaves paging to its items functions, while searchv2 pages at once.
 * Product nodes go through withoutDvPrices unless maySeeDvPrices allows the user to see those
 * prices.
 */
import { catalogueOf, type Catalogue, type CatalogueItem } from '../../catalogue';
import { maySeeDvPrices } from '../../rest/kyc';
import { badInput, requireUser, type GatewayContext, type ResolverSet } from '../context';
import { brandNode, categoryNode, productNode, withoutDvPrices } from './catalogueNodes';

/**
 * The catalogue search in its two versions: "search" answers typed groups (brands, categories,
 * products) paged by page number, "searchv2" three flat lists. A product matches when every word
 * of the text occurs, in any case, in its name, its brand's name or its category's name.
 */

const MAX_TEXT = 100;
/**
 * Used when the limit is left out or null; a limit of 0 is refused, not replaced.
 */
const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;

/**
 * The page may come as number or as pageNo; number wins when both are given.
 */
export interface PageInput {
  number?: number | null;
  pageNo?: number | null;
  limit?: number | null;
}

/**
 * Gives at least one lower-case word, or throws: "  Blue  Soap " becomes "blue" and "soap".
 */
export function wordsOf(text: unknown): string[] {
  if (typeof text !== 'string') throw badInput('The search text must be a text');
  const trimmed = text.trim();
  if (trimmed === '') throw badInput('The search text must not be empty');
  // Measured after trimming, so spaces around the text do not count towards the limit.
  if (trimmed.length > MAX_TEXT) throw badInput(`The search text may have ${MAX_TEXT} characters`);
  // The split relies on the trimmed text: a space at either end would add an empty word, which
  // every text contains.
  return trimmed.toLowerCase().split(/\s+/);
}

/**
 * The words must already be in lower case, since only the texts are lowered here. A word may match
 * inside a longer one, and the space between the joined texts keeps it from matching across two of
 * them.
 */
export const matches = (words: string[], ...texts: string[]) => {
  const haystack = texts.join(' ').toLowerCase();
  return words.every((word) => haystack.includes(word));
};

/** Page `number` (from 1) of `limit` rows; a page beyond the last is empty. */
export function page<T>(rows: T[], input: PageInput | null | undefined): T[] {
  const number = input?.number ?? input?.pageNo ?? 1;
  const limit = input?.limit ?? DEFAULT_LIMIT;
  // The integer check also refuses fractions and NaN, which would give a meaningless slice.
  if (!Number.isInteger(number) || number < 1) throw badInput('The page number starts at 1');
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) {
    throw badInput(`The page size must be between 1 and ${MAX_LIMIT}`);
  }
  // With 25 rows and a limit of 10, page 3 starts at 20 and holds 5 rows; page 4 starts at 30 and
  // is empty.
  const from = (number - 1) * limit;
  return from >= rows.length ? [] : rows.slice(from, from + limit);
}

/**
 * All matches before paging, with the catalogue they came from, so that product nodes are built
 * against the same one.
 */
interface Found {
  catalogue: Catalogue;
  products: CatalogueItem[];
  brands: Catalogue['brands'];
  categories: Catalogue['categories'];
}

function find(text: unknown, context: GatewayContext): Found {
  // Comes first, so a bad text is refused before the catalogue is fetched.
  const words = wordsOf(text);
  const catalogue = catalogueOf(context.store);
  // Products hold only the ids of their brand and category; the maps save a scan of both lists for
  // each product.
  const brandName = new Map(catalogue.brands.map((b) => [b.id, b.name]));
  const categoryName = new Map(catalogue.categories.map((c) => [c.id, c.name]));
  return {
    catalogue,
    products: catalogue.products.filter(
      (p) =>
        p.isAvailable &&
        matches(words, p.name, brandName.get(p.brand) ?? '', categoryName.get(p.category) ?? ''),
    ),
    brands: catalogue.brands.filter((b) => matches(words, b.name)),
    categories: catalogue.categories.filter((c) => matches(words, c.name)),
  };
}

export function search(args: Record<string, unknown>, context: GatewayContext) {
  const user = requireUser(context);
  const found = find(args.text, context);
  const { origin } = context;
  const shown = maySeeDvPrices(context.store, user);
  // Builds the full node first and then takes the prices out when the user may not see them.
  const product = (row: CatalogueItem) => {
    const node = productNode(row, found.catalogue, origin);
    return shown ? node : withoutDvPrices(node);
  };
  type Paged = { page?: PageInput | null };
  return {
    searched: String(args.text),
    // Brands, categories, then products: the app reads the product group third.
    results: [
      {
        __typename: 'BrandSearchResults',
        found: found.brands.length,
        // GraphQL's default resolver calls a function found on a field with that field's
        // arguments, so each group has its own page and builds nodes for that page's rows alone.
        // The count beside it still covers all matches.
        items: ({ page: p }: Paged) =>
          page(found.brands, p).map((row) => ({ brand: brandNode(row, origin) })),
      },
      {
        __typename: 'CategorySearchResults',
        found: found.categories.length,
        items: ({ page: p }: Paged) =>
          page(found.categories, p).map((row) => ({ category: categoryNode(row, origin) })),
      },
      {
        __typename: 'ProductSearchResults',
        found: found.products.length,
        // The price decision was made once for the whole search and applies to each row here.
        items: ({ page: p }: Paged) =>
          page(found.products, p).map((row) => ({ product: product(row) })),
      },
    ],
  };
}

/**
 * Paging happens inside the resolver, so a bad page in any of the three inputs fails the whole
 * query, and the answer has no totals.
 */
function searchv2(args: Record<string, unknown>, context: GatewayContext) {
  const user = requireUser(context);
  const found = find(args.term, context);
  const { origin } = context;
  const shown = maySeeDvPrices(context.store, user);
  // A list without pagination gets its first 10 rows. In each row the limited quantity flag needs
  // both showLastPieces and a stock below 20: 19 sets it, 20 does not.
  const products = page(found.products, args.productPagination as PageInput).map((row) => {
    const node = productNode(row, found.catalogue, origin);
    // Prices are read from the stripped node when the user may not see them, so the flat fields
    // below follow the same rule as the nodes in search.
    const prices = shown ? node.prices : withoutDvPrices(node).prices;
    return {
      id: node.id,
      name: node.details.name,
      description: node.details.description,
      image: node.details.images[0]?.imagekitLink ?? '',
      hotDeal: row.hotDeal,
      outOfStock: row.stock <= 0,
      mrp: prices.mrp,
      baseCost: prices.baseCost,
      preferredCost: prices.preferredCost,
      brandPrice: prices.brandPrice,
      salePrice: prices.salePrice,
      showLimitedTimeDeal: row.showLimitedTimeDeal,
      showLastPieces: row.showLastPieces,
      showLimitedQuantityAvailable: row.showLastPieces && row.stock < 20,
      skuCode: row.sku,
      detailsLink: { title: row.name, screen: 'PRODUCT', id: row.id },
    };
  });
  const brands = page(found.brands, args.brandPagination as PageInput).map((row) => {
    const node = brandNode(row, origin);
    return {
      id: node.id,
      name: node.details.name,
      image: node.details.images[0]?.imagekitLink ?? '',
      detailsLink: node.appearance.detailsLink,
    };
  });
  const categories = page(found.categories, args.categoryPagination as PageInput).map((row) => {
    const node = categoryNode(row, origin);
    return { id: node.id, name: node.name, detailsLink: node.appearance.detailsLink };
  });
  return { brands, categories, products };
}

export const searchResolvers: ResolverSet = {
  Query: { search, searchv2 },
};
