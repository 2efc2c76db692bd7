/*
 * Checks product tiles, and the rows and grid lines that hold them, by the text they show and the
 * page a press opens. A case builds a model with `product`, draws it through `tile` or
 * `withProviders`, then queries `screen`. The remote flags live on the `ConfigCatUtil` singleton
 * and have to be set before drawing: a catalogue tile copies its layout and price answers once per
 * product id and does not follow a later change. The singleton is shared by the cases, so the
 * flags they touch go back to null after each one.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';

import { HomeExpandingModel } from '@/api/models/page/HomeExpandingModel';
import { OffersListElement } from '@/api/models/OffersModel';
import { ProductItemModel } from '@/api/models/products/ProductItemModel';
import { ProductV2ItemModel } from '@/api/models/SearchV2MainModel';
import { ProviderSetup } from '@/app/providers/ProviderSetup';
import { ProviderHost } from '@/core/providers/ProviderHost';
import type { JsonMap } from '@/core/json';
import { AnalyticsService } from '@/platform/analytics/AnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { createTestEnvironment } from '@/testing/testEnvironment';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { renderUi, type TestLocale } from '@/ui/testing/renderUi';

import offers from '../../../gateway/fixtures/offers.json';

import { ProductPriceUtils } from '@/features/cart';

import { ProductGridRow } from './ProductGridList';
import { ProductListItem } from './ProductListItem';
import { ProductListItemRest } from './ProductListItemRest';
import { ProductSearchListItem } from './ProductSearchGridList';
import { ProductRecommendationList } from './ProductRecommendationList';
import { ProductsHorizontalList, rowLook, type RowLook } from './ProductsHorizontalList';

/**
 * The spread is shallow: a key in `map` replaces the whole default block, not just the fields it
 * names. Passing `prices: { mrp: 0, baseCost: 80 }` therefore drops the preferred cost of 76 too,
 * and passing `appearance` drops `isServiceable: true` unless it is stated again.
 */
function product(map: JsonMap = {}): ProductItemModel {
  const model = new ProductItemModel();
  model.fromMap({
    id: 'p-1',
    details: { name: 'Sunleaf Mustard Oil 1 L', images: [{ imagekitLink: 'http://g/p.png' }] },
    prices: { mrp: 100, baseCost: 80, preferredCost: 76 },
    quantities: { available: 50 },
    variants: [{ numberOfUnits: 1 }],
    appearance: { isServiceable: true },
    ...map,
  });
  return model;
}

/** `ui` under the app's providers, wired to an in-process gateway. */
function withProviders(ui: ReactElement, locale: TestLocale = 'en') {
  // A new environment is made on every call, so a case that draws twice builds its providers
  // twice.
  const env = createTestEnvironment();
  return renderUi(
    <ProviderHost providers={ProviderSetup.buildProviders(env.config, '42')}>{ui}</ProviderHost>,
    { locale },
  );
}

/**
 * Width 150 is fixed here because the picture test works out its expected pixel widths from it.
 */
async function tile(
  item: ProductItemModel,
  { newUi = false, showPrice = true, locale = 'en' as TestLocale } = {},
) {
  // Has to come before the render, since the tile reads the flag while it is first drawn and keeps
  // that answer for the product.
  ConfigCatUtil.instance.newProductListItemUiNotifier.value = newUi;
  return withProviders(
    <ProductListItem
      width={150}
      product={item}
      source="OFFERS"
      section="Hot deals"
      showPrice={showPrice}
      allowAddToCart
      isDocumentSubmitted
      index={0}
    />,
    locale,
  );
}

beforeEach(() => PreferenceStore.clearAll());
afterEach(() => {
  // Undoes the spies only. The notifiers hold plain values that no mock restore touches, so they
  // are reset by hand; null counts as an unread flag, for which a tile falls back to the old
  // layout.
  jest.restoreAllMocks();
  ConfigCatUtil.instance.newProductListItemUiNotifier.value = null;
  ConfigCatUtil.instance.horizontalListScrollButtonsNotifier.value = null;
});

