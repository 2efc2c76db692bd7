/*
 * Tests how a getHomeScreen reply becomes a page of views, sections and typed contents. The first
 * group sends real queries through the client of a test environment and checks the resulting tree;
 * the later groups feed hand-written maps straight to the models. Together they fix two rules: the
 * content's __typename decides which key is read and which item class is built, and an error
 * inside a section costs that section only, while an error above it fails the page.
 */
import { ClientProvider } from '@/api/graphql/ClientProvider';
import { ResponseHolderBuilder } from '@/api/graphql/ResponseHolder';
import { parseWithTypenames } from '@/api/graphql/typenames';
import { BrandItemModel } from '@/api/models/products/BrandItemModel';
import { CategoryItemModel } from '@/api/models/products/CategoryItemModel';
import { ProductItemModel } from '@/api/models/products/ProductItemModel';
import { setDevLogSink } from '@/core/devLog';
import { type JsonMap } from '@/core/json';
import { createTestEnvironment } from '@/testing/testEnvironment';

import { ActionCardModel, AlertBannerModel } from './ActionCardModel';
import { BannerItemModel } from './BannerItemModel';
import { HomePageModel } from './HomePageModel';
import { HomeSectionModel } from './HomeSectionModel';
import { KycItemModel } from './KycItemModel';
import { RichTextModel } from './RichTextModel';
import { SearchedItemModel } from './SearchedItemModel';
import { SpecialOfferModel } from './SpecialOfferModel';
import {
  HOME_SCREEN_DOCUMENT,
  homeVariables,
  KYC_CONTENTS_DOCUMENT,
} from './testing/homeScreenDocument';

/**
 * Takes the whole route of a reply: sign in, query, unwrap the named field into a holder, then
 * fill a page model from the holder's map.
 */
async function fetchPage(
  document: string,
  variables: Record<string, unknown>,
): Promise<HomePageModel> {
  const env = createTestEnvironment();
  await env.signIn();
  const client = ClientProvider._clientFor('42', env.config.getApiClient()).value;
  // The document is parsed with type names added, since the content kind is chosen by __typename;
  // without it the lookups by kind would find nothing. The "no-cache" policy keeps the result out
  // of the client's cache.
  const result = await client.query({
    query: parseWithTypenames(document, 'inline'),
    variables,
    fetchPolicy: 'no-cache',
  });
  const holder = ResponseHolderBuilder.buildResponse('getHomeScreen', result.data);
  // Checked before the map is used, so a failed reply shows up here and not as a null map further
  // down.
  expect(holder.isSuccess).toBe(true);
  const page = new HomePageModel();
  page.fromMap(holder.map!);
  return page;
}

/**
 * Puts a content into a minimal section. The extra keys are spread last, so they can add to the
 * section or replace its id and content.
 */
function section(content: JsonMap, extra: JsonMap = {}): HomeSectionModel {
  const model = new HomeSectionModel();
  model.fromMap({ id: 's', content, ...extra });
  return model;
}

