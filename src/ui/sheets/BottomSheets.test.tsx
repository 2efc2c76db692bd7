/*
 * Checks bottom sheets as assistive technology meets them: their dialog role and name, which layer
 * is modal, and how the close cross behaves. The tests open sheets and dialogs through the static
 * managers, and the hosts rendered by `renderHosts` draw them, so the hosts must be mounted first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ProviderHost } from '@/core/providers/ProviderHost';
import { platformProviders } from '@/platform/platformServices';
import { DialogHost, DialogsManager } from '@/ui/dialogs/DialogsManager';
import { testUiPlatform } from '@/ui/testing/renderUi';

import { BottomSheetHost, BottomSheets } from './BottomSheets';

function renderHosts() {
  render(
    <ProviderHost providers={platformProviders(testUiPlatform())}>
      <PaperProvider>
        <BottomSheetHost />
        <DialogHost />
      </PaperProvider>
    </ProviderHost>,
  );
}

// The open sheets live in a module-level stack that outlives the rendered tree, so one left open
// would appear in the next test. Closing them notifies the hosts, hence the `act`.
afterEach(() =>
  act(() => {
    DialogsManager.dismissAll();
    BottomSheets.dismissAll();
  }),
);

/**
 * Keeps host elements only: a component that passes the same role on to its child would otherwise
 * be counted twice.
 */
const dialogs = () =>
  screen.UNSAFE_root.findAll(
    (node) => node.props.role === 'dialog' && typeof node.type === 'string',
  ).map((node) => [node.props['aria-label'], node.props['aria-modal']]);

test('a sheet is a dialog named by its label; the dimmed page behind it is no button', async () => {
  renderHosts();
  // The promise from `show` resolves when the sheet closes, so awaiting it here would never end.
  await act(async () => {
    void BottomSheets.show(<Text>Pincode</Text>, {
      isDismissible: true,
      enableDrag: false,
      label: 'Please enter your pincode',
    });
  });
  expect(dialogs()).toEqual([['Please enter your pincode', true]]);
  // The backdrop is `aria-hidden`, so it is found only when hidden elements are included; the
  // plain query below must miss it.
  const backdrop = screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true });
  expect(backdrop.props.role ?? backdrop.props.accessibilityRole).toBeUndefined();
  expect(screen.queryByTestId('bottom-sheet-backdrop')).toBeNull();
});

test('only the newest layer is modal: a dialog over a sheet, then the sheet again', async () => {
  renderHosts();
  await act(async () => {
    void BottomSheets.show(<Text>Cancel</Text>, {
      isDismissible: true,
      enableDrag: true,
      label: 'Order #7',
    });
  });
  await act(async () => {
    DialogsManager.showModal(<Text>Sure?</Text>, { label: 'Confirm' });
  });
  expect(dialogs()).toEqual([
    ['Order #7', false],
    ['Confirm', true],
  ]);
  await act(async () => DialogsManager.dismiss());
  expect(dialogs()).toEqual([['Order #7', true]]);
});

test.each([
  [true, true, true],
  [true, false, false],
  [false, true, false],
])(
  'closeButton %s on a sheet dismissible %s: the named close cross shows %s and closes it',
  async (closeButton, isDismissible, shown) => {
    renderHosts();
    let closed = false;
    await act(async () => {
      void BottomSheets.show(<Text>Oil</Text>, {
        isDismissible,
        enableDrag: false,
        label: 'ADD TO CART',
        closeButton,
      }).then(() => (closed = true));
    });
    const cross = screen.queryByRole('button', { name: 'Close' });
    expect(cross !== null).toBe(shown);
    // The rows without a cross end here, as there is nothing to press.
    if (cross === null) return;
    await act(async () => fireEvent.press(cross));
    // `close` removes the entry before it resolves the promise, and the async `act` lets the
    // `then` run.
    expect(closed).toBe(true);
    expect(screen.queryByText('Oil')).toBeNull();
  },
);
