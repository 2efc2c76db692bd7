/*
 * Tests how pages of shop products are merged, how product lists are found inside listing and
 * search JSON, and how the paged list loads, extends and refreshes them. Small helpers build plain
 * JSON items and screens, while `source` plays the server: it notes where a request starts and
 * holds its answer until `answerAll` lets it go. A test can therefore look at the list while a
 * request is still under way. The paging cases call a list method, release the answers, then
 * compare status, item count and flags.
 */
import type { JsonMap } from '@/core/json';

import {
  accumulate,
  listingPageOf,
  mergeItems,
  pageNumberOf,
  searchProductsOf,
  ShopPagedList,
  withListingItems,
} from './shopPaging';

/**
 * Merging goes by the string `id`, so two items with one number are the same product even when
 * `extra` differs.
 */
const item = (n: number, extra: JsonMap = {}): JsonMap => ({
  id: `p-${n}`,
  seqId: String(n),
  ...extra,
});
/**
 * `from` is the first number, not an offset: `items(101, 10)` gives p-101 to p-110.
 */
const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, k) => item(from + k));

describe('the merge', () => {
  // In each row the page is merged into the items before it. The old and new names in the second
  // row show which of two equal keys survives.
  test.each<[string, unknown[], unknown[], unknown[]]>([
    ['appends a new page', [item(1), item(2)], [item(3)], [item(1), item(2), item(3)]],
    [
      'keeps the first of two items with one id, in its place',
      [item(1), item(2, { name: 'old' })],
      [item(2, { name: 'new' }), item(3)],
      [item(1), item(2, { name: 'old' }), item(3)],
    ],
    ['drops repeats inside the new page too', [item(1)], [item(2), item(2)], [item(1), item(2)]],
    [
      'items without an id by their JSON text',
      [{ text: 'a' }],
      [{ text: 'a' }, { text: 'b' }],
      [{ text: 'a' }, { text: 'b' }],
    ],
    ['an empty page leaves the items', [item(1)], [], [item(1)]],
  ])('%s', (_, before, page, after) => {
    // `accumulate` builds the key set that `mergeItems` checks the page against, so the starting
    // items have to go through it first.
    expect(mergeItems(accumulate(before), page).items).toEqual(after);
  });

  test('computes each key once: earlier items are not looked at again', () => {
    const reads: string[] = [];
    const watched = (n: number) => ({
      seqId: String(n),
      // A getter in place of a plain field, so that any later look at the key of an earlier item
      // leaves a trace in `reads`.
      get id() {
        reads.push(`p-${n}`);
        return `p-${n}`;
      },
    });
    const earlier = accumulate(Array.from({ length: 100 }, (_, n) => watched(n)));
    // Building the accumulation reads the ids once, which is allowed; clearing the record here
    // leaves only what the merge itself reads.
    reads.length = 0;
    const stringify = jest.spyOn(JSON, 'stringify');
    const merged = mergeItems(earlier, items(101, 10));
    expect(merged.items).toHaveLength(110);
    expect(reads).toEqual([]);
    // An item with an id needs no JSON text as its key, so a call here would mean that keys were
    // being made the costly way.
    expect(stringify).not.toHaveBeenCalled();
    stringify.mockRestore();
  });
});

// A full page moves the number and a short one does not: 10 to 20 items goes from 2 to 3, but 20
// to 25 stays at 3. The list ends its paging on that difference.
test.each<[number, number]>([
  [0, 1],
  [7, 1],
  [10, 2],
  [19, 2],
  [20, 3],
  [25, 3],
])('%p items reach page %p', (count, page) => expect(pageNumberOf(count)).toBe(page));

function screen(sections: JsonMap[]): JsonMap {
  return { __typename: 'HomeScreen', id: 's', code: 'X', views: [{ id: 'v', sections }] };
}
/**
 * An undefined `list` leaves the `items` key out altogether, which is a different case from an
 * empty list.
 */
const section = (
  layout: string,
  list: unknown[] | undefined,
  typename = 'ProductItems',
): JsonMap => ({
  id: layout,
  appearance: { layoutType: layout },
  content: { __typename: typename, ...(list ? { items: list } : {}) },
});

