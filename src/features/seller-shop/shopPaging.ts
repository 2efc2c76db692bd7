import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import { isJsonMap, type JsonMap } from '@/core/json';
import { readPagesAgain } from '@/ui/paging/pagesReadAgain';

/**
 * Paging of the shop's product lists (a section's see-all screen, the search inside the shop):
 * the items of every page fetched so far, each once, the page number they reach, and whether a
 * next page may exist.
 */

export const SHOP_PAGE_SIZE = 10;

/**
 * A product's identity across pages: its id, or its JSON text when it has none (marked, so it
 * never equals an id).
 */
export function itemKey(item: unknown): string {
  if (typeof item === 'object' && item !== null) {
    const id = (item as { id?: unknown }).id;
    if (typeof id === 'string' && id !== '') return id;
  }
  return `\u0000${JSON.stringify(item)}`;
}

/** The items so far and their keys; a merge hands both on, so keys are made once per item. */
export interface Accumulated {
  readonly items: readonly unknown[];
  /** Owned by the accumulation: a merge adds to it, so an earlier value is not used again. */
  readonly keys: Set<string>;
}

export function accumulate(items: readonly unknown[]): Accumulated {
  return mergeItems({ items: [], keys: new Set() }, items);
}

/**
 * The next page joined to the items so far: each item whose key is new, in order; the first of
 * two items with one key is kept. Linear in the new page (plus the copy of the list).
 */
export function mergeItems(so: Accumulated, page: readonly unknown[]): Accumulated {
  const kept: unknown[] = [];
  for (const item of page) {
    const key = itemKey(item);
    if (so.keys.has(key)) continue;
    so.keys.add(key);
    kept.push(item);
  }
  return { items: kept.length === 0 ? so.items : so.items.concat(kept), keys: so.keys };
}

/** The page reached by `count` items: whole pages plus 1. */
export function pageNumberOf(count: number, pageSize = SHOP_PAGE_SIZE): number {
  return Math.floor(count / pageSize) + 1;
}

/** Where a shop list stands in the listing's JSON: the paged section and its items. */
export interface ListingPage {
  /** The paged section's place among the first view's sections. */
  index: number;
  items: readonly unknown[];
}

function sectionsOf(screen: JsonMap): readonly unknown[] | null {
  const views = screen.views;
  if (!Array.isArray(views) || views.length === 0) return null;
  const view: unknown = views[0];
  return isJsonMap(view) && Array.isArray(view.sections) ? view.sections : null;
}

function isPagedSection(section: unknown): section is JsonMap {
  if (!isJsonMap(section) || !isJsonMap(section.content)) return false;
  const layout = isJsonMap(section.appearance) ? section.appearance.layoutType : null;
  return section.content.__typename === 'ProductItems' && layout === 'VERTICAL';
}

/** The last vertical product section of the first view and its items; null without one. */
export function listingPageOf(screen: JsonMap): ListingPage | null {
  const sections = sectionsOf(screen);
  if (sections === null) return null;
  let index = -1;
  sections.forEach((section, at) => {
    if (isPagedSection(section)) index = at;
  });
  if (index < 0) return null;
  const content = (sections[index] as JsonMap).content as JsonMap;
  return { index, items: Array.isArray(content.items) ? content.items : [] };
}

/** The screen with the paged section's items replaced (the path to them copied). */
export function withListingItems(
  screen: JsonMap,
  index: number,
  items: readonly unknown[],
): JsonMap {
  const views = screen.views as unknown[];
  const view = views[0] as JsonMap;
  const sections = [...(view.sections as unknown[])];
  const section = sections[index] as JsonMap;
  sections[index] = { ...section, content: { ...(section.content as JsonMap), items } };
  return { ...screen, views: [{ ...view, sections }, ...views.slice(1)] };
}

/** The product group of a search, found by its type name; null without one. */
export function searchProductsOf(search: JsonMap): readonly unknown[] | null {
  const results = search.results;
  if (!Array.isArray(results)) return null;
  let found: readonly unknown[] | null = null;
  for (const group of results) {
    if (isJsonMap(group) && group.__typename === 'ProductSearchResults') {
      found = Array.isArray(group.items) ? group.items : [];
    }
  }
  return found;
}

/** Where a page starts: after `count` items, the last of them `last`. */
export interface PageStart {
  readonly count: number;
  readonly last: unknown;
}

/**
 * Where pages come from: the first one, and the one after the items so far. An empty answer
 * is a failed request (a read answer always carries its type name).
 */
export interface PageSource {
  fetch(next: PageStart): Promise<JsonMap>;
  read(answer: JsonMap): readonly unknown[] | null;
}

