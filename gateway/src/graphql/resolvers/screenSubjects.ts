/*
 * Works out what a screen is about from its code and ids, then picks the catalogue rows for the
 * screen's lists. The Subject found by subjectFor is passed on to productsFor and brandsFor, where
 * it narrows the sources that depend on the screen. An id that matches nothing throws on a screen
 * that needs a subject, whereas an unknown source gives an empty list.
 */
import type { Catalogue, CatalogueBrand, CatalogueCategory, CatalogueItem } from '../../catalogue';

import { notFound, type HomeData } from './homeData';

/** What a screen shows of the catalogue: its subject, and the products, brands and categories of a source. */

/** What a screen is about: the brand, category, product or collection its id names. */
export interface Subject {
  id: string;
  name: string;
  /**
   * Set only for a PRODUCT screen; the "related" source reads its category and id.
   */
  product?: CatalogueItem;
}

/**
 * Only the first id is used. A code outside the four cases gives null, which the list functions
 * accept as a screen without a subject.
 */
export function subjectFor(
  code: string,
  ids: string[],
  data: HomeData,
  catalogue: Catalogue,
): Subject | null {
  const id = ids[0];
  // A function, so the error is built only when a lookup fails.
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
      // Collections are keyed by id and hold only a name; a missing id is treated like an unknown
      // one.
      const name = id === undefined ? undefined : data.collections[id];
      if (name === undefined) throw missing();
      return { id: id!, name };
    }
    default:
      return null;
  }
}

export function productsFor(
  source: unknown,
  subject: Subject | null,
  catalogue: Catalogue,
): CatalogueItem[] {
  const { products } = catalogue;
  // The source "collection" uses the subject's id as the key: on a screen with id "hot-deals" it
  // selects the hot deals. An id that is none of the keys below gives an empty list.
  const pick = (key: string) => (key === 'collection' ? (subject?.id ?? '') : key);
  switch (pick(String(source))) {
    case 'all':
      // This is the catalogue's own array, not a copy, so a caller must not sort or change it in
      // place.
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
      // Products of the same category, leaving out the one on the screen.
      return products.filter(
        (p) => p.category === subject?.product?.category && p.id !== subject?.product?.id,
      );
    default:
      return [];
  }
}

export function brandsFor(
  source: unknown,
  subject: Subject | null,
  catalogue: Catalogue,
  data: HomeData,
): CatalogueBrand[] {
  const { brands, products } = catalogue;
  // Starts from the brands, so a brand with several matching products is listed once and the
  // catalogue's order is kept.
  const having = (test: (p: CatalogueItem) => boolean) =>
    brands.filter((b) => products.some((p) => p.brand === b.id && test(p)));
  // A list names the brands the screen features, in the screen's order.
  if (Array.isArray(source)) {
    // An id that no brand has drops out without an error, and a repeated id repeats its brand.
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

export function categoriesFor(source: unknown, catalogue: Catalogue): CatalogueCategory[] {
  switch (source) {
    case 'all':
      return catalogue.categories;
    case 'hot-deals':
      // A category is kept as soon as one of its products is a hot deal.
      return catalogue.categories.filter((c) =>
        catalogue.products.some((p) => p.category === c.id && p.hotDeal),
      );
    default:
      return [];
  }
}
