/*
 * Checks the badge rule and the cart colour as plain functions, row by row, then drives the
 * festival pages inside the whole rendered app. The page tests start on the home page, move on by
 * a press or a push, and judge the outcome by test ids and by the requests the gateway recorded.
 * Device state is reset before each test and the English texts are loaded again after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LOCALES, renderSignInApp, resetDeviceState } from '@/app/testing/renderApp';
import { S } from '@/i18n';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { showsSpinBadge } from './SpecialOfferWidget';
import { festivalCartColour } from './SpecialOffersPage';

type App = Awaited<ReturnType<typeof renderSignInApp>>;

beforeEach(() => resetDeviceState());
afterEach(async () => {
  jest.restoreAllMocks();
  // The texts are shared by the whole module, so without this the Hindi test would leave its
  // language to whatever runs next.
  await S.load(LOCALES.en);
});

/**
 * Waits in real time inside `act`, so state updates that arrive meanwhile are applied before the
 * next check.
 */
const pause = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * The variables of each festival read so far, in the order sent. Other operations go to the same
 * path, hence the filter by name; a read answered from the cache adds nothing here.
 */
function festivalReads(app: App): unknown[] {
  return app.env.gateway.requests
    .matching('/graphql')
    .map((r) => r.json as { operationName?: string; variables?: unknown })
    .filter((body) => body?.operationName === 'fetchFestivalOffersContent')
    .map((body) => body.variables);
}

/**
 * Returns only when the home list is drawn, so a test can change the network or push a page
 * without disturbing the home page's first load.
 */
async function home(locale = LOCALES.en): Promise<App> {
  const app = await renderSignInApp({ locale, signedInAs: 'user-1' });
  await screen.findByTestId('home-contents-list', {}, { timeout: 8000 });
  return app;
}

describe('the festival banner’s countdown badge', () => {
  // The first two rows each fail by a single condition: with a notifier, or with a time other than
  // 0, the badge would show. The other four run through reward and spin left, where only a reward
  // still to be spun for hides it.
  test.each([
    // notifier, next spin, reward on offer, spin left -> badge
    [false, 1_800_000_000, false, false, false],
    [true, 0, false, false, false],
    [true, 1_800_000_000, true, true, false],
    [true, 1_800_000_000, true, false, true],
    [true, 1_800_000_000, false, true, true],
    [true, 1_800_000_000, false, false, true],
  ])(
    'notifier %p, next spin %p, reward %p, spin left %p: %p',
    (notifier, next, reward, left, shown) => {
      expect(showsSpinBadge(notifier, next, reward, left)).toBe(shown);
    },
  );
});

describe('the sale page’s cart colour', () => {
  // The stub gives the same code whatever key is asked for, so these rows do not check the key's
  // name.
  const look = (enabled: boolean, code: string) => ({
    isHomeUIUpdateEnabled: () => enabled,
    getColourCode: () => code,
  });
  // The first row has a good code but the look is off, so white wins. Six digits come out opaque
  // (`#FF0000` as 0xffff0000), eight bring their own alpha in front (`80112233`), and an empty,
  // five-digit or non-hex code ends in white.
  test.each([
    [look(false, '#FF0000'), 0xffffffff],
    [look(true, '#FF0000'), 0xffff0000],
    [look(true, '80112233'), 0x80112233],
    [look(true, ''), 0xffffffff],
    [look(true, '#12345'), 0xffffffff],
    [look(true, 'GGGGGG'), 0xffffffff],
  ])('%#', (festival, colour) => {
    expect(festivalCartColour(festival)).toBe(colour);
  });
});

describe('the festival pages', () => {
  test('the home banner opens the offers page of its link: title, banner, products and brands; back returns', async () => {
    const app = await home();
    fireEvent.press(await screen.findByTestId('festival-banner'));
    const page = await screen.findByTestId('festival-offers-page', {}, { timeout: 5000 });
    expect(app.eventNamed('diwali_banner_click')).toBeDefined();
    // Exactly one read, with the code taken from the banner's link; the home page itself sends
    // none of this operation.
    expect(festivalReads(app)).toEqual([{ screenCode: 'DIWALI_OFFERS' }]);
    expect(screen.getByText('Diwali offers')).toBeTruthy();
    expect(within(page).getAllByTestId('festival-banner')).toHaveLength(1);
    // On this page the banner has no countdown and leads on to the sale screen.
    expect(within(page).queryByTestId('festival-banner-countdown')).toBeNull();
    expect(within(page).getByText('Festival picks')).toBeTruthy();
    act(() => NavigationManager.pop());
    // The page must be gone before the second press, or the search below could find the old page
    // instead of a newly opened one.
    await waitFor(() => expect(screen.queryByTestId('festival-offers-page')).toBeNull());

    // A second visit is answered from the cache.
    fireEvent.press(screen.getAllByTestId('festival-banner')[0]);
    await screen.findByTestId('festival-offers-page', {}, { timeout: 5000 });
    expect(festivalReads(app)).toHaveLength(1);
  });

  test('a failed read offers Retry, which reads again', async () => {
    const app = await home();
    // Switched on only after the home page has loaded, so it is the festival read that fails, and
    // switched off again before Retry is pressed.
    app.network.failGraphql = true;
    act(() => void NavigationManager.push('FestivalOffersPage', { screenCode: 'DIWALI_OFFERS' }));
    const error = await screen.findByTestId('festival-offers-error', {}, { timeout: 5000 });
    expect(within(error).getByText('Something went wrong')).toBeTruthy();
    app.network.failGraphql = false;
    fireEvent.press(within(error).getByText('Retry'));
    await screen.findByTestId('festival-offers-page', {}, { timeout: 5000 });
  });

  test('opened without a screen code it sends no variables', async () => {
    const app = await home();
    act(() => void NavigationManager.push('FestivalOffersPage', {}));
    // The read is still sent, with an empty object: the missing code is left out, not sent as
    // null.
    await waitFor(() => expect(festivalReads(app)).toEqual([{}]), { timeout: 5000 });
    // The page settles on what the server answered.
    await screen.findByTestId(/^festival-offers-(page|error)$/, {}, { timeout: 5000 });
  });

  test('an unknown screen shows the error', async () => {
    await home();
    // The network works here: the error comes from the gateway knowing no such screen, not from a
    // failed request.
    act(() => void NavigationManager.push('FestivalOffersPage', { screenCode: 'NOWHERE' }));
    await screen.findByTestId('festival-offers-error', {}, { timeout: 5000 });
  });

  test('the sale page in Hindi: its title, the festival products a page at a time and the cart count', async () => {
    await home(LOCALES.hi);
    act(() => void NavigationManager.push('SpecialOffersPage', undefined));
    const page = await screen.findByTestId('special-offers-page', {}, { timeout: 5000 });
    expect(within(page).getByText('दिवाली सेल')).toBeTruthy();
    expect(
      (await within(page).findAllByTestId(/^product-tile-/, {}, { timeout: 5000 })).length,
    ).toBeGreaterThan(0);
    // Gives the cart count time to settle; the check below asks only for digits, not for a certain
    // number.
    await pause(300);
    expect(within(page).getByTestId('festival-cart-count')).toHaveTextContent(/^\d+$/);
  });
});
