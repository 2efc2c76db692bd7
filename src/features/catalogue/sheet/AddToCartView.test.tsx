/*
 * Renders product tiles, search result cards and the bare button, and checks when ADD TO CART is
 * drawn, which look it has and what a press asks the sheet for. The sheet's show is replaced by a
 * recorder that adds its arguments to a shared list, so no sheet is drawn and a test reads back
 * the source and id it was given. Page pushes are stubbed as well, which lets a test tell opening
 * the sheet from opening the product page. The list and the stubs are set up before each test, and
 * the flag that picks the look must be set before rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable } from 'react-native';

import { ProductItemModel } from '@/api/models/products/ProductItemModel';
import { ProductV2ItemModel } from '@/api/models/SearchV2MainModel';
import { ProviderSetup } from '@/app/providers/ProviderSetup';
import type { JsonMap } from '@/core/json';
import { ProviderHost } from '@/core/providers/ProviderHost';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { createTestEnvironment } from '@/testing/testEnvironment';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { renderUi } from '@/ui/testing/renderUi';

import { ProductListItem } from '../ProductListItem';
import { ProductSearchListItem } from '../ProductSearchGridList';

import { AddToCartView } from './AddToCartView';
import { ProductDetailsHomeModelBottomSheet } from './ProductDetailsHomeModelBottomSheet';

/**
 * The overrides are spread last and replace whole top-level entries without merging into them: `{
 * quantities: { available: 5 } }` swaps the entire quantities object. The smallest pack by default
 * is 6 units, so 50 available is plenty and 5 is one unit short.
 */
function tileProduct(map: JsonMap = {}): ProductItemModel {
  const model = new ProductItemModel();
  model.fromMap({
    id: 'p-1',
    sku: { code: 'DV-OIL' },
    details: { name: 'Sunleaf Mustard Oil 1 L', images: [] },
    prices: { mrp: 100, baseCost: 80, preferredCost: 0 },
    quantities: { available: 50 },
    variants: [{ numberOfUnits: 6 }, { numberOfUnits: 12 }],
    appearance: { isServiceable: true },
    ...map,
  });
  return model;
}

function withProviders(ui: ReactElement) {
  const env = createTestEnvironment();
  return renderUi(
    <ProviderHost providers={ProviderSetup.buildProviders(env.config, '42')}>{ui}</ProviderHost>,
  );
}

/** Draws `render(value)` and flips the value on a press of "flip": a parent drawn again. */
function Flipping({ first, render }: { first: boolean; render: (value: boolean) => ReactElement }) {
  const [value, setValue] = useState(first);
  return (
    <>
      <Pressable testID="flip" onPress={() => setValue((v) => !v)} />
      {render(value)}
    </>
  );
}

let opened: [string, string][];

beforeEach(async () => {
  await PreferenceStore.clearAll();
  opened = [];
  // Records the call in place of drawing a sheet, and resolves to undefined as the real method
  // does.
  jest.spyOn(ProductDetailsHomeModelBottomSheet, 'show').mockImplementation(async (source, id) => {
    opened.push([source, id]);
    return undefined;
  });
  jest.spyOn(NavigationManager, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The flag lives on a shared instance and restoring mocks does not touch it, so a look chosen by
  // one test would carry over to the next.
  ConfigCatUtil.instance.newProductListItemUiNotifier.value = null;
});

describe('ADD TO CART on a product tile', () => {
  // Each row gives the case's name, the change to the default product, whether adding is allowed,
  // and whether the button is expected.
  test.each<[string, JsonMap, boolean, boolean]>([
    ['a product in stock', {}, true, true],
    ['adding not allowed yet', {}, false, false],
    ['less than the smallest pack left', { quantities: { available: 5 } }, true, false],
    ['no packs and nothing left', { variants: [], quantities: { available: 0 } }, true, false],
    [
      'not delivered here (Notify Me instead)',
      { appearance: { isServiceable: false } },
      true,
      false,
    ],
  ])('%s', async (_name, change, allowAddToCart, shown) => {
    await withProviders(
      <ProductListItem
        width={150}
        product={tileProduct(change)}
        source="HOME"
        section="Hot deals"
        showPrice
        allowAddToCart={allowAddToCart}
        isDocumentSubmitted
        index={0}
      />,
    );
    expect(screen.queryByTestId('add-to-cart-p-1') !== null).toBe(shown);
  });

  test.each<[string, boolean, string]>([
    ['new', true, 'add-to-cart-new'],
    ['old', false, 'add-to-cart-old'],
  ])(
    'in the %s look it opens the sheet by product id and source, not the page',
    async (_look, newUi, look) => {
      // Set before rendering, because the button copies its look at the first draw and ignores
      // later changes.
      ConfigCatUtil.instance.newProductListItemUiNotifier.value = newUi;
      await withProviders(
        <ProductListItem
          width={150}
          product={tileProduct()}
          source="HOME"
          section="Hot deals"
          showPrice
          allowAddToCart
          isDocumentSubmitted
          index={0}
        />,
      );
      expect(screen.getByTestId(look)).toHaveTextContent('ADD TO CART');
      fireEvent.press(screen.getByTestId('add-to-cart-p-1'));
      expect(opened).toEqual([['HOME', 'p-1']]);
      expect(NavigationManager.push).not.toHaveBeenCalled();
    },
  );
});

describe('ADD TO CART on a search result card', () => {
  test('opens the sheet by sku code with no source, in the old look; none while adding is not allowed', async () => {
    const product = new ProductV2ItemModel();
    // The id and the sku code differ on purpose here: the button's test id and the recorded call
    // both show which of the two was passed on.
    product.fromMap({ id: 'p-1009', skuCode: 'DV-NIRMAL-DISHWASH-LIQ-500ML', name: 'Dishwash' });
    await withProviders(
      <Flipping
        first={false}
        render={(allowAddToCart) => (
          <ProductSearchListItem
            width={160}
            product={product}
            source=""
            section=""
            showPrice
            allowAddToCart={allowAddToCart}
            isDocumentSubmitted
          />
        )}
      />,
    );
    expect(screen.queryByTestId('add-to-cart-DV-NIRMAL-DISHWASH-LIQ-500ML')).toBeNull();
    // Turns allowAddToCart from false to true on the same mounted card, so the button has to
    // appear on a redraw.
    fireEvent.press(screen.getByTestId('flip'));
    fireEvent.press(await screen.findByTestId('add-to-cart-DV-NIRMAL-DISHWASH-LIQ-500ML'));
    expect(screen.getByTestId('add-to-cart-old')).toBeTruthy();
    expect(opened).toEqual([['', 'DV-NIRMAL-DISHWASH-LIQ-500ML']]);
  });
});

test('the look is the one chosen when the button was first drawn', async () => {
  await withProviders(
    <Flipping
      first
      render={(showNewUi) => (
        <AddToCartView
          productItemModel={null}
          productId="p-1"
          productName="Toor Dal"
          source="HOME"
          showNewUi={showNewUi}
        />
      )}
    />,
  );
  expect(screen.getByTestId('add-to-cart-new')).toBeTruthy();
  // Passes showNewUi as false to the mounted button; its state was seeded with true, so the filled
  // look must remain.
  fireEvent.press(screen.getByTestId('flip'));
  expect(screen.getByTestId('add-to-cart-new')).toBeTruthy();
  expect(screen.queryByTestId('add-to-cart-old')).toBeNull();
});
