/*
 * Renders the floating cart bar inside the app's providers against a test gateway, and checks its
 * texts, its taps and how often it reads the address's basket. Most of these tests follow one
 * path: store an address ID, render, let pending work settle, then send a cart count through the
 * view model and look at the bar and the basket reads again. The cart held by CartUtils is a
 * shared instance that outlives a render, so it is reset before each test. The pricing cases call
 * loadInfo directly and render nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AddProductToCartRequest, CartData, Product } from '@/api/models/Product';
import { ProviderSetup } from '@/app/providers/ProviderSetup';
import { ProviderHost, useProvided } from '@/core/providers/ProviderHost';
import { LocalizationScope, type Locale } from '@/i18n';
import { platformProviders } from '@/platform/platformServices';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { createTestEnvironment, type TestEnvironment } from '@/testing/testEnvironment';
import { testUiPlatform } from '@/ui/testing/renderUi';
import { ThemeManager } from '@/ui/theme/ThemeManager';

import { AddToCartViewModel } from './AddToCartViewModel';
import { CartUtils } from './CartUtils';
import { FloatingViewCartView, loadInfo } from './FloatingViewCartView';

const LOCALES: Record<'en' | 'hi' | 'en_IN', Locale> = {
  en: { languageCode: 'en' },
  hi: { languageCode: 'hi' },
  en_IN: { languageCode: 'en', countryCode: 'IN' },
};

/**
 * Assigned anew before each test. renderBar and basketReads look it up when called, so they work
 * on the environment of the running test.
 */
let env: TestEnvironment;
/**
 * Set by Probe's effect during a render, so it may be used only after renderBar has resolved.
 */
let viewModel: AddToCartViewModel;

/** Hands the test the cart view model of the providers the bar reads. */
function Probe({ onViewModel }: { onViewModel: (model: AddToCartViewModel) => void }) {
  const model = useProvided(AddToCartViewModel);
  // Runs again when either dependency changes identity, so the callback passed in has to be
  // stable.
  useEffect(() => onViewModel(model), [model, onViewModel]);
  return null;
}

/**
 * Kept at module level so that its identity stays the same across rerenders and Probe's effect
 * does not repeat for the same model.
 */
const keepViewModel = (model: AddToCartViewModel) => {
  viewModel = model;
};

async function renderBar(locale: Locale = LOCALES.en) {
  const onTap = jest.fn();
  // Built once, outside ui(), so a rerender passes the same provider list instead of a fresh one.
  const providers = ProviderSetup.buildProviders(env.config, '42');
  // With shown set to false only the bar goes away. Probe and the providers stay mounted, so a
  // test can still send counts after the bar is gone.
  const ui = (shown = true) => (
    <PaperProvider theme={ThemeManager.getAppTheme1()}>
      <LocalizationScope locale={locale}>
        <ProviderHost providers={platformProviders(testUiPlatform())}>
          <ProviderHost providers={providers}>
            <View testID="ui-ready">
              <Probe onViewModel={keepViewModel} />
              {shown ? <FloatingViewCartView onTap={onTap} /> : null}
            </View>
          </ProviderHost>
        </ProviderHost>
      </LocalizationScope>
    </PaperProvider>
  );
  const result = render(ui());
  // The marker sits inside both provider hosts, so finding it means that they render their
  // children.
  await screen.findByTestId('ui-ready');
  // Replaces the library's rerender. Called without an argument it draws the bar again, since
  // undefined takes the default of true.
  return { ...result, onTap, rerender: (shown?: boolean) => result.rerender(ui(shown)) };
}

/**
 * A running total for the test, so a test compares it before and after a step.
 */
const basketReads = () =>
  env.gateway.requests.matching('/rest/web/api/v1/reseller/address-wise-baskets').length;