/**
 * Returns the element, not its string, and throws when the id is missing or found twice. Checks
 * for absence use `queryByTestId` instead.
 */
const text = (id: string) => screen.getByTestId(id);

// The figures follow from the defaults in `product`: the margin is (100 - 80) / 100 = 20% off the
// MRP, and the extra is (80 - 76) / 80 = 5% off the base cost, not off the MRP. Both layouts show
// the same numbers and differ in spacing and in the MRP's prefix.
describe('the product tile', () => {
  test.each<[string, boolean, Record<string, string>]>([
    [
      'new layout',
      true,
      {
        'product-price': '₹76.00',
        'product-base-price': '₹80.00',
        'product-mrp': '₹100.00',
        'product-margin': '20.00% + 5.00%',
        'product-deal-tag': '5.00% extra off',
      },
    ],
    [
      'old layout',
      false,
      {
        'product-price': '₹ 76.00',
        'product-base-price': '₹ 80.00 ',
        'product-mrp': 'MRP. ₹ 100.00',
        'product-margin': '20.00%+5.00%',
        'product-deal-tag': '5.00% extra off',
      },
    ],
  ])('%s: prices, margin and the extra-off tag', async (_, newUi, texts) => {
    await tile(product(), { newUi });
    for (const [id, shown] of Object.entries(texts)) {
      expect(text(id)).toHaveTextContent(shown, { exact: true });
    }
  });

  // The pixel width is the tile's 150 times the ratio: 150 × 2 = 300.0 and 150 × 2.625 = 393.75.
  // The fraction is kept, and a whole number still carries one decimal.
  test.each<[number, string]>([
    [2, '300.0'],
    [2.625, '393.75'],
  ])('at pixel ratio %d the picture is asked for %s pixels wide', async (ratio, width) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    await tile(product());
    expect(screen.getByTestId('url-image').props.source).toEqual([
      { uri: `http://g/p.png?tr=w-${width}` },
    ]);
  });

  // An MRP of 0 would be the divisor of the margin: (0 - 80) / 0 gives -Infinity in JavaScript,
  // not an error, so the text is searched for such words as well as for the missing margin.
  test('without pictures the not-found image; without an MRP no discount at all', async () => {
    await tile(product({ details: { name: 'X', images: [] }, prices: { mrp: 0, baseCost: 80 } }));
    expect(screen.queryByTestId('url-image')).toBeNull();
    expect(screen.queryByTestId('product-margin')).toBeNull();
    expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
  });

  // The old layout writes its MRP line outside the `showPrice` branch, which is why it is the
  // layout drawn here.
  test('a shop not shown DV prices sees none; the MRP stays', async () => {
    await tile(product(), { showPrice: false, newUi: false });
    expect(screen.queryByTestId('product-price-block')).toBeNull();
    expect(screen.queryByTestId('product-price')).toBeNull();
    expect(text('product-mrp')).toHaveTextContent('MRP. ₹ 100.00');
  });

  // One product carries all the badges at once. `appearance` replaces the default block, and one
  // available piece against a variant of one unit, with `showLastPieces` set, brings the limited
  // quantity notice. Hindi is used so that the expected words come from the locale's texts.
  test('badges: hot deal, express, stock notice; an unserviceable product is coming soon', async () => {
    const { texts } = await tile(
      product({
        appearance: {
          showHotDeal: true,
          variantType: 'GTM',
          isServiceable: false,
          showLastPieces: true,
        },
        quantities: { available: 1 },
        variants: [{ numberOfUnits: 1 }],
      }),
      { locale: 'hi' },
    );
    expect(within(text('product-hot-deal')).getByText(texts.txt_hot_deal)).toBeTruthy();
    expect(within(text('dv-express-badge')).getByText(texts.txt_dv_express)).toBeTruthy();
    expect(text('product-availability')).toHaveTextContent(texts.limited_quantity_available);
    expect(within(text('coming-soon')).getByText(texts.txt_coming_soon)).toBeTruthy();
    // Awaited, unlike the badges above: the button draws no label until the promise of
    // `isNotified` has settled.
    expect(await screen.findByText(texts.txt_notify_me)).toBeTruthy();
  });
});

