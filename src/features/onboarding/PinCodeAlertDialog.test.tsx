/*
 * Opens the pincode warning over the running app, signed in and on its main page, and follows each
 * way out of it. `dialogOver` does the opening and hands back the two callback mocks with getters
 * for whether the dialog's promise has completed and with what value. The tests then tell apart
 * three things that need not happen together: a callback running, the panel leaving the screen and
 * the promise completing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LOCALES, renderSignInApp, resetDeviceState, textOf } from '@/app/testing/renderApp';
import { S } from '@/i18n';
import type { MemoryBackButton } from '@/platform/backButton/BackButton';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { PinCodeAlertDialog } from '@/ui/dialogs/PinCodeAlertDialog';

beforeEach(() => resetDeviceState());
// One test loads Hindi into the shared `S`, so English is put back for whatever runs next.
afterEach(() => S.load(LOCALES.en));

async function dialogOver(fromProductPage: boolean, language: keyof typeof LOCALES = 'en') {
  const app = await renderSignInApp({ locale: LOCALES[language], signedInAs: 'user-1' });
  // The dialog must open over a finished main page; starting the app may take longer than the
  // default wait, hence 5 s.
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  const onContinue = jest.fn();
  const onChangeAddress = jest.fn();
  // `closed` is kept apart from `result` because a dialog may complete with undefined, which would
  // look the same as one still open.
  let closed = false;
  let result: boolean | undefined;
  act(() => {
    void PinCodeAlertDialog.show(onContinue, onChangeAddress, fromProductPage).then((value) => {
      closed = true;
      result = value;
    });
  });
  await screen.findByTestId('pincode-dialog');
  // Getters, since both variables change after this function has returned; plain values would stay
  // frozen at false and undefined.
  return { app, onContinue, onChangeAddress, isClosed: () => closed, result: () => result };
}

test.each([
  [false, 'txt_do_you_want_to_continue_shopping_and_clear_cart'],
  [true, 'txt_do_you_want_to_continue_shopping_for_delivery_addres'],
] as const)('opened from the product page %p: its question, in Hindi', async (fromProduct, key) => {
  await dialogOver(fromProduct, 'hi');
  expect(
    screen.getByText(textOf('hi', 'txt_pincode_on_home_delivery_address_not_match')),
  ).toBeTruthy();
  expect(screen.getByText(textOf('hi', key))).toBeTruthy();
  expect(screen.getByText(textOf('hi', 'txt_continue'))).toBeTruthy();
  // Flattening merges a style array into one object, so the height can be read however the styles
  // were combined.
  const style = StyleSheet.flatten(screen.getByTestId('pincode-dialog').props.style);
  // The product pages' link below Continue lets the panel grow.
  expect(fromProduct ? style.minHeight : style.height).toBe(230);
  expect(screen.queryAllByText(textOf('hi', 'txt_change_add_new_addres'))).toHaveLength(
    fromProduct ? 1 : 0,
  );
});

test("the product pages' link opens the address book with the check; its return closes the dialog with true", async () => {
  const { app, onChangeAddress, isClosed, result } = await dialogOver(true);
  await act(async () => fireEvent.press(screen.getByTestId('pincode-dialog-change-address')));
  expect(onChangeAddress.mock.calls).toEqual([['']]);
  // Hidden elements are included so that the page is found even if it is marked hidden from
  // accessibility at that moment.
  await screen.findByTestId('address-list-page', { includeHiddenElements: true });
  expect(app.routes()).toEqual(['Home', 'AddressListPage']);
  await waitFor(() => expect(screen.queryByTestId('pincode-dialog')).toBeNull());
  // The panel is gone from the screen, but the promise stays open until the address book is
  // popped. Only then does it complete, with true.
  expect(isClosed()).toBe(false);
  await act(async () => NavigationManager.pop());
  expect(isClosed()).toBe(true);
  expect(result()).toBe(true);
});

test('Continue runs its callback once with the empty text and leaves the dialog open', async () => {
  const { onContinue, onChangeAddress, isClosed } = await dialogOver(true);
  // Continue does not close the dialog; leaving it is up to the callback, and this mock does
  // nothing.
  await act(async () => fireEvent.press(screen.getByTestId('pincode-dialog-continue')));
  expect(onContinue.mock.calls).toEqual([['']]);
  expect(onChangeAddress).not.toHaveBeenCalled();
  expect(isClosed()).toBe(false);
  expect(screen.getByTestId('pincode-dialog')).toBeTruthy();
});

// The second column holds functions because the elements exist only once the dialog is open, long
// after the table is built.
test.each([
  ['the close cross', () => fireEvent.press(screen.getByTestId('pincode-dialog-close'))],
  [
    'a tap outside',
    () =>
      fireEvent.press(screen.getByTestId('dialog-modal-backdrop', { includeHiddenElements: true })),
  ],
])('%s closes it without running a callback', async (_way, close) => {
  const { onContinue, onChangeAddress, isClosed } = await dialogOver(false);
  await act(async () => close());
  expect(isClosed()).toBe(true);
  expect(screen.queryByTestId('pincode-dialog')).toBeNull();
  expect(onContinue).not.toHaveBeenCalled();
  expect(onChangeAddress).not.toHaveBeenCalled();
});

test('the back button closes it, and only it', async () => {
  const { app, isClosed } = await dialogOver(false);
  // The cast gives access to `press`, which plays the device's back button.
  await act(async () => void (app.services.backButton as MemoryBackButton).press());
  expect(isClosed()).toBe(true);
  // Were the press also passed on to the main page, its exit hint would show.
  expect(screen.queryByText('Press again to exit')).toBeNull();
});

// Replacing all routes completes the dialog's promise as well, so a caller awaiting it is not left
// hanging.
test('a Continue that opens a new main shell takes the dialog along', async () => {
  const { app, isClosed } = await dialogOver(true);
  await act(async () => void NavigationManager.pushClearBack('MainScreen'));
  expect(isClosed()).toBe(true);
  expect(app.routes()).toEqual(['MainScreen']);
});