export type PagedStatus = 'loading' | 'ready' | 'failed';

/**
 * One paged list of shop products. It fetches on what it is told only (`reload`, `loadMore`);
 * the latest fetch wins, an answer of an earlier one is dropped. The page number rule: after
 * each page the list reaches `pageNumberOf(items)`; a page that does not move it (a short one)
 * ends the paging. A failed next page is `moreFailed` until it is asked again.
 */
export class ShopPagedList extends ChangeNotifier {
  status: PagedStatus = 'loading';
  /** The first page's answer (for what else it holds), null before it came. */
  first: JsonMap | null = null;
  accumulated: Accumulated = { items: [], keys: new Set() };
  /** Whether the end of the list may ask for another page. */
  more = false;
  /** The last next page failed: the list's end says so, and `loadMore` asks it again. */
  moreFailed = false;
  private page = 1;
  /** Where each page loaded started, in order: a refresh asks for these again. */
  private asked: PageStart[] = [];
  private generation = 0;
  private fetching = false;
  private disposed = false;

  constructor(private readonly source: PageSource) {
    super();
  }

  get items(): readonly unknown[] {
    return this.accumulated.items;
  }

  /** From the first page again: drops what was loaded. */
  reload(): void {
    this.generation += 1;
    this.status = 'loading';
    this.first = null;
    this.accumulated = { items: [], keys: new Set() };
    this.more = false;
    this.moreFailed = false;
    this.page = 1;
    this.asked = [];
    this.notify();
    void this.fetch(this.generation, 'first');
  }

  /**
   * Every page loaded read again at once, each by what it was asked with, what is shown kept
   * until all came, so the list keeps its length and the owner's place: true once they came.
   * One that fails leaves the list as it was; a list whose first page failed is read afresh
   * instead, and one whose first page is still on its way waits for it (asked for once).
   */
  async refresh(): Promise<boolean> {
    // A list let go reads nothing more.
    if (this.disposed || this.status === 'loading') return true;
    if (this.status === 'failed') {
      this.reload();
      return true;
    }
    this.generation += 1;
    const generation = this.generation;
    this.fetching = true;
    const answers = await readPagesAgain([...this.asked], (next) => this.ask(next));
    if (generation !== this.generation) return true;
    this.fetching = false;
    if (answers === null) return false;
    let read = accumulate([]);
    let page = 1;
    let more = true;
    for (const answer of answers) {
      read = mergeItems(read, answer.page);
      const reached = pageNumberOf(read.items.length);
      more = reached !== page;
      page = reached;
    }
    this.first = answers[0].answer;
    this.accumulated = read;
    this.more = more;
    this.moreFailed = false;
    this.page = page;
    this.notify();
    return true;
  }

  /** The next page, when one may exist and none is being fetched. */
  loadMore(): void {
    if (!this.more || this.fetching || this.status !== 'ready') return;
    if (this.moreFailed) {
      this.moreFailed = false;
      this.notify();
    }
    void this.fetch(this.generation, 'more');
  }

  override dispose(): void {
    this.disposed = true;
    this.generation += 1;
    super.dispose();
  }

  /** The page asked for by `next` and its answer; null when it failed or could not be read. */
  private async ask(
    next: PageStart,
  ): Promise<{ answer: JsonMap; page: readonly unknown[] } | null> {
    let answer: JsonMap = {};
    try {
      answer = await this.source.fetch(next);
    } catch {
      answer = {};
    }
    const page = Object.keys(answer).length === 0 ? null : this.source.read(answer);
    return page === null ? null : { answer, page };
  }

  /** Fetches a page; true once it came (or a later fetch took its place). */
  private async fetch(generation: number, kind: 'first' | 'more'): Promise<boolean> {
    this.fetching = true;
    const items = kind === 'more' ? this.accumulated.items : [];
    const next = { count: items.length, last: items[items.length - 1] };
    const answer = await this.ask(next);
    if (generation !== this.generation) return true;
    this.fetching = false;
    if (answer === null) {
      // A first page that failed is the list's failure; a next page may be asked again, the
      // paging going on from where it stood.
      if (kind === 'first') this.status = 'failed';
      else this.moreFailed = true;
      this.notify();
      return false;
    }
    if (kind === 'more') {
      this.accumulated = mergeItems(this.accumulated, answer.page);
      this.asked.push(next);
    } else {
      this.asked = [next];
      this.first = answer.answer;
      this.accumulated = accumulate(answer.page);
      this.status = 'ready';
      this.moreFailed = false;
      this.page = 1;
    }
    const reached = pageNumberOf(this.accumulated.items.length);
    this.more = reached !== this.page;
    this.page = reached;
    this.notify();
    return true;
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
