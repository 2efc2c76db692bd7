/*
 * Drives the seller shop through the whole rendered app: opening it from the main shell, its tabs,
 * cash on delivery, shop creation, the address list and the back button. Each app test signs in a
 * fixture retailer, presses or pushes its way to a page, then checks the screen together with the
 * route stack, the stored preferences or the requests and events recorded. The web address helper
 * is tested on its own, without rendering. Device state, tab index, timers and language are shared
 * between tests and are put back around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LOCALES, renderSignInApp, resetDeviceState } from '@/app/testing/renderApp';
import { navbarViewModel } from '@/features/home';
import { S } from '@/i18n';
import type { MemoryBackButton } from '@/platform/backButton/BackButton';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { SUCCESS_CLOSE_MS } from './StoreCreateSuccess';
import { storeWebAddress } from './storeWebAddress';

// The navbar view model is a module-level object, so a tab chosen in one test would still be
// chosen in the next.
beforeEach(async () => {
  await resetDeviceState();
  navbarViewModel.setCurrentIndex(0);
});
// Undoes what single tests change: one switches to fake timers, and the language cases load Hindi
// and Indian English into the shared S.
afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await S.load(LOCALES.en);
});

/** The fixture retailer, whose shop is open, on the main shell. */
async function shell(signedInAs = 'user-1') {
  const app = await renderSignInApp({ locale: LOCALES.en, signedInAs });
  // The bottom bar marks the shell as ready. Five seconds replace the library's shorter default
  // wait, since the whole app has to start first.
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  return app;
}

/**
 * A function and not a stored element, so each test looks the button up in its own render and
 * waits until it appears.
 */
const myStore = () => screen.findByLabelText('My Store', {}, { timeout: 5000 });

// In the second row all three quotes go, even the unpaired one. In the third the slash, question
// mark and space become %2F, %3F and %20, so a link cannot add a path level or a query. A link
// made of quotes alone leaves nothing, which gives null.
test.each([
  ['a link as it is', 'ramesh-kirana', 'https://shop.test/ramesh-kirana'],
  ['double quotes anywhere removed', '"ramesh"-kirana"', 'https://shop.test/ramesh-kirana'],
  ['encoded as one path segment', 'a/b?c d', 'https://shop.test/a%2Fb%3Fc%20d'],
  ['nothing for no link', '""', null],
])('the web address of the shop: %s', (_case, link, address) => {
  expect(storeWebAddress('https://shop.test/', link)).toBe(address);
});

test('an open shop opens above the main shell on Home; tabs make their pages anew', async () => {
  const app = await shell();
  await act(async () => fireEvent.press(await myStore()));
  await screen.findByTestId('my-store-main-page');
  expect(app.routes()).toEqual(['Home', 'MyStoreMainPage']);
  // The main shell's tab is left as it was.
  expect(navbarViewModel.getCurrentIndex()).toBe(0);
  expect(await screen.findByText('Pune Maharashtra')).toBeTruthy();
  // The shop's own three promises, in their order, under the card.
  const strip = ['Fast Delivery', 'Cash on Delivery', 'Best support'];
  // getByText throws when a title is missing or shown twice, so each of the three has to be on the
  // screen exactly once.
  expect(strip.map((title) => screen.getByText(title)).length).toBe(3);
  expect(screen.queryByText('Best Prices')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('store-tab-1')));
  expect(await screen.findByTestId('store-order-712')).toBeTruthy();
  // The Home tab is unmounted while the orders show, not merely hidden. Coming back therefore
  // mounts it again, which is what makes the request count below meaningful.
  expect(screen.queryByTestId('my-store-home')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('store-tab-0')));
  expect(await screen.findByText('Ramesh Kirana Online')).toBeTruthy();
  // The address came once from the shop details; the home asks the preferences again.
  const details = app.env.gateway.requests
    .matching('/graphql')
    .filter((r) => (r.body ?? '').includes('GetStoreDetailsQuery'));
  // Home was mounted twice by now, yet the details query went out once.
  expect(details).toHaveLength(1);
});

// The label of the shop's button is translated as well, so each case carries its own label to find
// it by.
test.each([
  [LOCALES.hi, ['तेज़ डिलीवरी', 'कैश ऑन डिलीवरी', 'बेहतरीन सपोर्ट'], 'मेरा स्टोर'],
  [LOCALES.en_IN, ['Tez delivery', 'Cash on Delivery', 'Sabse achha support'], 'Mera Store'],
])('the shop’s three promises read in the app’s language (%p)', async (locale, strip, label) => {
  await renderSignInApp({ locale, signedInAs: 'user-1' });
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  await act(async () =>
    fireEvent.press(await screen.findByLabelText(label, {}, { timeout: 5000 })),
  );
  await screen.findByTestId('my-store-main-page');
  for (const title of strip) expect(await screen.findByText(title)).toBeTruthy();
  // Only these two English titles are checked for absence: "Cash on Delivery" reads the same in
  // the Indian English case.
  expect(screen.queryByText('Fast Delivery')).toBeNull();
  expect(screen.queryByText('Best support')).toBeNull();
});