describe('a getHomeScreen reply from the gateway', () => {
  test('the home screen becomes the tree with every home content kind', async () => {
    const page = await fetchPage(HOME_SCREEN_DOCUMENT, homeVariables('', ''));
    expect(page.title).toBe('Home');
    const sections = page.views[0].sections;
    // Returns the first content of that kind. If the page has none, reading ".content" throws and
    // the test fails at once.
    const byKind = (kind: string) => sections.find((s) => s.content.typename === kind)!.content;

    const spin = byKind('SpinTheWheelWidget').spinWheel!;
    expect(spin.spinTheWheel.map((s) => s.text)).toContain('₹25');
    expect(spin.spinTheWheel[1].color).toBe(0xff7b1fa2);
    expect(spin.reward).toEqual([{ id: 'rw-2025-001', amount: 25 }]);
    expect(byKind('BannerWidget').items[0]).toBeInstanceOf(BannerItemModel);
    // The third banner links nowhere: its missing link reads as an empty text.
    expect(byKind('BannerWidget').items[2].toMap()).toMatchObject({
      imagekitLink: expect.stringMatching(/\/media\/banners\/free-delivery\.png$/),
      deeplink: '',
    });
    // A festival banner is a single item that carries its own list of banners, hence one item here
    // with two inside it.
    const festival = byKind('DiwaliBannerWidget').items;
    expect(festival).toHaveLength(1);
    expect((festival[0] as SpecialOfferModel).items).toHaveLength(2);
    expect(byKind('KycWidget').document).toMatchObject({ status: 'APPROVED', addToCart: true });
    expect(byKind('ProductCategoryItems').items[0]).toBeInstanceOf(CategoryItemModel);
    const brand = byKind('BrandItems').items[0] as BrandItemModel;
    expect(brand).toBeInstanceOf(BrandItemModel);
    expect(brand.appearance.detailsLink.toMap()).toEqual({
      id: 'b-sunleaf',
      title: 'Sunleaf',
      screen: 'BRAND',
    });
    expect(byKind('SearchedItems').items.map((i) => (i as SearchedItemModel).text)).toEqual([
      'mustard oil',
      'bhujia',
      'detergent',
    ]);
    // These kinds put nothing into items. The entries of a "LinksWidget" go to links instead.
    for (const kind of ['FeaturesWidget', 'TimerWidget', 'LinksWidget']) {
      expect(byKind(kind).items).toEqual([]);
    }

    // The code belongs to the section, not to its content, so this lookup does not depend on the
    // content kind.
    const grid = sections.find((s) => s.code === 'ALL_PRODUCTS')!;
    expect(grid.appearance).toMatchObject({ widgetType: 'RECTANGULAR', layoutType: 'GRID' });
    const product = grid.content.items[0] as ProductItemModel;
    expect(product).toBeInstanceOf(ProductItemModel);
    expect(product.variants.map((v) => v.numberOfUnits)).toEqual([12, 6]);
    expect(product.prices.toMap()).toEqual({ mrp: 210, baseCost: 182, preferredCost: 0 });
    expect(product.brand.details.name).toBe('Sunleaf');
    expect(product.shopPriceSetting.status).toBe('DEFAULT');
    expect(product.details.images[0].link).toBe(
      'http://gateway.test/media/products/dv-mustard-oil-1l.png',
    );
    expect(sections.find((s) => s.id === '6')!.appearance.expanding.screen).toBe('CATEGORIES');
  });

  test('the KYC screen gives alert banners, rich text, action cards and the single banner', async () => {
    const page = await fetchPage(KYC_CONTENTS_DOCUMENT, { fromId: '0' });
    // The names are bound by position: a section added or moved in the KYC reply shifts the ones
    // after it, and the checks below would then look at the wrong content.
    const [alert, rich, upload, call, banner, features, products, brands] =
      page.views[0].sections.map((s) => s.content);
    expect(alert.items[0]).toBeInstanceOf(AlertBannerModel);
    expect((alert.items[0] as AlertBannerModel).subText).toBe('Complete KYC to start ordering');
    // The pieces form one sentence, so the spaces at their edges must survive reading. A piece
    // without its own style gets an empty colour and -1 for weight and size.
    expect((rich.items as RichTextModel[]).map((r) => r.toMap())).toEqual([
      { text: 'Unlock ', color: '', weight: -1, size: -1 },
      { text: 'wholesale prices', color: '#1B5E20', weight: 700, size: 18 },
      { text: ' with one shop document.', color: '', weight: -1, size: -1 },
    ]);
    // The upload and call widgets are separate kinds, yet both give the same card class.
    expect((upload.items[0] as ActionCardModel).buttonText).toBe('Upload');
    expect((call.items[0] as ActionCardModel).buttonText).toBe('Call');
    expect(banner.banner?.imagekitLink).toBe('http://gateway.test/media/kyc/benefits.png');
    // Links are read for "LinksWidget" only.
    expect(features.links).toEqual([]);
    expect(products.items.length).toBeGreaterThan(0);
    expect(brands.items).toHaveLength(12);
  });
});

