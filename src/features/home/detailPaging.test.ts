/*
 * Checks how a detail screen pages one content type: the request variables, the position read off
 * the grid, the join of a fetched page, the redraw after a refresh, and the reading of a joined
 * answer through a cache. Small builders make items, sections and whole answers as raw JSON;
 * `models` turns such sections into the model objects `pagedGridOf` takes, while the join works on
 * the raw maps. The later suites build on the join, so a change to which objects it copies shows
 * up in them as well.
 */
import { HomeSectionModel } from '@/api/models/page/HomeSectionModel';
import { PageReadCache } from '@/api/models/page/PageReadCache';
import { ProductItemModel } from '@/api/models/products/ProductItemModel';
import type { JsonMap } from '@/core/json';
import { gatherPages } from '@/ui/paging/pagesReadAgain';

import { detailVariables, joinDetailPages, mergeDetailPage, pagedGridOf } from './detailPaging';
import { readHomeScreen } from './homeScreenResult';

describe('the variables of a page, by the content type it pages', () => {
  // The last tuple holds a start and a limit for products, brands and categories in turn.
  // BrandItems by 28 from 2028 changes the middle pair alone; SearchedItems is not a paged type,
  // so all three pairs get 55 and 7.
  test.each<[string, number, string, [string, number, string, number, string, number]]>([
    ['ProductItems', 10, '1010', ['1010', 10, '0', 10, '0', 10]],
    ['BrandItems', 28, '2028', ['0', 10, '2028', 28, '0', 10]],
    ['ProductCategoryItems', 30, '3030', ['0', 10, '0', 10, '3030', 30]],
    ['SearchedItems', 7, '55', ['55', 7, '55', 7, '55', 7]],
  ])('%s by %d from %s', (contentType, limit, from, pages) => {
    const variables = detailVariables('SCREEN', 'id-1', contentType, limit, from, 'x-1');
    // Comparing entries checks the order of the keys too, which comparing the objects would not.
    expect(Object.entries(variables)).toEqual([
      ['homeCode', 'SCREEN'],
      ['catId', 'id-1'],
      ['lPId', pages[0]],
      ['limitP', pages[1]],
      ['lBId', pages[2]],
      ['limitB', pages[3]],
      ['lCId', pages[4]],
      ['limitC', pages[5]],
      ['extraId', 'x-1'],
    ]);
  });
});

/**
 * `extra` is spread last, so two items can share an id and sequence id and still differ in their
 * JSON text.
 */
const item = (seqId: number, extra: JsonMap = {}) => ({
  id: `i-${seqId}`,
  seqId: String(seqId),
  ...extra,
});
/**
 * Sequence ids run on from `from`: `items(11, 10)` gives 11 to 20.
 */
const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, n) => item(from + n));

/**
 * The id falls back to the type name, so sections of one type need an explicit id to be told
 * apart.
 */
function sectionMap(typename: string, layoutType: string, list: JsonMap[], id = typename): JsonMap {
  return {
    id,
    title: id,
    appearance: { layoutType },
    content: { __typename: typename, items: list },
  };
}
/**
 * The empty second view is there to show that a join, which works in the first view, keeps the
 * views after it.
 */
const screenOf = (...sections: JsonMap[]): JsonMap => ({
  getHomeScreen: {
    id: 's',
    views: [
      { id: 'v', sections },
      { id: 'second view', sections: [] },
    ],
  },
});
const models = (...sections: JsonMap[]) =>
  sections.map((map) => {
    const model = new HomeSectionModel();
    model.fromMap(map);
    return model;
  });

describe('where the paged grid stands', () => {
  // The page is the item count divided by the limit of 10, rounded down, plus 1: 7 items give 1,
  // 10 give 2, 25 give 3. With two grids the later one replaces the result of the earlier: 20
  // items are passed over for the 3 that end at 52.
  test.each<[string, HomeSectionModel[], number, string | null]>([
    ['no sections', [], 1, null],
    ['a short first page', models(sectionMap('ProductItems', 'GRID', items(1, 7))), 1, '7'],
    ['a full first page', models(sectionMap('ProductItems', 'GRID', items(1, 10))), 2, '10'],
    ['two and a half pages', models(sectionMap('ProductItems', 'GRID', items(1, 25))), 3, '25'],
    [
      'a row of the type never pages',
      models(sectionMap('ProductItems', 'HORIZONTAL', items(1, 10))),
      1,
      null,
    ],
    ['another type never pages', models(sectionMap('BrandItems', 'GRID', items(1, 10))), 1, null],
    [
      'the last grid of the type wins',
      models(
        sectionMap('ProductItems', 'GRID', items(1, 20)),
        sectionMap('ProductItems', 'GRID', items(50, 3)),
      ),
      1,
      '52',
    ],
  ])('%s', (_, sections, page, lastSeqId) => {
    expect(pagedGridOf(sections, 'ProductItems', 10)).toEqual({ page, lastSeqId });
  });
});