test('the paged section is the last vertical product section; the items change on a copy', () => {
  const data = screen([
    section('VERTICAL', [item(1)]),
    section('VERTICAL', [item(2)]),
    section('HORIZONTAL', [item(3)]),
    section('VERTICAL', [], 'BrandItems'),
  ]);
  // Index 1 wins over index 0 because the last match counts. The two sections after it fail on one
  // condition each: the layout, then the type name.
  expect(listingPageOf(data)).toEqual({ index: 1, items: [item(2)] });
  const changed = withListingItems(data, 1, [item(2), item(4)]);
  expect(listingPageOf(changed)?.items).toEqual([item(2), item(4)]);
  // The original still holds its single item, so replacing the items did not write through to the
  // JSON passed in.
  expect(listingPageOf(data)?.items).toEqual([item(2)]);
  expect(listingPageOf(screen([section('GRID', [item(1)])]))).toBeNull();
  expect(listingPageOf({ views: [] })).toBeNull();
  // A paged section without items is still found, with an empty list; null is kept for a screen
  // that has no such section.
  expect(listingPageOf(screen([section('VERTICAL', undefined)]))).toEqual({ index: 0, items: [] });
});

test('the search’s products are found by their group’s type name, wherever it stands', () => {
  const products = [{ product: item(1) }];
  expect(
    searchProductsOf({
      results: [
        { __typename: 'ProductSearchResults', items: products },
        { __typename: 'BrandSearchResults' },
      ],
    }),
  ).toEqual(products);
  expect(
    searchProductsOf({ results: [{ __typename: 'BrandSearchResults', items: [1] }] }),
  ).toBeNull();
  // A product group without items gives an empty list, so a search with no products can be told
  // from an answer with no product group.
  expect(searchProductsOf({ results: [{ __typename: 'ProductSearchResults' }] })).toEqual([]);
});

