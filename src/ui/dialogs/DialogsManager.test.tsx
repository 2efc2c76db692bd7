/*
 * Drives `DialogsManager` through a mounted `DialogHost`: a call pushes an entry on the stack, the
 * host draws it, and closing it by button, dim, back button or code settles the promise the test
 * holds. The stack is module state that outlives a render, so each test closes what it opened, or
 * its dialogs would show up in the next one. Opening and closing run inside `act`, so the host has
 * redrawn before the assertions read the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { BottomSheetHost, BottomSheets } from '@/ui/sheets/BottomSheets';
import { ProviderHost } from '@/core/providers/ProviderHost';
import { platformProviders } from '@/platform/platformServices';
import { testUiPlatform } from '@/ui/testing/renderUi';

import { DialogHost, DialogsManager } from './DialogsManager';

/**
 * Takes the platform as a parameter so a test can keep it and press the back button of the same
 * services the host uses.
 */
function renderHost(platform = testUiPlatform()) {
  return render(
    <ProviderHost providers={platformProviders(platform)}>
      <PaperProvider>
        <DialogHost />
      </PaperProvider>
    </ProviderHost>,
  );
}

test('the OK dialog shows the app name and the message; OK closes it and completes', async () => {
  renderHost();
  let closed = false;
  await act(async () => {
    // Not awaited: the promise settles only when the dialog closes, so waiting here would hang the
    // test.
    void DialogsManager.showOkDialog('Please enter a valid number').then(() => (closed = true));
  });
  expect(screen.getByText('DhanVoro')).toBeTruthy();
  expect(screen.getByText('Please enter a valid number')).toBeTruthy();
  expect(closed).toBe(false);
  // The async `act` also lets the promise callback run, so `closed` is already set on the next
  // line.
  await act(async () => fireEvent.press(screen.getByText('OK')));
  expect(closed).toBe(true);
  expect(screen.queryByText('Please enter a valid number')).toBeNull();
});

test('a tap outside the dialog closes it and completes the same way; the dim is no button', async () => {
  renderHost();
  let shown!: Promise<void>;
  await act(async () => {
    shown = DialogsManager.showOkDialog('Offline');
  });
  // The OK button alone: no "Close modal" beside the dialog.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  // The dim is hidden from accessibility queries, so the lookup has to include hidden elements.
  const dim = screen.getByTestId('dialog-ok-backdrop', { includeHiddenElements: true });
  await act(async () => fireEvent.press(dim));
  await expect(shown).resolves.toBeUndefined();
  expect(screen.queryByText('Offline')).toBeNull();
});

test('the widget dialog shows its content, which closes it itself', async () => {
  renderHost();
  let shown!: Promise<void>;
  await act(async () => {
    shown = DialogsManager.showWidgetDialog(
      <>
        <Text>Choose a source</Text>
        <Button onPress={() => DialogsManager.dismiss()}>Camera</Button>
      </>,
      'Choose a source',
    );
  });
  // `getByText` throws on two matches, so this also proves that the label, the same words, is not
  // drawn as a second text.
  expect(screen.getByText('Choose a source')).toBeTruthy();
  expect(screen.queryByText('DhanVoro')).toBeNull();
  expect(screen.queryByText('OK')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Camera')));
  await expect(shown).resolves.toBeUndefined();
  expect(screen.queryByText('Choose a source')).toBeNull();
});

test('dialogs stack; dismiss closes the top one only, and twice-closing is harmless', async () => {
  renderHost();
  let lower!: Promise<void>;
  let upper!: Promise<void>;
  await act(async () => {
    lower = DialogsManager.showOkDialog('first');
    upper = DialogsManager.showOkDialog('second');
  });
  // The stack holds first, then second; `dismiss` takes the last entry, so only `upper` settles.
  await act(async () => DialogsManager.dismiss());
  await expect(upper).resolves.toBeUndefined();
  expect(screen.getByText('first')).toBeTruthy();
  // A single match again: with both dialogs open, two OK buttons would make this query throw.
  await act(async () => fireEvent.press(screen.getByText('OK')));
  await expect(lower).resolves.toBeUndefined();
  // The stack is empty by now, so this call finds no entry and must not throw.
  await act(async () => DialogsManager.dismiss());
});

test('the back button (the browser’s on the web) closes the OK dialog, not the page under it', async () => {
  const platform = testUiPlatform();
  renderHost(platform);
  let closed = false;
  await act(async () => {
    void DialogsManager.showOkDialog('Please enter a valid number').then(() => (closed = true));
  });
  let handled = false;
  await act(async () => {
    handled = platform.backButton.press();
  });
  // The handler reports the press as handled, which keeps it from reaching the page below.
  expect(handled).toBe(true);
  expect(closed).toBe(true);
  expect(screen.queryByText('Please enter a valid number')).toBeNull();
});

test('a dialog opened over a sheet draws above it', async () => {
  // The app's order: the services around the Paper provider, whose portals the hosts fill.
  render(
    <ProviderHost providers={platformProviders(testUiPlatform())}>
      <PaperProvider>
        <BottomSheetHost />
        <DialogHost />
      </PaperProvider>
    </ProviderHost>,
  );
  await act(async () => {
    void BottomSheets.show(<Text>The sheet</Text>, {
      isDismissible: true,
      enableDrag: false,
      label: 'The sheet',
    });
  });
  await act(async () => {
    DialogsManager.showModal(<Text>The question</Text>, { label: 'The question' });
  });
  // Portals draw in the order they were mounted: the later one on top.
  const shown = screen.getAllByText(/^The (sheet|question)$/).map((node) => node.props.children);
  // Matches come in tree order, so this array is the drawing order. `DialogHost` mounts its portal
  // only once a dialog opens, hence after the sheet's, although both hosts were there from the
  // start.
  expect(shown).toEqual(['The sheet', 'The question']);
  act(() => {
    DialogsManager.dismissAll();
    BottomSheets.dismissAll();
  });
});

test.each([
  ['a dialog that may be dismissed: a tap on the dim closes it', true],
  ['a dialog that may not: the dim does nothing', false],
])('%s, and the dim is no control a screen reader finds', async (_case, dismissible) => {
  render(
    <ProviderHost providers={platformProviders(testUiPlatform())}>
      <PaperProvider>
        <DialogHost />
      </PaperProvider>
    </ProviderHost>,
  );
  let handle!: ReturnType<typeof DialogsManager.showModal>;
  let closed = false;
  await act(async () => {
    handle = DialogsManager.showModal(<Text>Rate the order</Text>, {
      label: 'Rate the order',
      dismissible,
    });
    void handle.closed.then(() => (closed = true));
  });
  // Found only when hidden elements are included, as two lines below: that pair shows the dim is
  // in the tree but kept from screen readers.
  expect(screen.queryByTestId('dialog-modal-backdrop')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
  const dim = screen.getByTestId('dialog-modal-backdrop', { includeHiddenElements: true });
  expect(dim.props.role ?? dim.props.accessibilityRole).toBeUndefined();
  await act(async () => fireEvent.press(dim));
  // The row's flag doubles as the expected result: with false the dim gets no dismiss callback, so
  // the press leaves the dialog open.
  expect(closed).toBe(dismissible);
  // Takes the undismissible dialog off the shared stack; in the other row it is already closed and
  // this changes nothing.
  act(() => handle.close());
});