describe('joining a fetched page', () => {
  const row = sectionMap('ProductItems', 'HORIZONTAL', items(900, 2), 'row');
  const brands = sectionMap('BrandItems', 'GRID', items(2001, 2), 'brands');

  test('the grid takes the new items after its own, each once, in order', () => {
    const previous = screenOf(row, brands, sectionMap('ProductItems', 'GRID', items(1, 4), 'grid'));
    // The sections stand in the same places as in the previous answer, because the join looks for
    // the fetched grid at the previous grid's index, here 2. Items 3 and 4 repeat earlier ones and
    // 5 comes twice, so 5 and 6 are all that is added.
    const fetched = screenOf(
      sectionMap('ProductItems', 'HORIZONTAL', items(700, 2), 'row'),
      sectionMap('BrandItems', 'GRID', items(2005, 2), 'brands'),
      sectionMap('ProductItems', 'GRID', [item(3), item(4), item(5), item(5), item(6)], 'grid'),
    );
    const merged = mergeDetailPage(previous, fetched, 'ProductItems')!;
    const sections = (merged.getHomeScreen as { views: { sections: JsonMap[] }[] }).views[0]
      .sections;
    const seqIds = (section: JsonMap) =>
      ((section.content as JsonMap).items as JsonMap[]).map((entry) => entry.seqId);
    expect(seqIds(sections[2])).toEqual(['1', '2', '3', '4', '5', '6']);
    // Everything else is the previous answer's, untouched by the fetched one.
    expect(seqIds(sections[0])).toEqual(['900', '901']);
    expect(seqIds(sections[1])).toEqual(['2001', '2002']);
    expect((merged.getHomeScreen as { views: unknown[] }).views).toHaveLength(2);
    // The previous answer itself is not changed.
    expect(
      seqIds((previous.getHomeScreen as { views: { sections: JsonMap[] }[] }).views[0].sections[2]),
    ).toEqual(['1', '2', '3', '4']);
  });

  test('an item that changed is a new item: only identical texts are duplicates', () => {
    // Both items have id "i-1", but stock 5 and stock 4 give different JSON texts, so the join
    // keeps both.
    const previous = screenOf(sectionMap('ProductItems', 'GRID', [item(1, { stock: 5 })]));
    const fetched = screenOf(sectionMap('ProductItems', 'GRID', [item(1, { stock: 4 })]));
    const merged = mergeDetailPage(previous, fetched, 'ProductItems')!;
    const [section] = (merged.getHomeScreen as { views: { sections: JsonMap[] }[] }).views[0]
      .sections;
    expect((section.content as JsonMap).items).toHaveLength(2);
  });

  test.each<[string, JsonMap | null, JsonMap | null, 'previous' | 'fetched']>([
    ['no previous answer', null, screenOf(), 'fetched'],
    [
      'no fetched answer',
      screenOf(sectionMap('ProductItems', 'GRID', items(1, 2))),
      null,
      'previous',
    ],
    ['no grid of the type', screenOf(row), screenOf(row), 'previous'],
    [
      'the fetched answer has another section there',
      screenOf(sectionMap('ProductItems', 'GRID', items(1, 2))),
      screenOf(sectionMap('BrandItems', 'GRID', items(1, 2))),
      'previous',
    ],
    [
      'the fetched answer has no items list',
      screenOf(sectionMap('ProductItems', 'GRID', items(1, 2))),
      {
        getHomeScreen: {
          views: [
            {
              sections: [
                { appearance: { layoutType: 'GRID' }, content: { __typename: 'ProductItems' } },
              ],
            },
          ],
        },
      },
      'previous',
    ],
  ])('%s: the %s answer stands', (_, previous, fetched, kept) => {
    // `toBe` asks for the very object passed in: when there is nothing to join, no copy is made.
    expect(mergeDetailPage(previous, fetched, 'ProductItems')).toBe(
      kept === 'previous' ? previous : fetched,
    );
  });
});