test('cash on delivery: off at first, kept once accepted, sprung back when refused', async () => {
  await shell();
  const prefs = await PreferenceStore.load();
  await prefs.write(PrefKeys.defaultStoreSegment, 'DEFAULT');
  await act(async () => fireEvent.press(await myStore()));
  await act(async () => fireEvent.press(await screen.findByTestId('store-tab-2')));
  const toggle = await screen.findByTestId('cod-switch');
  // The switch starts out disabled, or may do so, and a press on a disabled control has no effect,
  // so the test waits before it presses.
  await waitFor(() => expect(toggle).toBeEnabled());
  expect(toggle).not.toBeChecked();
  await act(async () => fireEvent.press(toggle));
  await waitFor(() => expect(screen.getByTestId('cod-switch')).toBeChecked());
  // An accepted change is stored as well as shown, so the preference and the switch have to agree.
  expect(prefs.read(PrefKeys.defaultStoreAcceptCod)).toBe(true);
  // A tab made anew shows what the gateway accepted.
  await act(async () => fireEvent.press(screen.getByTestId('store-tab-0')));
  await act(async () => fireEvent.press(screen.getByTestId('store-tab-2')));
  await waitFor(() => expect(screen.getByTestId('cod-switch')).toBeChecked());
  // A refusal (the link is now another shop's) springs back.
  await prefs.write(PrefKeys.defaultStoreLink, JSON.stringify('Not A Link'));
  // The switch is on, so this press asks for off. After the refusal both the switch and the stored
  // preference must still say on.
  await act(async () => fireEvent.press(screen.getByTestId('cod-switch')));
  expect(await screen.findByText('Something went wrong! Please try again later')).toBeTruthy();
  expect(screen.getByTestId('cod-switch')).toBeChecked();
  expect(prefs.read(PrefKeys.defaultStoreAcceptCod)).toBe(true);
});

test('the congratulations close the creation pages after two seconds, never the main shell', async () => {
  const app = await shell();
  // Only the timers are driven by hand. The tick, immediate and microtask queues stay real so that
  // promises and rendering can still settle inside act.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await act(async () => {
    // The promise of push is dropped on purpose; the awaited act around it lets the navigation
    // settle before the next step.
    void NavigationManager.push('VRAddressListPage');
  });
  await act(async () => {
    void NavigationManager.push('StoreCreateSuccess');
  });
  expect(app.routes()).toEqual(['Home', 'VRAddressListPage', 'StoreCreateSuccess']);
  await act(async () => {
    // One run of the delay removes both creation pages: the stack goes from Home,
    // VRAddressListPage, StoreCreateSuccess to Home alone.
    jest.advanceTimersByTime(SUCCESS_CLOSE_MS);
  });
  expect(app.routes()).toEqual(['Home']);

  // Left before its time, the page closes nothing more.
  await act(async () => {
    void NavigationManager.push('StoreCreateSuccess');
  });
  await act(async () => NavigationManager.pop());
  await act(async () => {
    // Twice the delay gives a timer that outlived the page ample time to fire; Home must survive
    // it.
    jest.advanceTimersByTime(SUCCESS_CLOSE_MS * 2);
  });
  expect(app.routes()).toEqual(['Home']);
});

// Uses user-2, who is offered a shop instead of having an open one, so the same button leads into
// creation.
test('an offered shop starts creation; without a shop made the shell stays as it was', async () => {
  const app = await shell('user-2');
  await act(async () => fireEvent.press(await myStore()));
  // The retailer's addresses, then a new one.
  await act(async () =>
    fireEvent.press(await screen.findByTestId('shop-add-new', {}, { timeout: 5000 })),
  );
  await screen.findByTestId('shop-form', {}, { timeout: 5000 });
  expect(app.eventNamed('create_shop_process_started')).toBeDefined();
  expect(app.eventNamed('add_address_add_new_address')).toBeDefined();
  const prefs = await PreferenceStore.load();
  expect(prefs.read(PrefKeys.storeCreated)).toBe(false);
  await act(async () => fireEvent.press(screen.getByTestId('shop-form-close')));
  // Closing the form leaves the address page still on the stack, so one more pop is needed to
  // reach Home.
  await act(async () => NavigationManager.pop());
  await waitFor(() => expect(app.routes()).toEqual(['Home']));
  // The started event was recorded earlier, but leaving without a shop must not record the
  // completed one.
  expect(app.eventNamed('create_shop_process_completed')).toBeUndefined();
});

test('the address list shows the delivery default; choosing one makes it the delivery default', async () => {
  await shell();
  await act(async () => {
    void NavigationManager.push('VRAddressListPage');
  });
  // Read from the gateway, the address book makes its first address the default.
  const first = await screen.findByTestId('shop-address-radio-101', {}, { timeout: 5000 });
  await waitFor(() => expect(first).toBeChecked());
  const prefs = await PreferenceStore.load();
  await act(async () => fireEvent.press(screen.getByTestId('shop-address-radio-103')));
  await waitFor(() => expect(screen.getByTestId('shop-address-radio-103')).toBeChecked());
  // The choice reaches the stored delivery address as the number 103, matching the radio that was
  // pressed.
  expect(prefs.read(PrefKeys.addressID)).toBe(103);
  // The pencil opens the form with the address, the link empty.
  await act(async () => fireEvent.press(screen.getByTestId('shop-address-edit-102')));
  expect((await screen.findByTestId('shop-shopName')).props.value).toBe('Sunita General Store');
  expect(screen.getByTestId('shop-link').props.value).toBe('');
});

test('the back button inside the shop returns to the main shell’s tabs, wherever the shop stands', async () => {
  const app = await shell();
  // The cast gives access to press and to the unhandled count of the in-memory back button.
  const back = app.services.backButton as MemoryBackButton;
  await act(async () => fireEvent.press(await myStore()));
  await screen.findByTestId('my-store-main-page');
  await act(async () => fireEvent.press(screen.getByTestId('store-tab-1')));
  expect(await screen.findByTestId('store-order-712')).toBeTruthy();
  // True means that the app handled the press. It was made on the orders tab, so one press leaves
  // the shop at once instead of going back to the shop's first tab.
  expect(await act(async () => back.press())).toBe(true);
  await waitFor(() => expect(app.routes()).toEqual(['Home']));
  expect(screen.getByTestId('main-bottom-bar')).toBeTruthy();
  expect(back.unhandled).toBe(0);
});
