import { screen, within } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { HomeExpandingModel } from '@/api/models/page/HomeExpandingModel';
import { ProductItemModel } from '@/api/models/products/ProductItemModel';
import { ProviderSetup } from '@/app/providers/ProviderSetup';
import { ProviderHost } from '@/core/providers/ProviderHost';
import type { JsonMap } from '@/core/json';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { createTestEnvironment } from '@/testing/testEnvironment';
import { renderUi, type TestLocale } from '@/ui/testing/renderUi';

import { ProductListItem } from './ProductListItem';
import { ProductRecommendationList } from './ProductRecommendationList';
import { rowLook, type RowLook } from './ProductsHorizontalList';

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

async function tile(
  item: ProductItemModel,
  { newUi = false, showPrice = true, locale = 'en' as TestLocale } = {},
) {
  ConfigCatUtil.instance.newProductListItemUiNotifier.value = newUi;
  const env = createTestEnvironment();
  const providers = ProviderSetup.buildProviders(env.config, '42');
  return renderUi(
    <ProviderHost providers={providers}>
      <ProductListItem
        width={150}
        product={item}
        source="OFFERS"
        section="Hot deals"
        showPrice={showPrice}
        allowAddToCart
        isDocumentSubmitted
        index={0}
      />
    </ProviderHost>,
    { locale },
  );
}

beforeEach(() => PreferenceStore.clearAll());
afterEach(() => {
  jest.restoreAllMocks();
  ConfigCatUtil.instance.newProductListItemUiNotifier.value = null;
});

const text = (id: string) => screen.getByTestId(id);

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

  test('without pictures the not-found image; without an MRP no discount at all', async () => {
    await tile(product({ details: { name: 'X', images: [] }, prices: { mrp: 0, baseCost: 80 } }));
    expect(screen.queryByTestId('url-image')).toBeNull();
    expect(screen.queryByTestId('product-margin')).toBeNull();
    expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
  });

  test('a shop not shown DV prices sees none; the MRP stays', async () => {
    await tile(product(), { showPrice: false, newUi: false });
    expect(screen.queryByTestId('product-price-block')).toBeNull();
    expect(screen.queryByTestId('product-price')).toBeNull();
    expect(text('product-mrp')).toHaveTextContent('MRP. ₹ 100.00');
  });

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
    expect(await screen.findByText(texts.txt_notify_me)).toBeTruthy();
  });
});

describe('the product page’s recommendations', () => {
  test('hand the KYC’s price answer to their tiles like every other list', async () => {
    ConfigCatUtil.instance.newProductListItemUiNotifier.value = true;
    const env = createTestEnvironment();
    const ui = (showPrice: boolean) => (
      <ProviderHost providers={ProviderSetup.buildProviders(env.config, '42')}>
        <ProductRecommendationList
          title="You may also like"
          products={[product(), product({ id: 'p-2' })]}
          source="PRODUCT_DETAILS"
          showPrice={showPrice}
          allowAddToCart
          isDocumentSubmitted
          analyticsParams={{}}
        />
      </ProviderHost>
    );
    const shown = await renderUi(ui(true));
    expect(screen.getAllByTestId('product-price')).toHaveLength(2);
    shown.unmount();
    await renderUi(ui(false));
    expect(screen.queryAllByTestId('product-price')).toHaveLength(0);
  });
});

describe('the festival look of a product row', () => {
  const flags = (
    heading: ReturnType<ConfigCatUtil['getFestivalProductsSectionHeadingColour']>,
  ) => ({
    getFestivalProductsSectionHeadingColour: () => heading,
    getFestivalProductsSectionBackgroundImageUri: () => null,
  });
  const expanding = (title: string) => Object.assign(new HomeExpandingModel(), { title });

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
