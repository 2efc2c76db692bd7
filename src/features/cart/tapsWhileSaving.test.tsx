/*
 * Renders the whole cart page against the test gateway and steps its basket traffic by hand, to
 * show that quantities changed during a save or a reread survive. `openCart` lets the page load
 * freely and only then starts holding requests; a test mixes taps with `releaseOne`, and `drain`
 * lets the rest go. The final quantity is then compared on screen and, in most cases, in the
 * gateway. The queue, the holding switch and the write counter are shared module state that
 * `openCart` resets, so a test has to begin with it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { NO_ADDITIONS } from '../../../gateway';

import { typedClientOf } from '@/api/graphql/testing/gqlTestSetup';
import { AddressModel } from '@/api/models/AddressModel';
import { CartData } from '@/api/models/Product';
import { ProviderSetup } from '@/app/providers/ProviderSetup';
import { ProviderHost } from '@/core/providers/ProviderHost';
import { LocalizationScope } from '@/i18n';
import { platformProviders } from '@/platform/platformServices';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { createTestEnvironment, type TestEnvironment } from '@/testing/testEnvironment';
import { testUiPlatform } from '@/ui/testing/renderUi';
import { ThemeManager } from '@/ui/theme/ThemeManager';
import { ToastHost, clearToasts } from '@/ui/toast/ToastHost';

import { CartRepository } from './CartRepository';
import { basketLines, CartUtils, firstBasket } from './CartUtils';
import { CartWidget } from './CartWidget';

// The cart page over a transport whose basket requests wait until the test lets them go, one by
// one: the first basket write is lost before it reaches the gateway (sent once more at once), and
// the owner taps or types while the writes and the read after them are out. Every tap ends
// saved and shown, and nothing is told, with the gateway's basket versions and without them.

interface Held {
  method: string;
  /**
   * A lost request is rejected without touching the gateway; otherwise it is forwarded and its
   * reply handed back.
   */
  release(lost: boolean): void;
}

let env: TestEnvironment;
let held: Held[] = [];
let holding = false;
let writesSeen = 0;

/**
 * Captured at load, so `settle` keeps waiting on the real clock even if the global timer is
 * replaced later.
 */
const realTimeout = setTimeout;
const settle = () => act(() => new Promise((resolve) => realTimeout(resolve, 20)));

async function openCart(versions: boolean): Promise<void> {
  await PreferenceStore.clearAll();
  await PreferenceStore.current.setString('home_pincode', '411041');
  await SharedPrefs.setDefaultAddress(
    new AddressModel(101, 'Ramesh Kirana Store', 'Shop 4', 'Pune', 'MH', '411041', '9823012345'),
  );
  // This cart sits on a shared instance, so it is emptied lest a basket from the previous test be
  // shown.
  CartUtils.instance.cartData = CartData.empty();
  clearToasts();
  held = [];
  holding = false;
  writesSeen = 0;
  const transport: typeof fetch = async (input, init) => {
    const request = input instanceof Request && !init ? input : new Request(input, init);
    if (!holding || !/\/reseller\/(basket|address-wise)/.test(request.url)) {
      return env.transport(request);
    }
    // A request body can be read only once, so its text is kept and a fresh request is built from
    // it on release. A GET may not carry a body, hence undefined.
    const body = request.method === 'GET' ? undefined : await request.text();
    const again = () =>
      new Request(request.url, { method: request.method, headers: request.headers, body });
    return new Promise<Response>((resolve, reject) => {
      held.push({
        method: request.method,
        // `fetch` rejects with a TypeError when the network fails, so the page sees a lost
        // connection and not a server's answer.
        release: (lost) =>
          lost ? reject(new TypeError('Failed to fetch')) : env.transport(again()).then(resolve),
      });
    });
  };
  env = createTestEnvironment({
    settings: { transport },
    gateway: versions ? {} : { additions: NO_ADDITIONS },
  });
  await env.signIn();
  render(
    <PaperProvider theme={ThemeManager.getAppTheme1()}>
      <LocalizationScope locale={{ languageCode: 'en' }}>
        <ProviderHost providers={platformProviders(testUiPlatform())}>
          <ProviderHost providers={ProviderSetup.buildProviders(env.config, '42')}>
            <ToastHost>
              <CartWidget shippingAddressId={101} analyticsParams={{ source: 'HOME' }} />
            </ToastHost>
          </ProviderHost>
        </ProviderHost>
      </LocalizationScope>
    </PaperProvider>,
  );
  await screen.findByTestId('cart-line-plus-DV-ATTA-5KG-2', {}, { timeout: 5000 });
  // The line can appear while the busy layer is still up. Holding starts after this wait, so the
  // requests of the first load do not end up in the queue.
  for (let i = 0; i < 5 && screen.queryByTestId('cart-busy-overlay') !== null; i++) await settle();
  holding = true;
}

/** Lets the oldest request waiting go; the first basket write is lost before the gateway. */
async function releaseOne(): Promise<string> {
  const next = held.shift();
  // The empty text tells `drain` that nothing was waiting, and that no time has passed either.
  if (!next) return '';
  // The counter moves for PUT requests only, since the right side is skipped for others. Releasing
  // GET, PUT, PUT gives "GET", "PUT lost", "PUT".
  const lost = next.method === 'PUT' && ++writesSeen === 1;
  next.release(lost);
  await settle();
  return lost ? `${next.method} lost` : next.method;
}