describe('HomePageModel.fromMap', () => {
  test.each([
    ['an empty map', {}],
    ['null views', { views: null }],
  ])('%s gives no views and an empty title', (_name, map) => {
    const page = new HomePageModel();
    page.fromMap(map);
    expect(page.views).toEqual([]);
    expect(page.title).toBe('');
  });

  test('a section without content and appearance gets every default', () => {
    const model = new HomeSectionModel();
    model.fromMap({});
    expect(model.content).toMatchObject({ typename: '', items: [], links: [], banner: null });
    expect(model.content.spinWheel).toBeNull();
    // toBe asks for the very same object: the section gets the shared default document and not a
    // copy of it.
    expect(model.content.document).toBe(KycItemModel.defaultDocument);
    expect(model.content.document.addToCart).toBe(true);
    expect(model.appearance.toMap()).toEqual({
      showOnEmpty: false,
      widgetType: '',
      layoutType: '',
      scrollable: false,
      expanding: { id: '', title: '', screen: '' },
    });
  });

  // An unknown kind yields no items and does not fail, even though its list holds a bare 3. The
  // rich-text row sets "items" to a text on purpose: reading that key as a list would fail, so the
  // row passes only if "richtext" alone is read.
  test.each([
    [
      'a searched text without "text"',
      { __typename: 'SearchedItems', items: [{}] },
      [{ text: '' }],
    ],
    ['"items" of an unknown kind', { __typename: 'NewWidget', items: [{ id: 'x' }, 3] }, []],
    ['links of a kind other than "LinksWidget"', { __typename: 'FeaturesWidget', links: [{}] }, []],
    [
      'a festival banner with "info"',
      { __typename: 'DiwaliBannerWidget', info: { isVisible: true } },
      [{ isVisible: true, items: [], nextSpinTime: 0 }],
    ],
    ['a festival banner without "info"', { __typename: 'DiwaliBannerWidget' }, []],
    [
      'rich text reads only its own key',
      { __typename: 'RichTextWidget', items: 'not read', richtext: [{ text: 'a' }] },
      [{ text: 'a', color: '', weight: -1, size: -1 }],
    ],
  ])('%s', (_name, content, items) => {
    expect(section(content).content.items.map((item) => item.toMap())).toEqual(items);
  });

  test('"links" of a "LinksWidget" become menu entries', () => {
    const links = section({ __typename: 'LinksWidget', links: [{ title: 'Snacks', id: 'c' }] })
      .content.links;
    expect(links.map((l) => l.toMap())).toEqual([{ id: 'c', title: 'Snacks', screen: '' }]);
  });

  // The document does not depend on the kind, so a banner content can carry one. It has no
  // addToCart here and therefore reads false, unlike the default document, which allows the cart.
  test('a "document" is read under any kind, and an unknown widget type is kept as it came', () => {
    const model = section(
      { __typename: 'BannerWidget', document: { status: 'APPROVED' } },
      { appearance: { widgetType: 'HOLOGRAM', layoutType: 'CAROUSEL' } },
    );
    expect(model.content.document.status).toBe('APPROVED');
    expect(model.content.document.addToCart).toBe(false);
    expect(model.appearance.widgetType).toBe('HOLOGRAM');
    expect(model.appearance.layoutType).toBe('CAROUSEL');
  });

  // A section read back from its own map form would lose its code and appearance. The document
  // stays a model object in that form, so a caller that needs plain data must convert it as well.
  test('a section writes no code or appearance, and its content writes the document object', () => {
    const map = section({ __typename: 'TimerWidget' }, { code: 'T', title: 'Deals' }).toMap();
    expect(Object.keys(map)).toEqual(['id', 'title', 'content']);
    const content = map.content as Record<string, unknown>;
    expect(Object.keys(content)).toEqual(['__typename', 'items', 'links', 'document']);
    expect(content.document).toBe(KycItemModel.defaultDocument);
  });

  // Reading the card from "call" works; the failure comes when the content asks its items for
  // their map forms.
  test('a content holding action cards has no map form', () => {
    expect(() =>
      section({ __typename: 'KYCCallWidget', call: [{ title: 'Call us' }] }).content.toMap(),
    ).toThrow('not implemented');
  });

  // These faults lie above the level of a single section, so there is no section to leave out and
  // the error reaches the caller.
  test.each([
    ['"views" that is not a list', { views: {} }],
    ['a view that is not a map', { views: ['v'] }],
    ['"sections" that is not a list', { views: [{ sections: 'none' }] }],
  ])('%s fails the page', (_name, map) => {
    expect(() => new HomePageModel().fromMap(map)).toThrow(TypeError);
  });
});

describe('one malformed section', () => {
  let logged: string[];
  let restore: (line: string) => void;
  // Each test starts with an empty log and its own sink. setDevLogSink returns the sink it
  // replaces, which afterEach puts back even when a test has failed, so later tests do not log
  // into this array.
  beforeEach(() => {
    logged = [];
    restore = setDevLogSink((line) => logged.push(line));
  });
  afterEach(() => setDevLogSink(restore));

  const goodSection = {
    id: 'good',
    content: { __typename: 'SearchedItems', items: [{ text: 'tea' }] },
  };
  const spin = (config: unknown) => ({
    id: 'bad',
    content: { __typename: 'SpinTheWheelWidget', config },
  });
  // A valid wheel config with one segment, to be spoiled in one place by a test row. The default
  // text applies to undefined only, so passing null really gives a segment whose text is null.
  const segments = (color: unknown, text: unknown = 'x') => ({
    next_spin_time: 1,
    reward: [],
    spin_the_wheel: [{ amount: 5, color, text }],
  });

  // In the rows that spread segments, the later key wins: 1.5 replaces the valid next spin time of
  // 1, and the reward with a numeric id replaces the empty list. '#GGHHII' has six characters
  // after the "#", so it fails as a hexadecimal number, where another length would have given the
  // fallback colour.
  test.each([
    ['a spin wheel without its reward list', spin({ next_spin_time: 1, spin_the_wheel: [] })],
    [
      'a spin wheel whose next spin time is a real',
      spin({ ...segments('#FFFFFF'), next_spin_time: 1.5 }),
    ],
    ['a segment colour that is no colour', spin(segments('#GGHHII'))],
    ['a segment without text', spin(segments('#FFFFFF', null))],
    ['a reward id that is a number', spin({ ...segments('#FFFFFF'), reward: [{ id: 7 }] })],
    [
      'a product list that is not a list',
      { id: 'bad', content: { __typename: 'ProductItems', items: {} } },
    ],
    [
      'a product that is not a map',
      { id: 'bad', content: { __typename: 'ProductItems', items: [null] } },
    ],
    ['an appearance that is not a map', { id: 'bad', appearance: 'wide' }],
    ['a section that is not a map', 'bad'],
  ])('%s leaves only that section out', (_name, bad) => {
    const page = new HomePageModel();
    // The bad section stands between two good ones, so the result also shows that reading goes on
    // after the failure and keeps the order.
    page.fromMap({
      title: 'Home',
      views: [{ id: 'v', sections: [goodSection, bad, goodSection] }],
    });
    expect(page.views[0].sections.map((s) => s.id)).toEqual(['good', 'good']);
    // Exactly one line is logged for the dropped section, and the good ones log nothing.
    expect(logged).toHaveLength(1);
  });
});