describe('a grid line the list reuses for other products', () => {
  const FLAGS = {
    source: 'HOME',
    section: 'Top picks',
    showPrice: true,
    allowAddToCart: true,
    isDocumentSubmitted: true,
  };
  // Does nothing until `Line` is drawn, which puts its own state setter here so that a case can
  // change the products from outside.
  let showProducts: (products: ProductItemModel[]) => void = () => {};
  // One line in a list, which reuses its cards for the products it is given next.
  function Line({ initial }: { initial: ProductItemModel[] }) {
    // The state is one grid line, wrapped in an array as the list's only item. With the constant
    // key the list sees the same item after a change, so its row is updated in place, not mounted
    // anew.
    const [products, setProducts] = useState(initial);
    showProducts = setProducts;
    return (
      <FlashList
        data={[products]}
        keyExtractor={() => 'line'}
        renderItem={({ item }) => <ProductGridRow products={item} first={0} flags={FLAGS} />}
      />
    );
  }
  // `act` applies the state change, and awaiting its result lets the list finish redrawing before
  // the next check.
  const shown = (...items: ProductItemModel[]) => act(() => showProducts(items));
  const unserviceable = (id: string) => product({ id, appearance: { isServiceable: false } });

  // Two things are told apart: a new model object with the same id, which must not bring the new
  // look, and another id in the same place, which must.
  test('a card keeps the look it was drawn with for its product, and takes the new one for the next', async () => {
    ConfigCatUtil.instance.newProductListItemUiNotifier.value = false;
    const [a, b] = [product({ id: 'a' }), product({ id: 'b' })];
    await withProviders(<Line initial={[a, b]} />);
    expect(screen.getAllByTestId('add-to-cart-old')).toHaveLength(2);

    ConfigCatUtil.instance.newProductListItemUiNotifier.value = true;
    // A fresh object for `a`, with the flag now on. The look is remembered by product id, so the
    // card stays old although both its props and the flag have changed.
    await shown(product({ id: 'a' }), b);
    expect(within(text('product-tile-a')).getByTestId('add-to-cart-old')).toBeTruthy();

    // `c` takes over the place of `a` and reads the flag afresh, while `b` beside it, redrawn in
    // the same pass, keeps its old look.
    await shown(product({ id: 'c' }), b);
    expect(within(text('product-tile-c')).getByTestId('add-to-cart-new')).toBeTruthy();
    expect(within(text('product-tile-b')).getByTestId('add-to-cart-old')).toBeTruthy();
  });

  // `a` is answered at once with true; any other id stays pending until `answerC` is called. That
  // holds open the moment in which the answer for `a` could still be showing on the card of `c`.
  test("Notify Me waits for its own product's answer, never shows the last one's", async () => {
    let answerC: (notified: boolean) => void = () => {};
    jest
      .spyOn(ProductPriceUtils, 'isNotified')
      .mockImplementation((sku) =>
        sku === 'a' ? Promise.resolve(true) : new Promise((resolve) => (answerC = resolve)),
      );
    const { texts } = await withProviders(<Line initial={[unserviceable('a')]} />);
    expect(await within(text('notify-me-a')).findByText(texts.txt_notify_me)).toBeTruthy();

    // The card now belongs to `c`, whose answer is outstanding, so a label here could only come
    // from the state left by `a`.
    await shown(unserviceable('c'));
    expect(within(text('notify-me-c')).queryByText(texts.txt_notify_me)).toBeNull();
    // An answer of false is still an answer: the label is held back for null alone. The async
    // `act` lets the promise's callback run and the button redraw.
    await act(async () => answerC(false));
    expect(within(text('notify-me-c')).getByText(texts.txt_notify_me)).toBeTruthy();
  });
});

