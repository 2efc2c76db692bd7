/*
 * Checks how dispatchSections turns server sections into rows and how keepRowIdentity carries
 * unchanged rows over to the next answer. Sections are built from maps through the model's
 * fromMap, dispatched, and mostly compared as short words made by shape, where "|16" is a
 * separator and "_44" the bottom spacer. Tests on keys, arguments and flags look at the row
 * objects themselves. The last group dispatches fresh models for each answer, so a kept row can be
 * told from an equal one by object identity.
 */
import { HomeSectionModel } from '@/api/models/page/HomeSectionModel';
import type { JsonMap } from '@/core/json';

import { dispatchSections, type DispatchOptions, type SectionRow } from './sectionRows';
import { keepRowIdentity } from './rowIdentity';
import { HOME_DISPATCH } from './testing/homeDispatch';

const HOME = HOME_DISPATCH;
/**
 * Festival pages set both the separators and the bottom spacer to height 0, but the rows are still
 * there.
 */
const FESTIVAL: DispatchOptions = { ...HOME, source: '', isFestivalPage: true };
const KYC = { showPrice: true, allowAddToCart: true, isDocumentSubmitted: true };

const product = (n: number) => ({ id: `p-${n}`, seqId: String(1000 + n) });
const brand = (n: number) => ({ id: `b-${n}`, seqId: String(2000 + n) });
const category = (n: number) => ({ id: `c-${n}`, seqId: String(3000 + n) });

/**
 * The id is made of the type, layout and widget, so sections of different kinds on one page get
 * different ids unless a test sets its own. The title is the type name followed by "title", which
 * the heading and origin checks rely on.
 */
function section(
  typename: string,
  layoutType = '',
  widgetType = '',
  content: JsonMap = {},
  extra: JsonMap = {},
): HomeSectionModel {
  const model = new HomeSectionModel();
  // The extra map is spread last, so an id, title or code in it wins over the defaults. Its
  // showOnEmpty is also copied into the appearance, which is where the dispatcher reads it.
  model.fromMap({
    id: `${typename}-${layoutType}-${widgetType}`,
    title: `${typename} title`,
    appearance: { layoutType, widgetType, showOnEmpty: extra.showOnEmpty === true },
    content: { __typename: typename, ...content },
    ...extra,
  });
  return model;
}

/** The rows as short words: separators by height, placed components by name. */
function shape(rows: readonly SectionRow[]): string[] {
  // A placed row is named by its component because its kind is "Placed" for all of them; the other
  // rows are told apart well enough by kind.
  return rows.map((row) => {
    if (row.kind === 'Separator') return `|${row.height}`;
    if (row.kind === 'BottomSpacer') return `_${row.height}`;
    if (row.kind === 'Placed') return row.component;
    return row.kind;
  });
}

const rowsOf = (sections: HomeSectionModel[], options = HOME) =>
  shape(dispatchSections(sections, options, KYC).rows);

/** The rows one section adds between the leading separator and the bottom spacer. */
const middle = (one: HomeSectionModel, options = HOME) => rowsOf([one], options).slice(1, -1);