describe('a paged list', () => {
  /** A source of `total` products in pages of 10 after the last one; it records each start. */
  function source(total: number, failAt: number[] = []) {
    const starts: number[] = [];
    let pending: (() => void)[] = [];
    const fetch = jest.fn(({ count }: { count: number }) => {
      starts.push(count);
      // An empty object is how a failed request looks to the list, which then never calls `read`
      // on it.
      const answer = failAt.includes(count)
        ? {}
        : { page: items(count + 1, Math.min(10, Math.max(0, total - count))) };
      return new Promise<JsonMap>((resolve) => pending.push(() => resolve(answer)));
    });
    const answerAll = async () => {
      // The waiting answers are taken out before they are released, so a request made afterwards
      // waits for the next call.
      const now = pending;
      pending = [];
      now.forEach((answer) => answer());
      // Two turns of the microtask queue are needed: one for `ask` to resume with the answer, one
      // for the list's `fetch` to store it.
      await Promise.resolve();
      await Promise.resolve();
    };
    return { starts, fetch, answerAll, read: (answer: JsonMap) => answer.page as unknown[] };
  }

  test('25 products: pages at 0, 10 and 20, then the short page ends it; no page asked twice', async () => {
    const s = source(25);
    const list = new ShopPagedList(s);
    list.reload();
    // Ignored, because the first page is still on its way; a request here would show up as an
    // extra start at the end.
    list.loadMore();
    await s.answerAll();
    expect([list.status, list.items.length, list.more]).toEqual(['ready', 10, true]);
    list.loadMore();
    // The first call marks the list as fetching before it returns, so this second one does
    // nothing.
    list.loadMore();
    await s.answerAll();
    expect([list.items.length, list.more]).toEqual([20, true]);
    list.loadMore();
    await s.answerAll();
    expect([list.items.length, list.more]).toEqual([25, false]);
    list.loadMore();
    await s.answerAll();
    expect(s.starts).toEqual([0, 10, 20]);
  });

  test.each<[string, number, number[], unknown[]]>([
    ['a first page of 7 asks nothing more', 7, [], ['ready', 7, false, false]],
    ['exactly 20: the empty third page ends it', 20, [], ['ready', 20, false, false]],
    ['a failed first page is a failure, not an empty list', 25, [0], ['failed', 0, false, false]],
    [
      'a failed later page keeps the items and says so; the paging goes on',
      25,
      [10],
      ['ready', 10, true, true],
    ],
  ])('%s', async (_, total, failAt, expected) => {
    const s = source(total, failAt);
    const list = new ShopPagedList(s);
    list.reload();
    // Four rounds are more than the longest case needs, so a list that failed to stop would go on
    // asking. In the last row each round asks for the page at 10 again and fails again.
    for (let n = 0; n < 4; n++) {
      await s.answerAll();
      list.loadMore();
    }
    await s.answerAll();
    expect([list.status, list.items.length, list.more, list.moreFailed]).toEqual(expected);
  });

  test('a failed later page asked again brings its products and the paging goes on', async () => {
    let failing = true;
    const s = source(25);
    const list = new ShopPagedList({
      // The failing answer does not go through `s`, so its start is not recorded; that is why only
      // one 10 appears in the starts below.
      fetch: (next) => (failing && next.count === 10 ? Promise.resolve({}) : s.fetch(next)),
      read: s.read,
    });
    list.reload();
    await s.answerAll();
    list.loadMore();
    await s.answerAll();
    expect([list.items.length, list.moreFailed]).toEqual([10, true]);
    failing = false;
    list.loadMore();
    // The failure mark goes as soon as the page is asked for again, before any answer.
    expect(list.moreFailed).toBe(false);
    await s.answerAll();
    expect([list.items.length, list.more, list.moreFailed]).toEqual([20, true, false]);
    expect(s.starts).toEqual([0, 10]);
  });

  test.each<[string, number | null, unknown[]]>([
    // Both pages are asked at once: the second answers, the first does not.
    ['a refresh whose first page fails keeps the 20 products shown', 0, [false, 20, [0, 10, 10]]],
    [
      'a refresh whose second page fails keeps the 20 products as they were',
      10,
      [false, 20, [0, 10, 0]],
    ],
    [
      'a refresh that answers reads both pages loaded again, and the paging goes on from them',
      null,
      [true, 20, [0, 10, 0, 10]],
    ],
  ])('%s', async (_, failsAt, [read, count, starts]) => {
    // The starts each answered page was asked from (a failed one is not among them).
    let refreshing = false;
    const s = source(25);
    const list = new ShopPagedList({
      fetch: (next) =>
        refreshing && next.count === failsAt
          ? Promise.resolve({})
          : s.fetch(next).then((answer) => (refreshing ? { page: saved(answer) } : answer)),
      read: s.read,
    });
    // What a saved product changes, seen only in the answers of the refresh.
    const saved = (answer: JsonMap) => (answer.page as JsonMap[]).map((p) => ({ ...p, saved: 1 }));
    list.reload();
    await s.answerAll();
    list.loadMore();
    await s.answerAll();
    // Kept for an identity check: a refresh must not swap the array until all its pages have come.
    const shown = list.items;
    refreshing = true;
    const refreshed = list.refresh();
    await s.answerAll();
    // The first page read again is not shown alone.
    expect(list.items).toBe(shown);
    await s.answerAll();
    expect([await refreshed, list.items.length, s.starts]).toEqual([read, count, starts]);
    // `read` doubles as the expected mark: after a successful refresh all 20 products carry
    // `saved`, after a failed one the old products are still there without it.
    expect(list.items.every((p) => (p as JsonMap).saved === 1)).toBe(read);
    expect([list.status, list.more]).toEqual(['ready', true]);
    refreshing = false;
    list.loadMore();
    await s.answerAll();
    // The next page starts at 20 in all three cases, so a failed refresh neither blocks the paging
    // nor moves its place.
    expect([list.items.length, s.starts.at(-1)]).toEqual([25, 20]);
  });

  test.each<[string, number[], unknown[]]>([
    ['a refresh while the first page is on its way waits for it', [], ['ready', 10]],
    ['a first page that failed is read afresh by the refresh', [0], ['failed', 0]],
  ])('%s', async (_, failAt, expected) => {
    const s = source(25, failAt);
    const list = new ShopPagedList(s);
    list.reload();
    const refreshed = list.refresh();
    await s.answerAll();
    // The refresh reports true at once and sends no request of its own, even when the first page
    // it met on its way fails later.
    expect([await refreshed, s.starts]).toEqual([true, [0]]);
    expect([list.status, list.items.length]).toEqual(expected);
    if (failAt.length === 0) return;
    // No waiting is needed: a failed list reloads within the call, so the second start at 0 is
    // already recorded on the next line.
    void list.refresh();
    expect(s.starts).toEqual([0, 0]);
  });

  test('the latest fetch wins: an answer to an earlier one is dropped', async () => {
    let answers: ((value: JsonMap) => void)[] = [];
    const list = new ShopPagedList({
      fetch: () => new Promise((resolve) => answers.push(resolve)),
      read: (answer) => answer.page as unknown[],
    });
    list.reload();
    list.reload();
    // The requests are in the order they were made, so the first belongs to the reload that was
    // overtaken.
    const [stale, latest] = answers;
    answers = [];
    latest({ page: [item(2)] });
    await Promise.resolve();
    // Answering the older request last is the hard case: without the generation check it would
    // overwrite the newer item.
    stale({ page: [item(1)] });
    await Promise.resolve();
    await Promise.resolve();
    expect(list.items).toEqual([item(2)]);
  });

  test('nothing is told after it was let go', async () => {
    const s = source(5);
    const list = new ShopPagedList(s);
    const told = jest.fn();
    list.addListener(told);
    list.reload();
    // `reload` tells its listeners right away; that call is cleared so that only later ones count.
    told.mockClear();
    list.dispose();
    await s.answerAll();
    expect(told).not.toHaveBeenCalled();
    // Disposal also outdates the running request, so its answer changes no state either.
    expect(list.status).toBe('loading');
  });
});
