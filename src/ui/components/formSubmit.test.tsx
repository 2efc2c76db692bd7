/*
 * Drives real fields and a button through `useFormSubmit`, `FormSubmit` and `LabelledTextField`,
 * and checks what Enter does in them. The small forms here hand their submit either straight to a
 * field or down through the `FormSubmit` context. Enter is sent as a `submitEditing` event, and
 * the tests count how often the action ran. An action that stays pending shows the shared guard at
 * work, while one that returns at once isolates the other rules.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { FormSubmit, useFormSubmit } from './formSubmit';
import { LabelledTextField } from './LabelledTextField';

/** A held promise per run, settled by the test. */
function heldAction() {
  // Holds the resolver of each started run, so its length counts the runs and calling an entry
  // ends that one.
  const runs: (() => void)[] = [];
  const action = () =>
    new Promise<void>((done) => {
      runs.push(done);
    });
  return { runs, action };
}

/** Enter in a field as react-native-web hands it on (`repeat` while the key is held). */
const enter = (testID: string, repeat = false) =>
  act(async () => {
    // The async `act` lets state updates and promise callbacks finish before the test goes on to
    // its next step.
    fireEvent(screen.getByTestId(testID), 'submitEditing', { nativeEvent: { text: '', repeat } });
  });

/** A one-field form whose button and Enter share the action; `ready` enables both. */
function CodeForm({ action, ready = true }: { action: () => unknown; ready?: boolean }) {
  const [code, setCode] = useState('');
  // With `ready` false this is undefined, which disables the button and leaves the field without a
  // submit handler.
  const submit = useFormSubmit(action, ready);
  return (
    <View>
      <LabelledTextField
        label="Coupon code"
        value={code}
        onChangeText={setCode}
        onSubmit={submit}
        testID="code"
      />
      <Pressable
        accessibilityRole="button"
        disabled={submit === undefined}
        onPress={submit}
        testID="apply"
      >
        <Text>Apply</Text>
      </Pressable>
    </View>
  );
}

const renderPaper = (ui: React.ReactElement) => render(<PaperProvider>{ui}</PaperProvider>);

describe('Enter in the shared field runs its form’s main action', () => {
  test('once per Enter, none while the run is under way, and again once it settled', async () => {
    const { runs, action } = heldAction();
    renderPaper(<CodeForm action={action} />);
    await enter('code');
    await enter('code');
    // The button of the same form waits for the same run.
    fireEvent.press(screen.getByTestId('apply'));
    // Two Enters and one press have come by now, yet only the first started a run.
    expect(runs).toHaveLength(1);
    // Settled inside `act`, so that what waits on the promise has run before the next Enter.
    await act(async () => runs[0]());
    await enter('code');
    expect(runs).toHaveLength(2);
  });

  test('a held key’s repeats run nothing more', async () => {
    const ran: string[] = [];
    // `push` returns a number, not a promise, so no pending run holds back the later Enters: they
    // have to be stopped by their `repeat` flag.
    renderPaper(<CodeForm action={() => ran.push('run')} />);
    await enter('code');
    await enter('code', true);
    await enter('code', true);
    expect(ran).toEqual(['run']);
  });

  test('nothing while the action cannot run: its button is disabled too', async () => {
    const ran: string[] = [];
    renderPaper(<CodeForm action={() => ran.push('run')} ready={false} />);
    await enter('code');
    fireEvent.press(screen.getByTestId('apply'));
    expect(ran).toEqual([]);
    expect(screen.getByTestId('apply')).toBeDisabled();
  });

  test.each([
    ['a field that submits', { onSubmit: () => {} }, 'go'],
    ['with its own action key', { onSubmit: () => {}, submitKey: 'search' as const }, 'search'],
    ['a field of no form', {}, undefined],
  ])('the keyboard’s action key: %s', (_name, props, key) => {
    // Only the last row has neither an action, a surrounding form nor a key of its own, so no
    // `returnKeyType` is set there.
    renderPaper(<LabelledTextField label="Pincode" value="" testID="f" {...props} />);
    expect(screen.getByTestId('f').props.returnKeyType).toBe(key);
  });
});

describe('a form whose fields all submit it', () => {
  function AddressForm({ onSave }: { onSave: () => void }) {
    const submit = useFormSubmit(onSave);
    return (
      <FormSubmit onSubmit={submit}>
        <LabelledTextField label="Shop name" value="" testID="name" />
        <LabelledTextField label="Address" value="" multiline testID="address" />
        <LabelledTextField label="Pincode" value="" testID="pincode" />
      </FormSubmit>
    );
  }

  test('Enter in any one-line field saves; a multi-line field keeps Enter as a new line', async () => {
    const saves: string[] = [];
    renderPaper(<AddressForm onSave={() => saves.push('save')} />);
    await enter('name');
    await enter('pincode');
    // Two separate Enters give two saves, since the first run is over before the second field
    // submits.
    expect(saves).toEqual(['save', 'save']);
    const address = screen.getByTestId('address');
    expect(address.props.onSubmitEditing).toBeUndefined();
    expect(address.props.returnKeyType).toBeUndefined();
    expect(screen.getByTestId('pincode').props.returnKeyType).toBe('go');
  });
});

describe('on the web', () => {
  // `useEnterSubmit` reads `Platform.OS` while rendering, so it has to be replaced before the
  // field is drawn.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  test.each([
    ['a field that submits', { onSubmit: () => {} }],
    ['a field of no form', {}],
  ])('%s keeps the focus on Enter, as a page’s input does', (_name, props) => {
    renderPaper(<LabelledTextField label="Phone number" value="" testID="f" {...props} />);
    expect(screen.getByTestId('f').props.blurOnSubmit).toBe(false);
  });
});