describe('one section of each kind, layout and widget', () => {
  // Three products or brands fill one line of two and leave a half line, so a grid of them must
  // give two line rows under its title or header; the two categories below give one.
  const products = { items: [product(1), product(2), product(3)] };
  const brands = { items: [brand(1), brand(2), brand(3)] };
  const categories = { items: [category(1), category(2)] };
  // An empty list of rows means the combination draws nothing. For products that includes the
  // separator, since an unsupported layout returns before adding it. Rectangular brand and
  // category grids end without "|16" because they add a separator only on a festival page.
  // TimerWidget adds no row but sets a flag, and LinksWidget and SomethingNew are not handled at
  // all.
  test.each<[string, string, string, JsonMap, string[]]>([
    [
      'ProductItems',
      'GRID',
      '',
      products,
      ['ProductGridTitle', 'ProductGridRow', 'ProductGridRow', '|16'],
    ],
    ['ProductItems', 'HORIZONTAL', 'SPECIAL', products, ['ProductsHorizontalList', '|16']],
    ['ProductItems', 'VERTICAL', '', products, []],
    ['ProductItems', 'LIST', '', products, []],
    [
      'BrandItems',
      'GRID',
      'RECTANGULAR',
      brands,
      ['BrandGridHeader', 'BrandGridRow', 'BrandGridRow'],
    ],
    ['BrandItems', 'GRID', 'CIRCULAR', brands, ['HomeBrandsWidget']],
    ['BrandItems', 'GRID', 'SPECIAL', brands, ['HomeBrandsWidget']],
    ['BrandItems', 'SINGLE', 'SPECIAL', brands, ['HomeBrandsWidget']],
    ['BrandItems', 'SINGLE', 'CIRCULAR', brands, []],
    ['BrandItems', 'HORIZONTAL', 'RECTANGULAR', brands, []],
    [
      'ProductCategoryItems',
      'GRID',
      'RECTANGULAR',
      categories,
      ['CategoryGridHeader', 'CategoryGridRow'],
    ],
    ['ProductCategoryItems', 'GRID', 'CIRCULAR', categories, ['HomeCategoriesGridWidget']],
    ['ProductCategoryItems', 'GRID', 'SPECIAL', categories, []],
    [
      'ProductCategoryItems',
      'HORIZONTAL',
      'RECTANGULAR',
      categories,
      ['CategoriesHorizontalList', '|16'],
    ],
    ['ProductCategoryItems', 'SINGLE', 'RECTANGULAR', categories, []],
    ['FeaturesWidget', 'HORIZONTAL', 'SPECIAL', {}, ['HomeFeatueWidget', '|16']],
    ['BannerWidget', 'HORIZONTAL', 'WIDEBOX', { items: [{ id: 'bn-1' }] }, ['HomeBannerWidget']],
    ['SearchedItems', 'LIST', '', { items: [{ text: 'oil' }] }, ['SearchedList', '|16']],
    ['TimerWidget', 'SINGLE', 'SPECIAL', {}, []],
    ['LoaderWidget', '', '', {}, ['LoaderWidget', '|16']],
    ['LinksWidget', 'HORIZONTAL', 'RECTANGULAR', {}, []],
    ['SomethingNew', 'GRID', 'RECTANGULAR', {}, []],
  ])('%s %s %s', (typename, layout, widget, content, rows) => {
    expect(middle(section(typename, layout, widget, content))).toEqual(rows);
  });

  test('the brand and category components get their column count and festival look', () => {
    // Row 0 is the leading separator, so row 1 is the first one the section adds. If that is not a
    // placed component the helper gives null, and the comparison fails plainly instead of reading
    // a missing field.
    const args = (one: HomeSectionModel, options = HOME) => {
      const row = dispatchSections([one], options, KYC).rows[1];
      return row.kind === 'Placed' ? row.args : null;
    };
    // The four columns are fixed by the dispatcher for this layout; the columnCount of the options
    // does not reach the brands.
    expect(args(section('BrandItems', 'GRID', 'CIRCULAR', brands))).toEqual({
      source: 'HOME',
      section: 'BrandItems title',
      columnCount: 4,
      showFestivalUi: false,
    });
    // The SINGLE and SPECIAL pair brings three columns, while the festival look depends on the
    // section's code; with another code the same layout would pass false.
    const festivalBrands = section('BrandItems', 'SINGLE', 'SPECIAL', brands, {
      code: 'DIWALI_FEATURED_BRANDS',
    });
    expect(args(festivalBrands)).toEqual({
      source: 'HOME',
      section: 'BrandItems title',
      columnCount: 3,
      showFestivalUi: true,
    });
    const circles = section('ProductCategoryItems', 'GRID', 'CIRCULAR', categories);
    // The circular category grid is the component that takes its column count, extra id and
    // heading switch from the options, so these are changed to see that they pass through.
    expect(args(circles, { ...HOME, columnCount: 3, extraId: 'x-1', showHeading: false })).toEqual({
      source: 'HOME',
      section: 'ProductCategoryItems title',
      columnCount: 3,
      extraId: 'x-1',
      showHeading: false,
    });
  });

  test('a product row takes the festival look only for the festival products code', () => {
    // The code is compared exactly, and it changes just the festival flag: with either code the
    // row is a horizontal product list.
    const row = (code: string) =>
      dispatchSections([section('ProductItems', 'HORIZONTAL', '', products, { code })], HOME, KYC)
        .rows[1];
    expect(row('DIWALI_PRODUCTS')).toMatchObject({ showFestivalUi: true });
    expect(row('HOT_DEALS')).toMatchObject({ showFestivalUi: false });
  });

  test('every product list hands the KYC answers and the origin to its tiles', () => {
    // All three answers are the reverse of those in KYC, so a dispatcher that filled in true by
    // itself would be caught.
    const kyc = { showPrice: false, allowAddToCart: false, isDocumentSubmitted: false };
    const { rows } = dispatchSections([section('ProductItems', 'GRID', '', products)], HOME, kyc);
    expect(rows.find((row) => row.kind === 'ProductGridRow')).toMatchObject({
      flags: { ...kyc, source: 'HOME', section: 'ProductItems title' },
    });
  });
});