describe('every page read again, as a refresh draws them', () => {
  const sectionsOfAnswer = (data: JsonMap) =>
    (data.getHomeScreen as { views: { sections: JsonMap[] }[] }).views[0].sections;
  // The title becomes the section's id, which shows whose banner survived the join.
  const banner = (title: string) => sectionMap('BannerWidget', 'HORIZONTAL', [], title);
  const page = (title: string, list: JsonMap[]) =>
    screenOf(banner(title), sectionMap('ProductItems', 'GRID', list, 'grid'));
  // Page 2 now holds one price moved and a product in place of another.
  const fresh = [page('new', items(1, 4)), page('p2', [item(5), item(6, { mrp: 9 }), item(9)])];

  test.each<[string, (JsonMap | null)[], JsonMap[] | null]>([
    [
      'a page that changed between reads is drawn as now read',
      fresh,
      [...items(1, 4), item(5), item(6, { mrp: 9 }), item(9)],
    ],
    ['a failed re-read of page 2 leaves every page as drawn', [fresh[0], null], null],
    ['a failed first page leaves every page as drawn', [null, fresh[1]], null],
  ])('%s', (_, answers, grid) => {
    // The answers come last page first; the one that brings the last draws them all.
    const take = gatherPages<JsonMap>(answers.length);
    // With two answers, page 2 is handed in first and gives null; page 1 completes the set and
    // gives the outcome for both.
    const drawn = [...answers.keys()].reverse().map((at) => take(at, answers[at]));
    expect(drawn.slice(0, -1)).toEqual(answers.slice(1).map(() => null));
    const whole = drawn.at(-1);
    // One null among the answers makes the whole outcome null, even if the others were read, so
    // there is nothing to join.
    if (grid === null) return expect(whole).toBeNull();
    const joined = joinDetailPages(whole!, 'ProductItems')!;
    // The first page's answer leads: its banner, the grid's pages after it in order.
    expect(sectionsOfAnswer(joined)[0].id).toBe('new');
    // Page 2's items follow page 1's four, giving 1 to 6 and then 9, with item 6 at its new price.
    expect((sectionsOfAnswer(joined)[1].content as JsonMap).items).toEqual(grid);
  });
});

describe('reading the answer a page joined', () => {
  const read = (data: JsonMap, cache: PageReadCache) => {
    const result = readHomeScreen(data, cache);
    // A failed read throws its message here, so the test stops at the cause and not at a later
    // property access.
    if (!result.ok) throw new Error(result.message);
    return result.model.views[0].sections;
  };

  test('only the new items are read; every other section and item is the model read before', () => {
    const previous = screenOf(
      sectionMap('BannerWidget', 'SINGLE', [{ id: 'bn-1' }], 'banner'),
      sectionMap('ProductItems', 'GRID', items(1, 10), 'grid'),
    );
    const cache = new PageReadCache();
    const before = read(previous, cache);
    // The spy is set after the first read, so it counts the second read alone: of the 20 joined
    // items, the 10 new ones. It still calls the real method, so the models are filled as usual.
    const productReads = jest.spyOn(ProductItemModel.prototype, 'fromMap');
    const fetched = screenOf(
      sectionMap('BannerWidget', 'SINGLE', [], 'banner'),
      sectionMap('ProductItems', 'GRID', items(11, 10), 'grid'),
    );
    const merged = mergeDetailPage(previous, fetched, 'ProductItems')!;
    const now = read(merged, cache);
    expect(productReads).toHaveBeenCalledTimes(10);
    productReads.mockRestore();

    // The banner's map passes through the join uncopied and yields the same model. The grid's
    // section was copied to hold the longer list, so it gets a new model.
    expect(now[0]).toBe(before[0]);
    expect(now[1]).not.toBe(before[1]);
    expect(now[1].content.items).toHaveLength(20);
    expect(now[1].content.items.slice(0, 10)).toEqual(before[1].content.items);
    now[1].content.items.slice(0, 10).forEach((model, at) => {
      // Equal content would also pass for items read twice; identity proves that the earlier
      // models were reused.
      expect(model).toBe(before[1].content.items[at]);
    });
    // The same answer read without the cache is the same page.
    expect(read(merged, new PageReadCache()).map((s) => s.toMap())).toEqual(
      now.map((s) => s.toMap()),
    );
  });

  test('a section that does not read is left out, and read again with the next answer', () => {
    // One entry that is not a map costs the whole section, not just that item, while the answer as
    // a whole still reads.
    const bad = sectionMap('ProductItems', 'GRID', [item(1), 'not a map' as unknown as JsonMap]);
    const cache = new PageReadCache();
    const data = screenOf(sectionMap('BannerWidget', 'SINGLE', [], 'banner'), bad);
    expect(read(data, cache)).toHaveLength(1);
    // The second read shares the cache with the first and must leave the section out again,
    // without throwing.
    expect(read(data, cache)).toHaveLength(1);
  });
});