/** Lets the stored count, the reload and the rerender that follows it settle. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(async () => {
  await PreferenceStore.clearAll();
  // A cart left by an earlier test would count as held, and the bar would show it without reading
  // the basket.
  CartUtils.instance.cartData = CartData.empty();
  env = createTestEnvironment();
  await env.signIn();
});

describe('the bar in each language', () => {
  // en_IN shares the English count text but has its own cart label, so the country code matters as
  // well as the language.
  test.each<[keyof typeof LOCALES, string, string]>([
    ['en', '3 item |', 'View Cart'],
    ['hi', '3 आइटम |', 'कार्ट देखें'],
    ['en_IN', '3 item |', 'Cart dekhein'],
  ])(
    '%s: the lines of the address cart and its total less the coupon',
    async (name, count, view) => {
      await PreferenceStore.current.setInt('addressID', 101);
      const { onTap } = await renderBar(LOCALES[name]);
      await settle();
      // Three lines (8 units of atta, 6 of tea and a pack the app no longer offers, priced at
      // nothing): 1768.00 + 762.00, less the coupon of 45.00.
      expect(screen.getByTestId('floating-cart-count')).toHaveTextContent(count);
      expect(screen.getByTestId('floating-cart-total')).toHaveTextContent('2485.00');
      expect(screen.getByText(view)).toBeTruthy();
      fireEvent.press(screen.getByTestId('floating-cart-bar'));
      fireEvent.press(screen.getByTestId('floating-cart-arrow'));
      // The arrow lies inside the bar, yet its press adds one call, not two.
      expect(onTap.mock.calls).toEqual([[true], [true]]);
    },
  );
});

describe('what the bar shows of a cart', () => {
  const line = (variantNo: number) => new Product({ id: 'DV-TEA-250G', variantNo });
  // Both packs come to 105.00 a unit (630 / 6 and 1260 / 12), so the totals below do not depend on
  // which pack sets the price.
  const tea = {
    productDetails: {
      'DV-TEA-250G': {
        name: 'Pattiyan Gold Tea 250 g',
        imgLinks: [],
        variants: {
          '1': {
            name: 'Pack of 6',
            slNo: 1,
            no_of_unit: 6,
            brandPrice: '870',
            resellerCostPrice: '630',
            serviceable: true,
          },
          '2': {
            name: 'Pack of 12',
            slNo: 2,
            no_of_unit: 12,
            brandPrice: '1740',
            resellerCostPrice: '1260',
            serviceable: true,
          },
        },
      },
    },
  };

  // A null expectation means no bar. The coupon of 50 turns 1260.00 into 1210.00, while -5 is
  // ignored; subtracting it would raise the total to 1265.00.
  test.each<[string, CartData, { itemCountText: string; totalText: string } | null]>([
    // 18 units earn the 12-pack's 105.00: 6 * 105 + 12 * 105 = 1890.00.
    [
      'two packs of one product are two lines',
      new CartData([line(1), line(2)], tea, 0),
      { itemCountText: '2', totalText: '1890.00' },
    ],
    [
      'a valid coupon is taken off',
      new CartData([line(2)], tea, 50),
      { itemCountText: '1', totalText: '1210.00' },
    ],
    [
      'a coupon of 0 or less is not',
      new CartData([line(2)], tea, -5),
      { itemCountText: '1', totalText: '1260.00' },
    ],
    ['no lines, no bar', new CartData([], tea, 0), null],
  ])('%s', (_name, cart, expected) => {
    expect(loadInfo(cart)).toEqual(expected);
  });
});

describe('the bar follows the cart count', () => {
  test('an address without a basket shows no bar; the first add shows it at its count', async () => {
    await PreferenceStore.current.setInt('addressID', 102);
    await renderBar();
    await settle();
    expect(screen.queryByTestId('floating-cart-bar')).toBeNull();
    // The empty basket was read once and is not asked for again until another count arrives.
    expect(basketReads()).toBe(1);

    await viewModel.addProductsToCart(
      new AddProductToCartRequest('102', [
        new Product({ id: 'DV-TEA-250G', quantity: 1, variantNo: 1 }),
      ]),
    );
    // The bar listens to the count, so the count is sent after the add. act flushes the state
    // updates it causes.
    await act(async () => {
      await viewModel.updateCartCount(1);
    });
    await settle();
    expect(screen.getByTestId('floating-cart-count')).toHaveTextContent('1 item |');
    expect(screen.getByTestId('floating-cart-total')).toHaveTextContent('762.00');
    expect(basketReads()).toBe(2);
  });

  test('without a cart it reloads once per count, never per render', async () => {
    await PreferenceStore.current.setInt('addressID', 103);
    const bar = await renderBar();
    await settle();
    expect(basketReads()).toBe(1);
    // Neither redraw brings a new count, so the reload effect does not run again.
    bar.rerender();
    bar.rerender();
    await settle();
    expect(basketReads()).toBe(1);
    await act(async () => {
      // Even a count of 0 starts a read: what decides is that no cart is held, not the number.
      await viewModel.updateCartCount(0);
    });
    await settle();
    expect(basketReads()).toBe(2);
    expect(screen.queryByTestId('floating-cart-bar')).toBeNull();
  });

  test('with a cart held it asks the gateway nothing and prices the held cart at each count', async () => {
    await PreferenceStore.current.setInt('addressID', 101);
    await renderBar();
    await settle();
    expect(screen.getByTestId('floating-cart-count')).toHaveTextContent('3 item |');
    expect(basketReads()).toBe(1);
    const held = CartUtils.instance.cartData;
    const tea = held.products.filter((line) => line.id === 'DV-TEA-250G');
    // Keeps the whole basket map, so the remaining line can still be priced. The coupon becomes 0;
    // with the former 45.00 still taken off, the total would be 717.00 instead of 762.00.
    CartUtils.instance.cartData = new CartData(tea, held.responseInfo, 0);
    await act(async () => {
      await viewModel.updateCartCount(1);
    });
    await settle();
    expect(screen.getByTestId('floating-cart-count')).toHaveTextContent('1 item |');
    expect(screen.getByTestId('floating-cart-total')).toHaveTextContent('762.00');
    expect(basketReads()).toBe(1);
  });

  test('a cart emptied on the cart page hides the bar at the next count', async () => {
    await PreferenceStore.current.setInt('addressID', 101);
    await renderBar();
    await settle();
    expect(screen.getByTestId('floating-cart-bar')).toBeTruthy();
    // The basket has to be emptied at the gateway too. Once the held cart has no lines the next
    // count reloads the address's cart, and a basket still full there would bring the bar back.
    await viewModel.emptyBasket(101, 'bkt-7f3a91c2');
    CartUtils.instance.cartData = new CartData([], CartUtils.instance.cartData.responseInfo, 0);
    await act(async () => {
      await viewModel.updateCartCount(0);
    });
    await settle();
    expect(screen.queryByTestId('floating-cart-bar')).toBeNull();
  });

  test('once unmounted it hears no count and reloads nothing', async () => {
    await PreferenceStore.current.setInt('addressID', 103);
    const bar = await renderBar();
    await settle();
    bar.rerender(false);
    // Taken after the bar is gone, so a later read would show up as a difference. Address 103
    // leaves no cart held, which is the state in which a mounted bar would reload.
    const reads = basketReads();
    await act(async () => {
      await viewModel.updateCartCount(4);
    });
    await settle();
    expect(basketReads()).toBe(reads);
  });
});