describe('the empty rule', () => {
  test.each([
    'ProductItems',
    'BrandItems',
    'ProductCategoryItems',
    'BannerWidget',
    'SearchedItems',
  ])('an empty %s section is skipped unless shown on empty', (typename) => {
    // The dispatcher places banners and searched texts whatever their layout, so for them the
    // values chosen here do not matter; the other three kinds need GRID to give a row for an empty
    // list.
    const layout = typename === 'BannerWidget' ? 'HORIZONTAL' : 'GRID';
    const widget = 'RECTANGULAR';
    expect(middle(section(typename, layout, widget, { items: [] }))).toEqual([]);
    // Shown on empty, the three grids give a NoItems row, and the product grid a separator after
    // it. The test only asks that something is there, since the kinds differ in what they add.
    const shown = middle(section(typename, layout, widget, { items: [] }, { showOnEmpty: true }));
    expect(shown).not.toEqual([]);
  });

  // These two kinds have no NoItems row of their own: the component is placed with its empty
  // section and has to deal with the missing items itself.
  test('an empty banner or searched-texts section shown on empty still places its component', () => {
    const empty = { showOnEmpty: true };
    expect(middle(section('BannerWidget', 'HORIZONTAL', '', { items: [] }, empty))).toEqual([
      'HomeBannerWidget',
    ]);
    expect(middle(section('SearchedItems', 'LIST', '', { items: [] }, empty))).toEqual([
      'SearchedList',
      '|16',
    ]);
  });

  test('a festival banner without items is an empty box with its separator', () => {
    // This kind is not under the empty rule, so it keeps its place on the page even with nothing
    // to show.
    expect(middle(section('DiwaliBannerWidget', 'SINGLE', 'WIDEBOX'))).toEqual(['EmptyBox', '|16']);
    // Having an item is not enough: with isVisible false the offer still gives way to the empty
    // box.
    const hidden = { info: { isVisible: false, items: [{ id: 'fb-1' }] } };
    expect(middle(section('DiwaliBannerWidget', 'SINGLE', '', hidden))).toEqual([
      'EmptyBox',
      '|16',
    ]);
    const shown = { info: { isVisible: true, nextSpinTime: 5, items: [{ id: 'fb-1' }] } };
    expect(middle(section('DiwaliBannerWidget', 'SINGLE', '', shown))).toEqual([
      'SpecialOfferWidget',
      '|16',
    ]);
  });
});

