import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { DialogHost, DialogsManager } from './DialogsManager';

function renderHost() {
  return render(
    <PaperProvider>
      <DialogHost />
    </PaperProvider>,
  );
}

test('the OK dialog shows the app name and the message; OK closes it and completes', async () => {
  renderHost();
  let closed = false;
  await act(async () => {
    void DialogsManager.showOkDialog('Please enter a valid number').then(() => (closed = true));
  });
  expect(screen.getByText('DhanVoro')).toBeTruthy();
  expect(screen.getByText('Please enter a valid number')).toBeTruthy();
  expect(closed).toBe(false);
  await act(async () => fireEvent.press(screen.getByText('OK')));
  expect(closed).toBe(true);
  expect(screen.queryByText('Please enter a valid number')).toBeNull();
});

test('a tap outside the dialog closes it and completes the same way', async () => {
  renderHost();
  let shown!: Promise<void>;
  await act(async () => {
    shown = DialogsManager.showOkDialog('Offline');
  });
  await act(async () => fireEvent.press(screen.getByTestId('dialog-ok-backdrop')));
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
    );
  });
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
  await act(async () => DialogsManager.dismiss());
  await expect(upper).resolves.toBeUndefined();
  expect(screen.getByText('first')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('OK')));
  await expect(lower).resolves.toBeUndefined();
  await act(async () => DialogsManager.dismiss());
});