describe('the product page’s recommendations', () => {
  test('hand the KYC’s price answer to their tiles like every other list', async () => {
    ConfigCatUtil.instance.newProductListItemUiNotifier.value = true;
    const ui = (showPrice: boolean) => (
      <ProductRecommendationList
        title="You may also like"
        products={[product(), product({ id: 'p-2' })]}
        source="PRODUCT_DETAILS"
        showPrice={showPrice}
        allowAddToCart
        isDocumentSubmitted
        analyticsParams={{}}
      />
    );
    const shown = await withProviders(ui(true));
    expect(screen.getAllByTestId('product-price')).toHaveLength(2);
    // The first list is taken down because the tiles copy `showPrice` once per product id. Drawn
    // again in place with the same two products, they could keep the earlier answer and go on
    // showing prices.
    shown.unmount();
    await withProviders(ui(false));
    expect(screen.queryAllByTestId('product-price')).toHaveLength(0);
  });
});

// `rowLook` is called directly, with nothing rendered. Each row of the table lists only the fields
// it is about, as `toMatchObject` ignores the others.
describe('the festival look of a product row', () => {
  const flags = (
    heading: ReturnType<ConfigCatUtil['getFestivalProductsSectionHeadingColour']>,
  ) => ({
    getFestivalProductsSectionHeadingColour: () => heading,
    getFestivalProductsSectionBackgroundImageUri: () => null,
  });
  const expanding = (title: string) => Object.assign(new HomeExpandingModel(), { title });

  // With the festival off, a usable colour and title must still give no link text. With it on, a
  // null colour falls back to 0xff0683f9, and a title of spaces alone counts as none.
  test.each<[string, boolean, number | null, string, Partial<RowLook>]>([
    ['off', false, 0xff123456, 'More', { festival: false, seeAllText: null }],
    [
      'on, with a colour and a link title',
      true,
      0xff123456,
      'More deals',
      { titleColour: 0xff123456, seeAllColour: 0xff123456, seeAllText: 'More deals' },
    ],
    [
      'on, an unreadable colour and a blank title',
      true,
      null,
      '  ',
      { titleColour: 0xff0683f9, seeAllText: null, backgroundImage: null },
    ],
  ])('%s', (_, festival, heading, title, look) => {
    expect(rowLook(festival, expanding(title), flags(heading))).toMatchObject(look);
  });
});

describe('a product row', () => {
  const row = (count: number) => (
    <ProductsHorizontalList
      title="Hot deals"
      products={Array.from({ length: count }, (_, n) => product({ id: `p-${n}` }))}
      expanding={Object.assign(new HomeExpandingModel(), { screen: 'PRODUCTS', id: '' })}
      showFestivalUi={false}
      source="HOME"
      section="Hot deals"
      showPrice
      allowAddToCart
      isDocumentSubmitted
    />
  );
  // The tile's style is an array, with the width in its last entry, so it has to be flattened
  // before the width can be read.
  const widthOf = (id: string) =>
    StyleSheet.flatten(screen.getByTestId(`product-tile-${id}`).props.style).width as number;
  // The content is 1000 wide in a view of 400, so the largest offset is 1000 - 400 = 600:
  // `scroll(600)` is the very end, and `scroll(100)` lies between the two ends.
  const scroll = (x: number) =>
    fireEvent.scroll(screen.UNSAFE_getByProps({ horizontal: true }), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 1000, height: 300 },
        layoutMeasurement: { width: 400, height: 300 },
      },
    });

  // In a window 750 wide, two products get cards of 375 - 24 = 351, and three get 375 - 48 = 327.
  test.each<[number, number]>([
    [2, 24],
    [3, 48],
  ])('%d products: cards of half the screen less %d', async (count, less) => {
    await withProviders(row(count));
    expect(widthOf('p-0')).toBe(Dimensions.get('window').width / 2 - less);
  });

  // The flag is null at first, as `afterEach` leaves it, and false later. The scroll to 100
  // matters because both buttons would have somewhere to go from there.
  test('no scroll buttons while their flag is off or unread', async () => {
    await withProviders(row(3));
    expect(screen.queryByTestId('scroll-right')).toBeNull();
    act(() => {
      ConfigCatUtil.instance.horizontalListScrollButtonsNotifier.value = false;
    });
    scroll(100);
    expect(screen.queryByTestId('scroll-left')).toBeNull();
    expect(screen.queryByTestId('scroll-right')).toBeNull();
  });

  test('with the flag: the right button from the start, the left once scrolled, none at the end', async () => {
    ConfigCatUtil.instance.horizontalListScrollButtonsNotifier.value = true;
    // Set on the prototype before the render, so it catches whichever instance the providers make;
    // the real method still runs.
    const sent = jest.spyOn(AnalyticsService.prototype, 'sendEvent');
    await withProviders(row(3));
    expect(screen.getByTestId('scroll-right')).toBeTruthy();
    expect(screen.queryByTestId('scroll-left')).toBeNull();
    // One pixel is enough: the left button depends on the offset having left 0.
    scroll(1);
    expect(screen.getByTestId('scroll-left')).toBeTruthy();

    // Faked only after the row is drawn, so that rendering runs on real time while timers started
    // by the presses are moved on by hand. `afterEach` does not bring real timers back, so that is
    // done here.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('scroll-right'));
    fireEvent.press(screen.getByTestId('scroll-right'));
    act(() => jest.advanceTimersByTime(100));
    jest.useRealTimers();
    // Other events may pass through the same method, so they are filtered out by name. Two quick
    // presses must give two events, not one merged.
    const clicks = sent.mock.calls.filter(([event]) => event.name === 'scrollButtonClicked');
    expect(clicks.map(([event]) => event.params)).toEqual([
      { clickedButtonDirection: 'Right', section: 'Hot deals' },
      { clickedButtonDirection: 'Right', section: 'Hot deals' },
    ]);

    scroll(600);
    expect(screen.queryByTestId('scroll-right')).toBeNull();
  });

  test('"See all" shows for a link with a screen but no id', async () => {
    await withProviders(row(2));
    expect(screen.getByTestId('see-all')).toBeTruthy();
  });
});

