import type { HomeSectionModel } from '@/api/models/page/HomeSectionModel';
import { isJsonMap, type JsonMap } from '@/core/json';

/**
 * How a detail screen pages its one content type: the variables of each page, where the next
 * page starts, and how a fetched page joins the ones before.
 */

/** The variables of the `getHomeScreen` document, in the order the screens send them. */
export interface HomeScreenVariables {
  readonly homeCode: string;
  /** A single id, although the document declares a list. */
  readonly catId: string;
  readonly lPId: string;
  readonly limitP: number;
  readonly lBId: string;
  readonly limitB: number;
  readonly lCId: string;
  readonly limitC: number;
  /** Always present; null when not given. */
  readonly extraId: string | null;
  readonly [name: string]: unknown;
}

/** The variables map, its keys in this order; `extraId` always present (null when none). */
export function homeScreenVariables(
  homeCode: string,
  catId: string,
  lPId: string,
  limitP: number,
  lBId: string,
  limitB: number,
  lCId: string,
  limitC: number,
  extraId: string | null = null,
): HomeScreenVariables {
  return { homeCode, catId, lPId, limitP, lBId, limitB, lCId, limitC, extraId };
}

/** The content types a detail screen pages. */
export const PAGED_TYPES: ReadonlySet<string> = new Set([
  'ProductItems',
  'BrandItems',
  'ProductCategoryItems',
]);

/** The other two types always come from the start, ten of each. */
const OTHER_PAGE = { from: '0', limit: 10 } as const;

/** A page's variables: the paged type from `lastSeqId` by `limit`, the others "0" with 10. */
export function detailVariables(
  screenCode: string,
  id: string,
  contentType: string,
  limit: number,
  lastSeqId: string,
  extraId: string | null,
): HomeScreenVariables {
  const paged = { from: lastSeqId, limit };
  const known = PAGED_TYPES.has(contentType);
  const page = (type: string) => (!known || type === contentType ? paged : OTHER_PAGE);
  const products = page('ProductItems');
  const brands = page('BrandItems');
  const categories = page('ProductCategoryItems');
  return homeScreenVariables(
    screenCode,
    id,
    products.from,
    products.limit,
    brands.from,
    brands.limit,
    categories.from,
    categories.limit,
    extraId,
  );
}

/** The paged grid of a view: the page reached and where the next one starts. */
export interface PagedGrid {
  /** Items over the page size, plus 1 (1 while there is no grid or only a short page). */
  readonly page: number;
  /** The sequence id of the grid's last item; null without items. */
  readonly lastSeqId: string | null;
}

function isPagedGrid(section: HomeSectionModel, contentType: string): boolean {
  return section.content.typename === contentType && section.appearance.layoutType === 'GRID';
}

/** Reads the last grid section of the paged type (only grids page). */
export function pagedGridOf(
  sections: readonly HomeSectionModel[],
  contentType: string,
  limit: number,
): PagedGrid {
  let grid: PagedGrid = { page: 1, lastSeqId: null };
  if (!PAGED_TYPES.has(contentType)) return grid;
  for (const section of sections) {
    if (!isPagedGrid(section, contentType)) continue;
    const items = section.content.items as unknown as { seqId: string }[];
    grid = {
      page: Math.floor(items.length / limit) + 1,
      lastSeqId: items.length > 0 ? items[items.length - 1].seqId : grid.lastSeqId,
    };
  }
  return grid;
}

type Json = JsonMap;

function sectionsOf(data: Json): unknown[] | null {
  const screen = data.getHomeScreen;
  if (!isJsonMap(screen) || !Array.isArray(screen.views)) return null;
  const view: unknown = screen.views[0];
  return isJsonMap(view) && Array.isArray(view.sections) ? view.sections : null;
}

function isGridOf(section: unknown, contentType: string): section is Json {
  if (!isJsonMap(section) || !isJsonMap(section.content)) return false;
  const layout = isJsonMap(section.appearance) ? section.appearance.layoutType : null;
  return section.content.__typename === contentType && layout === 'GRID';
}

/**
 * The JSON text of each item already seen: the items of earlier pages stay the same objects
 * from merge to merge, so a page costs the text of its own items only.
 */
const itemTexts = new WeakMap<object, string>();

function textOf(item: unknown): string {
  if (typeof item !== 'object' || item === null) return JSON.stringify(item);
  let text = itemTexts.get(item);
  if (text === undefined) {
    text = JSON.stringify(item);
    itemTexts.set(item, text);
  }
  return text;
}

/** The items of both lists, each once by its JSON text, the first kept, in order. */
export function withoutDuplicates(items: readonly unknown[]): unknown[] {
  const seen = new Set<string>();
  const kept: unknown[] = [];
  for (const item of items) {
    const text = textOf(item);
    if (seen.has(text)) continue;
    seen.add(text);
    kept.push(item);
  }
  return kept;
}

/** The sections of the first view and the index of the last grid of `contentType`, or null. */
function gridOf(data: Json, contentType: string): { sections: unknown[]; index: number } | null {
  const sections = sectionsOf(data);
  if (sections === null) return null;
  let index = -1;
  sections.forEach((section, at) => {
    if (isGridOf(section, contentType)) index = at;
  });
  return index < 0 ? null : { sections, index };
}

/** `data` with its grid section at `index` holding `items` (the path to them copied). */
function withGridItems(data: Json, sections: unknown[], index: number, items: unknown[]): Json {
  const section = sections[index] as Json;
  const screen = data.getHomeScreen as Json;
  const views = screen.views as unknown[];
  const copy = [...sections];
  copy[index] = { ...section, content: { ...(section.content as Json), items } };
  return {
    ...data,
    getHomeScreen: {
      ...screen,
      views: [{ ...(views[0] as Json), sections: copy }, ...views.slice(1)],
    },
  };
}

/**
 * A fetched page joined to the data so far: its items of the paged grid (the last grid section
 * of the paged type, in both answers at the same place) appended to the earlier ones, each item
 * once. Anything else of the fetched answer is left out; without a grid to join, the data so
 * far stays as it is. The earlier data is not changed: the path to the items is copied.
 */
export function mergeDetailPage(
  previous: Json | null,
  fetched: Json | null,
  contentType: string,
): Json | null {
  if (previous === null) return fetched;
  if (fetched === null) return previous;
  const before = gridOf(previous, contentType);
  const after = sectionsOf(fetched);
  if (before === null || after === null) return previous;
  const { sections, index } = before;
  const fetchedSection = after[index];
  if (!isGridOf(fetchedSection, contentType)) return previous;
  const earlier = ((sections[index] as Json).content as Json).items;
  const more = (fetchedSection.content as Json).items;
  if (!Array.isArray(earlier) || !Array.isArray(more)) return previous;
  return withGridItems(previous, sections, index, withoutDuplicates([...earlier, ...more]));
}

/**
 * The pages of a screen read again, joined as its pages were when they were loaded: the first
 * page's answer, each later page's grid items after it; every page as now read.
 */
export function joinDetailPages(pages: readonly Json[], contentType: string): Json | null {
  return pages.reduce<Json | null>(
    (joined, page) => mergeDetailPage(joined, page, contentType),
    null,
  );
}