describe('separators and spacing', () => {
  // Built by a function so that each test gets fresh models. The sections cover the kinds that add
  // a separator only on a festival page, and end with a horizontal product list, which adds one on
  // both pages.
  const page = () => [
    section('BannerWidget', 'HORIZONTAL', '', { items: [{ id: 'bn-1' }] }),
    section('KycWidget', 'SINGLE', '', { document: { status: 'PENDING', flow: '' } }),
    section('ProductCategoryItems', 'GRID', 'CIRCULAR', { items: [category(1)] }),
    section('BrandItems', 'GRID', 'RECTANGULAR', { items: [brand(1)] }),
    section('ProductItems', 'HORIZONTAL', '', { items: [product(1)] }),
  ];

  test('an empty page is the leading separator and the bottom spacer', () => {
    // The leading separator and the spacer are added outside the loop over the sections, so they
    // are there without any section.
    expect(rowsOf([])).toEqual(['|16', '_44']);
    expect(rowsOf([], FESTIVAL)).toEqual(['|0', '_0']);
  });

  test('at home grids, brands, KYC and banners have no separator after them', () => {
    // The one "|16" between the first row and the spacer belongs to the product list; the four
    // sections before it follow each other directly.
    expect(rowsOf(page())).toEqual([
      '|16',
      'HomeBannerWidget',
      'KycInlinePrompt',
      'HomeCategoriesGridWidget',
      'BrandGridHeader',
      'BrandGridRow',
      'ProductsHorizontalList',
      '|16',
      '_44',
    ]);
  });

  test('on the festival page every section is followed by a separator of height 0', () => {
    // One separator follows a whole section, not each row: the brand header and its line stay
    // together. With the leading one that makes six separators for five sections.
    expect(rowsOf(page(), FESTIVAL)).toEqual([
      '|0',
      'HomeBannerWidget',
      '|0',
      'KycInlinePrompt',
      '|0',
      'HomeCategoriesGridWidget',
      '|0',
      'BrandGridHeader',
      'BrandGridRow',
      '|0',
      'ProductsHorizontalList',
      '|0',
      '_0',
    ]);
  });

  test('rows are keyed by their section id, so a section in a reused slot starts afresh', () => {
    const first = section('ProductItems', 'HORIZONTAL', '', { items: [product(1)] }, { id: 'a' });
    const second = section('ProductItems', 'HORIZONTAL', '', { items: [product(1)] }, { id: 'b' });
    const keyAt = (one: HomeSectionModel) => dispatchSections([one], HOME, KYC).rows[1].key;
    // Both sections are dispatched alone and so stand at place 0; their keys, "a#0:row" and
    // "b#0:row", differ by id alone.
    expect(keyAt(first)).not.toEqual(keyAt(second));
    const keys = dispatchSections(page(), HOME, KYC).rows.map((row) => row.key);
    // Separators have no section id and are numbered by a counter over the page, which keeps their
    // keys apart as well.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('the last heading and the timer', () => {
  // The heading is set before the empty rule and the layout are looked at, so a handled section
  // names the page's end even when it adds no row. The festival banner is handled but left out on
  // purpose, and an unknown kind does not touch the heading, so in both cases the title of the
  // section before it stays.
  test.each<[string, HomeSectionModel[], string, boolean]>([
    ['none handled', [], '', false],
    [
      'a rendering-nothing product list still names it',
      [section('ProductItems', 'LIST', '', { items: [product(1)] })],
      'ProductItems title',
      false,
    ],
    [
      'a skipped empty section still names it',
      [section('BrandItems', 'GRID', 'RECTANGULAR', { items: [] })],
      'BrandItems title',
      false,
    ],
    [
      'the festival banner does not',
      [section('FeaturesWidget'), section('DiwaliBannerWidget')],
      'FeaturesWidget title',
      false,
    ],
    [
      'an unknown kind does not',
      [section('TimerWidget'), section('LinksWidget')],
      'TimerWidget title',
      true,
    ],
  ])('%s', (_, sections, heading, timer) => {
    const result = dispatchSections(sections, HOME, KYC);
    expect(result.lastHeading).toBe(heading);
    expect(result.hasTimer).toBe(timer);
  });
});

describe('the KYC section', () => {
  const kyc = (document: JsonMap) => middle(section('KycWidget', 'SINGLE', '', { document }));
  // In the old flow the status alone decides, so an approved document stays hidden even with
  // docStatus PENDING. In the new flow a pending docStatus also opens the card, and VERIFIED
  // closes it whatever the status. The card without video needs both experiment 2 and IN_PROCESS;
  // spaces around the experiment's name do not matter, and any other open case falls back to the
  // inline prompt.
  test.each<[string, JsonMap, string[]]>([
    ['old flow, pending', { flow: 'OLD', status: 'PENDING' }, ['KycInlinePrompt']],
    ['old flow, approved', { flow: 'OLD', status: 'APPROVED', docStatus: 'PENDING' }, []],
    [
      'new flow, approved with the document pending',
      { status: 'APPROVED', docStatus: 'PENDING' },
      ['KycInlinePrompt'],
    ],
    [
      'new flow, rejected but the document verified',
      { status: 'REJECTED', docStatus: 'VERIFIED' },
      [],
    ],
    ['new flow, approved', { status: 'APPROVED', docStatus: '' }, []],
    [
      'experiment 2 in process',
      { status: 'IN_PROCESS', experiment: ' EXP2 ' },
      ['KycCardWithoutVideo'],
    ],
    ['experiment 2 rejected', { status: 'REJECTED', experiment: 'EXP2' }, ['KycInlinePrompt']],
    // The experiment's name counts letter case.
    [
      'a lower-case exp2 in process',
      { status: 'IN_PROCESS', experiment: 'exp2' },
      ['KycInlinePrompt'],
    ],
  ])('%s', (_, document, rows) => {
    expect(kyc(document)).toEqual(rows);
  });

  test('the inline prompt is told whether it was rejected and whether a document was given', () => {
    const { rows } = dispatchSections(
      [
        section('KycWidget', 'SINGLE', '', {
          document: { status: 'PENDING', docStatus: 'REJECTED', documentNo: 'GST-1' },
        }),
      ],
      HOME,
      KYC,
    );
    expect(rows[1]).toMatchObject({ args: { rejected: true, submitted: true } });
  });
});

describe('rows kept across answers', () => {
  /** A home screen read afresh, as each answer is: a banner, then a grid of `count` products. */
  const screen = (count: number, gridTitle = 'Top picks') => [
    section('BannerWidget', 'SINGLE', '', { items: [{ id: 'banner-1' }] }),
    section(
      'ProductItems',
      'GRID',
      '',
      { items: Array.from({ length: count }, (_, n) => product(n)) },
      { id: 'grid', title: gridTitle },
    ),
  ];
  // The KYC answers can be changed per call because they are copied into the flags of each product
  // line, which makes them part of what a row holds.
  const dispatch = (sections: HomeSectionModel[], kyc = KYC) =>
    dispatchSections(sections, HOME, kyc).rows;

  test('a page appended to the grid keeps every row above it and adds the new lines', () => {
    // Ten products give ten rows: the leading separator, the banner, the title, five lines, the
    // closing separator and the spacer. With twenty products only the five new lines have keys the
    // first list did not.
    const first = dispatch(screen(10));
    const next = keepRowIdentity(first, dispatch(screen(20)));
    const kept = next.filter((row) => first.includes(row));
    // All but the bottom spacer, which moved (it is the same, so it is kept too).
    expect(kept).toHaveLength(first.length);
    expect(next.filter((row) => row.kind === 'ProductGridRow')).toHaveLength(10);
  });

  // From a grid of 11 (a title and six lines, the last a half line): the grid's rows kept.
  test.each<[string, () => readonly SectionRow[], number]>([
    ['a page that fills the half line', () => dispatch(screen(12)), 6],
    ['a grid whose title changed (its tiles name it)', () => dispatch(screen(11, 'Fresh')), 0],
    ['new KYC answers', () => dispatch(screen(11), { ...KYC, allowAddToCart: false }), 1],
  ])('%s: the rows that differ are new', (_, next, keptOfGrid) => {
    // Filling the half line changes only the sixth line, so the title and five lines stay. A new
    // title is also in the flags of every line, so nothing of the grid stays. New KYC answers
    // change the lines but not the title row, which leaves one.
    const first = dispatch(screen(11));
    const rows = keepRowIdentity(first, next());
    // The section id is "grid", so this prefix picks out the title and the lines and leaves the
    // banner, separators and spacer aside.
    const grid = (list: readonly SectionRow[]) => list.filter((row) => row.key.startsWith('grid'));
    expect(grid(rows).filter((row) => first.includes(row))).toHaveLength(keptOfGrid);
    // The banner's section was read into a new model too; it is the same object again because its
    // data is equal member by member, whatever happened to the grid.
    expect(rows.find((row) => row.kind === 'Placed')).toBe(
      first.find((row) => row.kind === 'Placed'),
    );
  });

  test('the same answer again is the very same list', () => {
    const first = dispatch(screen(10));
    // When no row differs and the length is the same, the earlier array itself comes back, so a
    // list compared by reference sees no change at all.
    expect(keepRowIdentity(first, dispatch(screen(10)))).toBe(first);
  });
});