describe('a product’s name on every kind of tile', () => {
  // Its `id` and `skuCode` differ on purpose of the check: the product page has to be opened with
  // the `skuCode`.
  const searchResult = () => {
    const model = new ProductV2ItemModel();
    model.fromMap({ id: 'p-1009', skuCode: 'DV-DISHWASH-500ML', name: 'Nirmal Dishwash 500 ml' });
    return model;
  };
  const restProduct = () => OffersListElement.fromMap(offers.products[0] as unknown as JsonMap);

  // The drawing is wrapped in functions because the table is built while the tests are being
  // collected, before any `beforeEach` has run. The expected name and id of the loyalty product
  // are read from the fixture at that point.
  test.each<[string, () => Promise<unknown>, string, string]>([
    ['a catalogue tile', () => tile(product()), 'Sunleaf Mustard Oil 1 L', 'p-1'],
    [
      'a catalogue tile, new look',
      () => tile(product(), { newUi: true }),
      'Sunleaf Mustard Oil 1 L',
      'p-1',
    ],
    [
      'a search result',
      () =>
        withProviders(
          <ProductSearchListItem
            width={160}
            product={searchResult()}
            source="SEARCH"
            section=""
            showPrice
            allowAddToCart={false}
            isDocumentSubmitted
          />,
        ),
      'Nirmal Dishwash 500 ml',
      'DV-DISHWASH-500ML',
    ],
    [
      'a loyalty page product',
      () => withProviders(<ProductListItemRest width={120} product={restProduct()} source="L" />),
      restProduct().name,
      restProduct().id,
    ],
  ])('%s: a link named by the name, that opens the product page', async (_n, draw, name, id) => {
    // The stub keeps the press from navigating, and resolves so that a caller awaiting it can go
    // on.
    const push = jest.spyOn(NavigationManager, 'push').mockResolvedValue(undefined);
    await draw();
    // The name is the tile's one link, a text link; the card around it is no control of its own.
    expect(screen.getAllByRole('link').map((link) => String(link.props.children))).toEqual([name]);
    fireEvent.press(screen.getByRole('link', { name }));
    // Both the name and the card around it open the page, so one press on the name must not count
    // twice.
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0].slice(0, 1)).toEqual(['ProductDetailsScreen']);
    expect(push.mock.calls[0][1]).toMatchObject({ productId: id });
  });
});
