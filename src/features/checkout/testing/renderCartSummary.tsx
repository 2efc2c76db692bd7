import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AddProductToCartRequest, Product, type CartData } from '@/api/models/Product';
import { ProviderSetup } from '@/app/providers/ProviderSetup';
import { LOCALES, resetDeviceState, type LanguageName } from '@/app/testing/renderApp';
import { ProviderHost, useProvided } from '@/core/providers/ProviderHost';
import { AddToCartViewModel, CartUtils } from '@/features/cart';
import { AddressViewModel } from '@/features/addresses';
import { LocalizationScope } from '@/i18n';
import type { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { AnalyticsService } from '@/platform/analytics/AnalyticsService';
import { platformProviders } from '@/platform/platformServices';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { createTestEnvironment, type TestEnvironment } from '@/testing/testEnvironment';
import { DialogHost } from '@/ui/dialogs/DialogsManager';
import { BottomSheetHost } from '@/ui/sheets/BottomSheets';
import { testUiPlatform } from '@/ui/testing/renderUi';
import { ThemeManager } from '@/ui/theme/ThemeManager';
import { ToastHost } from '@/ui/toast/ToastHost';

import {
  PaymentSummaryWidget,
  type PaymentSummaryWidgetProps,
} from '../summary/PaymentSummaryWidget';

/** Changes a gateway reply before the app reads it; null keeps it. */
export type ReplyRewrite = (path: string, reply: Response) => Promise<Response | null>;

/** A basket line: its sku, packs and pack number. */
export type BasketLineSpec = [sku: string, packs: number, pack: number];

/** Two packs of atta and one of tea: 2530.00, with the atta's joining price. */
export const DEFAULT_LINES: BasketLineSpec[] = [
  ['DV-ATTA-5KG', 2, 2],
  ['DV-TEA-250G', 1, 1],
];

export const FIXTURE_BASKET = 'bkt-7f3a91c2';

export interface CartSummaryOptions {
  locale?: LanguageName;
  /** The fixture retailer's basket at address 101 is set to these lines first. */
  lines?: BasketLineSpec[];
  /** Then these coupons are applied to it, in order (SAVE45 unless said). */
  coupons?: string[];
  /** Runs against the gateway, signed in, before the cart is read. */
  before?: (env: TestEnvironment) => Promise<void>;
  rewrite?: ReplyRewrite;
  /** What the host gives the summary besides the cart (the checkout's mode and choices). */
  props?: Partial<PaymentSummaryWidgetProps>;
}

export interface CartSummary {
  env: TestEnvironment;
  /** Every total the summary reported, in order. */
  totals: number[];
  events(): AnalyticsEvent[];
  eventsNamed(name: string): AnalyticsEvent[];
  /** Requests the gateway saw whose path ends so. */
  requests(path: string): number;
  rewrite: { current: ReplyRewrite | null };
  /** Reads the basket again, as the cart page does after each change. */
  reloadCart(): Promise<void>;
}

/**
 * The cart's summary as the cart page holds it: the fixture retailer's basket at address 101,
 * read again whenever the summary says a coupon changed.
 */
function CartHost({
  onTotal,
  props,
  reloaderRef,
}: {
  onTotal: (total: number) => void;
  props?: Partial<PaymentSummaryWidgetProps>;
  reloaderRef: { current: () => void };
}) {
  const cartViewModel = useProvided(AddToCartViewModel);
  const addressViewModel = useProvided(AddressViewModel);
  const [cart, setCart] = useState<CartData | null>(null);
  const [version, setVersion] = useState(0);
  useEffect(() => {
    reloaderRef.current = () => setVersion((v) => v + 1);
  }, [reloaderRef]);
  useEffect(() => {
    let live = true;
    void (async () => {
      await addressViewModel.getAllAddresses();
      const read = await CartUtils.isCartCreatedForShippingID(cartViewModel);
      if (live) setCart(read);
    })();
    return () => {
      live = false;
    };
  }, [version, cartViewModel, addressViewModel]);
  if (!cart) return null;
  return (
    <ScrollView testID="cart-host">
      <PaymentSummaryWidget
        responseInfo={cart.responseInfo}
        products={cart.products}
        orderProducts={[]}
        onTotalChanged={onTotal}
        onCouponChanged={() => setVersion((v) => v + 1)}
        source="CART"
        totalItemsCount={cart.products.reduce((sum, line) => sum + line.quantity, 0)}
        totalUniqueItemsCount={cart.products.length}
        listOfProductIDs={cart.products.map((line) => line.id)}
        listOfBrandIDs={cart.products.map((line) => line.brandId)}
        listOfCategoryIDs={cart.products.flatMap((line) => [...line.categoryIds])}
        {...props}
      />
    </ScrollView>
  );
}

async function send(env: TestEnvironment, path: string, method: string, body: unknown) {
  const reply = await env.transport(
    new Request(`http://gateway.test${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        'x-access-token': (await env.sessionHolder.getAccessToken()) ?? '',
      },
      body: JSON.stringify(body),
    }),
  );
  if (reply.status !== 200) throw new Error(`${method} ${path} answered ${reply.status}`);
  const json = await reply.json();
  if (json.errors) throw new Error(`${path}: ${JSON.stringify(json.errors)}`);
}

/** The fixture basket with exactly these lines and coupons, whatever the fixture holds. */
async function setBasket(env: TestEnvironment, lines: BasketLineSpec[], coupons: string[]) {
  const body = new AddProductToCartRequest(
    '101',
    lines.map(([id, quantity, variantNo]) => new Product({ id, quantity, variantNo })),
  ).toJson();
  await send(env, `/rest/web/api/v1/reseller/basket/${FIXTURE_BASKET}`, 'PUT', body);
  const graphql = (query: string, variables: Record<string, unknown>) =>
    send(env, '/graphql', 'POST', { query, variables });
  await graphql(
    `
      mutation ($b: ID!) {
        removeDiscountCoupons(args: { basket_id: $b, coupons: [] }) {
          result
        }
      }
    `,
    { b: FIXTURE_BASKET },
  );
  for (const coupon of coupons) {
    await graphql(
      `
        mutation ($b: ID!, $c: [ID!]) {
          applyPromocode(args: { basketId: $b, coupons: $c }) {
            totalDiscount
          }
        }
      `,
      { b: FIXTURE_BASKET, c: [coupon] },
    );
  }
}

export async function renderCartSummary(options: CartSummaryOptions = {}): Promise<CartSummary> {
  await resetDeviceState();
  const rewrite: { current: ReplyRewrite | null } = { current: options.rewrite ?? null };
  let env: TestEnvironment | null = null;
  const transport: typeof fetch = async (input, init) => {
    const request = input instanceof Request && !init ? input : new Request(input, init);
    const reply = await env!.transport(request);
    const changed = rewrite.current
      ? await rewrite.current(new URL(request.url).pathname, reply.clone())
      : null;
    return changed ?? reply;
  };
  env = createTestEnvironment({ settings: { transport } });
  await env.signIn();
  await PreferenceStore.current.setInt('addressID', 101);
  await setBasket(env, options.lines ?? DEFAULT_LINES, options.coupons ?? ['SAVE45']);
  await options.before?.(env);
  const sendEvent = jest.spyOn(AnalyticsService.prototype, 'sendEvent');
  const totals: number[] = [];
  const reloaderRef = { current: () => {} };
  const providers = ProviderSetup.buildProviders(env.config, '42');
  render(
    <LocalizationScope locale={LOCALES[options.locale ?? 'en']}>
      <ProviderHost providers={platformProviders(testUiPlatform())}>
        <ProviderHost providers={providers}>
          <ToastHost>
            <PaperProvider theme={ThemeManager.getAppTheme1()}>
              <View testID="ui-ready" style={{ flex: 1 }}>
                <CartHost
                  onTotal={(total) => totals.push(total)}
                  props={options.props}
                  reloaderRef={reloaderRef}
                />
              </View>
              <BottomSheetHost />
              <DialogHost />
            </PaperProvider>
          </ToastHost>
        </ProviderHost>
      </ProviderHost>
    </LocalizationScope>,
  );
  await act(async () => {});
  await screen.findByTestId('ui-ready');
  const gateway = env.gateway;
  const events = () => sendEvent.mock.calls.map((call) => call[0]);
  return {
    env,
    totals,
    events,
    eventsNamed: (name) => events().filter((e) => e.name === name),
    requests: (path) => gateway.requests.matching(path).length,
    rewrite,
    reloadCart: () => act(async () => reloaderRef.current()),
  };
}

/** A JSON reply of the same status in place of the gateway's. */
export function jsonReply(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}
