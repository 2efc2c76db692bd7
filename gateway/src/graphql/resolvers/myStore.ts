/*
 * Answers the screens and the product search of a retailer's own shop, and hands requests that are
 * not about the shop to the general home and search resolvers. Shop requests first build a view of
 * the signed-in user's shop, and the sections, screens and search results are all made from that
 * view. The section table drives both the Home and the see-all screens, so a section's id,
 * products and link stay in step. Product rows are gathered when a section is built, and cut into
 * pages only when its `items` field is resolved.
 */
import { GraphQLError } from 'graphql';

import { translated } from '../../contentLanguage';
import type { Shop } from '../../shops';
import type { HomeScreenNode, PageArgs, ProductNode, SectionNode } from '../../wire/home';
import type { GatewayContext, ResolverSet } from '../context';
import { getHomeScreen } from './home';
import { notFound, pageOf } from './homeData';
import { ownNode, resoldNode, rowsOf, viewOf, type ShopView } from './myStoreProducts';
import { updateMyProduct } from './myStoreUpdates';
import { matches, page, search, wordsOf, type PageInput } from './search';

/**
 * The retailer's own shop: its screen (the shop summary, then its products in sections), the
 * see-all screens of those sections, the search inside the shop, and the price and stock updates
 * of its products. Every shop is its owner's only.
 */

/** The see-all screen of a section, by the section's id. */
const SEE_ALL = 'MYSTORE_PRODUCTS';

/**
 * Own products carry their own prices and stock, so they need only the origin for their picture
 * links, not the catalogue.
 */
const ownProducts = (view: ShopView) =>
  view.list.own.map((product) => ownNode(product, view.context.origin));

/**
 * The shop stores just the ids of the DV products. Their rows are looked up in the catalogue
 * first, then priced under the shop's settings.
 */
const resoldProducts = (view: ShopView) =>
  rowsOf(view, view.list.resold).map((row) => resoldNode(view, row));

/**
 * One entry describes a section for both screens. The id goes into the section's id and code and
 * is also the argument of its see-all link, so changing it changes all three.
 */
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
    // The best sellers are priced by the same node builder as the catalogue section, so a product
    // in both shows the same price.
    products: (view) => rowsOf(view, view.list.bestSellers).map((row) => resoldNode(view, row)),
    seeAll: false,
  },
];

/**
 * `withLink` is true on Home and false on the see-all screen, which would otherwise link to
 * itself. The code is made from the section's id: `best-sellers` becomes MYSTORE_BEST_SELLERS. An
 * empty section is still shown.
 */
function productSection(view: ShopView, section: ProductSection, withLink: boolean): SectionNode {
  const rows = section.products(view);
  const title = translated(section.title, view.context.language);
  return {
    id: `sec-mystore-${section.id}-${view.shop.id}`,
    code: `MYSTORE_${section.id.toUpperCase().replace('-', '_')}`,
    title,
    appearance: {
      showOnEmpty: true,
      scrollable: section.layout === 'HORIZONTAL',
      widgetType: 'RECTANGULAR',
      layoutType: section.layout,
      ...(withLink && section.seeAll
        ? { expanding: { title, screen: SEE_ALL, id: section.id } }
        : {}),
    },
    content: {
      __typename: 'ProductItems',
      // GraphQL calls this with the field's arguments. `pageOf` sorts by sequence id, so that
      // order, not the order of the shop's list, is what the client sees.
      items: (args: PageArgs) => pageOf(rows, args),
    },
  };
}

/**
 * Unlike the product sections it holds no rows, so it has no paging and no see-all link.
 */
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

/**
 * The shop's id is part of the screen and view ids, so two shops' screens do not share them: Home
 * of shop 301 is `scr-mystore-home-301`.
 */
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
        // Without a code all sections are returned. With one only the matching sections are, and
        // an unknown code gives an empty list.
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
  // Only the first id counts. A section without a see-all screen, such as the best sellers, is
  // refused just like an unknown one.
  const section = SECTIONS.find((s) => s.seeAll && s.id === ids[0]);
  if (!section) throw notFound(`No section "${ids[0] ?? ''}" in this shop`);
  return screenOf(view, SEE_ALL, section.id, [productSection(view, section, false)]);
}

/**
 * The view is built inside the shop branches only, so the other screens do not require the caller
 * to own a shop.
 */
function shopOrHomeScreen(args: Record<string, unknown>, context: GatewayContext): HomeScreenNode {
  if (args.code === 'MYSTORE') return myStoreScreen(viewOf(context));
  if (args.code === SEE_ALL) {
    return seeAllScreen(viewOf(context), Array.isArray(args.id) ? args.id.map(String) : []);
  }
  return getHomeScreen(args, context);
}

/** The search inside the owner's shop: the catalogue's brands and categories, the shop's products. */
function shopSearch(args: Record<string, unknown>, context: GatewayContext) {
  // A search without a shop id is the general one and must not ask for a shop.
  if (args.shopId == null) return search(args, context);
  const view = viewOf(context);
  // Both sides are compared as text, so a number and its text form count as the same id. The
  // products come from the caller's own view in either case; this check refuses a request naming
  // another shop.
  if (String(args.shopId) !== String(view.shop.id)) {
    throw new GraphQLError('This shop is not yours', { extensions: { code: 'FORBIDDEN' } });
  }
  const words = wordsOf(args.text);
  const { catalogue } = view;
  const brandName = new Map(catalogue.brands.map((b) => [b.id, b.name]));
  const categoryName = new Map(catalogue.categories.map((c) => [c.id, c.name]));
  // Own products have no brand or category to look in, so only their name is matched.
  const own = view.list.own
    .filter((p) => matches(words, p.name))
    .map((product) => ownNode(product, view.context.origin));
  // The catalogue rows are filtered before nodes are built, so prices are worked out just for the
  // hits. A brand or category that is not found adds no text to match.
  const resold = rowsOf(view, view.list.resold)
    .filter((p) =>
      matches(words, p.name, brandName.get(p.brand) ?? '', categoryName.get(p.category) ?? ''),
    )
    .map((row) => resoldNode(view, row));
  const products = [...own, ...resold];
  // The general search supplies the searched text and the brand and category groups. Its product
  // group is dropped below and replaced by the shop's.
  const found = search(args, context);
  type Paged = { page?: PageInput | null };
  return {
    searched: found.searched,
    results: [
      ...found.results.filter((group) => group.__typename !== 'ProductSearchResults'),
      {
        __typename: 'ProductSearchResults',
        found: products.length,
        // `found` counts all hits, while `items` returns just the asked page, each product wrapped
        // as the result type expects.
        items: ({ page: p }: Paged) => page(products, p).map((product) => ({ product })),
      },
    ],
  };
}

/**
 * This set is merged last, and later sets win for a name used twice, so these two queries stand in
 * front of the general ones and call them directly.
 */
export const myStoreResolvers: ResolverSet = {
  Query: { getHomeScreen: shopOrHomeScreen, search: shopSearch },
  Mutation: { updateMyProduct },
};