/** Lets requests go one by one until the page reads the basket again after its writes. */
async function untilTheReadAgain(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    const rereading = screen.queryByTestId('cart-busy-overlay') !== null;
    // Returns with the read still held, so the test can act before its answer arrives. Requiring a
    // released write rules out a read that precedes the save.
    if (rereading && held[0]?.method === 'GET' && writesSeen > 0) return;
    await releaseOne();
  }
  throw new Error('The page did not read the basket again');
}

async function drain(): Promise<void> {
  // The queue may be empty for a moment while the page works between two requests, so the busy
  // layer is checked too. The cap keeps a stuck page from looping forever.
  for (let i = 0; i < 30 && (held.length > 0 || screen.queryByTestId('cart-busy-overlay')); i++) {
    if ((await releaseOne()) === '') await settle();
  }
  holding = false;
  await settle();
}

const QUANTITY = 'cart-line-quantity-DV-ATTA-5KG-2';
const shown = () => String(screen.getByTestId(QUANTITY).props.value);
const plus = () => act(() => fireEvent.press(screen.getByTestId('cart-line-plus-DV-ATTA-5KG-2')));
const type = (text: string) => act(() => fireEvent.changeText(screen.getByTestId(QUANTITY), text));
const enter = () => act(() => fireEvent(screen.getByTestId(QUANTITY), 'submitEditing'));

async function held101(): Promise<number | undefined> {
  // Without this the helper's own read would join the queue and wait for a release that never
  // comes.
  holding = false;
  const reply = await new CartRepository(env.config, typedClientOf(env)).getCartByShippingID(101);
  return basketLines(firstBasket(reply.data)!).find((line) => line.id === 'DV-ATTA-5KG')?.quantity;
}

const nothingTold = () => {
  expect(screen.queryByText('Something went wrong! Please try again later')).toBeNull();
  expect(screen.queryByText('Added quantity not available, Please update.')).toBeNull();
};

describe.each([
  ['with the gateway’s basket versions', true],
  ['without versions', false],
])('%s', (_name, versions) => {
  // The atta line holds 2 packs.
  test.each([0, 1, 2, 3, 4, 5, 6])(
    'two + taps, the second after %d requests were let go: both saved',
    async (after) => {
      await openCart(versions);
      await plus();
      // With 0 the second tap comes before any request is released; higher numbers move it later
      // through the save and the reads after it.
      for (let i = 0; i < after; i++) await releaseOne();
      await plus();
      await drain();
      expect(shown()).toBe('4');
      expect(await held101()).toBe(4);
      nothingTold();
    },
  );

  test('a tap made while the page reads again counts from what it shows, not from the older read', async () => {
    await openCart(versions);
    await plus();
    await untilTheReadAgain();
    // The busy layer over the lines read again lets the tap reach its line.
    expect(screen.getByTestId('cart-busy-overlay').props.pointerEvents).toBe('none');
    await plus();
    // The read was sent before that tap's write: its answer (3 packs) is older than the screen.
    await releaseOne();
    // The line went from 2 to 3 with the first tap and to 4 with the second. Had the held answer
    // of 3 been shown, the next tap would give 4 where 5 is expected.
    expect(shown()).toBe('4');
    await plus();
    await drain();
    expect(shown()).toBe('5');
    expect(await held101()).toBe(5);
    nothingTold();
  });

  test.each([
    ['typed, then sent with Enter once the read has answered', false],
    ['typed and sent with Enter while the page reads again', true],
  ])('a quantity %s is saved as typed', async (_case, enterFirst) => {
    await openCart(versions);
    await plus();
    await untilTheReadAgain();
    await type('7');
    if (enterFirst) await enter();
    // Without Enter the 7 exists only in the field at this point, and the answer arriving now must
    // not replace it with 3.
    await releaseOne();
    expect(shown()).toBe('7');
    if (!enterFirst) await enter();
    await drain();
    expect(shown()).toBe('7');
    expect(await held101()).toBe(7);
    nothingTold();
  });
});

test('the first read of the page holds taps off its lines until they are shown', async () => {
  await openCart(true);
  // Lets requests through while the first page is taken down; holding resumes before the second
  // render so that its opening read is caught.
  holding = false;
  await act(async () => {
    screen.unmount();
  });
  // Reopened with the read held: the busy layer takes the taps.
  holding = true;
  render(
    <PaperProvider theme={ThemeManager.getAppTheme1()}>
      <LocalizationScope locale={{ languageCode: 'en' }}>
        <ProviderHost providers={platformProviders(testUiPlatform())}>
          <ProviderHost providers={ProviderSetup.buildProviders(env.config, '42')}>
            <CartWidget shippingAddressId={101} analyticsParams={{ source: 'HOME' }} />
          </ProviderHost>
        </ProviderHost>
      </LocalizationScope>
    </PaperProvider>,
  );
  await settle();
  // A newly opened page has no lines to keep on screen, so its layer takes touches, unlike the one
  // over a reread, which lets them pass.
  expect(screen.getByTestId('cart-busy-overlay').props.pointerEvents).toBe('auto');
  await drain();
});
