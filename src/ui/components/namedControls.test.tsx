/*
 * Draws the shared fields, icon buttons and checkboxes and looks them up as a screen reader would,
 * by role, label and state. Most lookups are checks in themselves, because a `getBy` query throws
 * when no control, or more than one, matches. `renderUi` gives the wrapped tree and the texts of
 * the chosen language, against which translated names are compared. Where a state has to change, a
 * small component holds it, so that an event redraws the control under test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Appbar, Button } from 'react-native-paper';

import { renderUi, textsOf, wrapUi } from '@/ui/testing/renderUi';

import { AppBarAction, AppBarBack, AppIconButton } from './AppIconButton';
import { AppCheckbox, CheckboxRow } from './AppCheckbox';
import { busyIcon } from './busyIcon';
import { fieldIcon, LabelledTextField } from './LabelledTextField';

describe('LabelledTextField', () => {
  test('the floating label names the input itself, and typing still reaches the field', async () => {
    const typed: string[] = [];
    await renderUi(
      <LabelledTextField
        label="Pincode"
        value=""
        onChangeText={(text) => typed.push(text)}
        left={fieldIcon('map-marker')}
        testID="pin"
      />,
    );
    // Finding the input by its label, then checking its `testID`, shows that the name sits on the
    // input and not on a wrapper around it.
    const input = screen.getByLabelText('Pincode');
    expect(input.props.testID).toBe('pin');
    fireEvent.changeText(input, '411041');
    expect(typed).toEqual(['411041']);
  });

  test('an error marks the field invalid and describes it by the message shown under it; mended, both go', async () => {
    // Keeps its own text so that typing redraws it: an empty text gives the error, and 'Pune'
    // turns `errorText` to null.
    function Field() {
      const [text, setText] = useState('');
      return (
        <LabelledTextField
          label="City/Town"
          value={text}
          onChangeText={setText}
          errorText={text === '' ? '* Required' : null}
          errorTestID="city-error"
          required
        />
      );
    }
    await renderUi(<Field />);
    const input = screen.getByLabelText('City/Town');
    const message = screen.getByTestId('city-error');
    expect(pick(input.props, ['aria-invalid', 'aria-required'])).toEqual({
      'aria-invalid': true,
      'aria-required': true,
    });
    // The description is a reference by id, so it has to equal the `nativeID` of the message drawn
    // at that moment.
    expect(input.props['aria-describedby']).toBe(message.props.nativeID);
    expect(screen.getByText('* Required')).toBeTruthy();
    fireEvent.changeText(input, 'Pune');
    expect(screen.queryByTestId('city-error')).toBeNull();
    // Looked up anew after the change, so the props read are those of the redrawn field.
    const mended = screen.getByLabelText('City/Town');
    expect(mended.props['aria-invalid']).toBeUndefined();
    expect(mended.props['aria-describedby']).toBeUndefined();
  });

  test('an icon drawn in a field is hidden from screen readers and out of the Tab order', async () => {
    await renderUi(
      <LabelledTextField label="Shop name" value="" right={fieldIcon('storefront-outline')} />,
    );
    // Hidden elements are asked for explicitly, since the icon is expected to be hidden and a
    // query may otherwise pass over it.
    const icon = screen.getByTestId('right-icon-adornment', { includeHiddenElements: true });
    expect(pick(icon.props, ['aria-hidden', 'focusable'])).toEqual({
      'aria-hidden': true,
      focusable: false,
    });
    // The field's only named control is the input.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

// Runs each test once per language. Expected names come from that language's texts, so a name
// fixed in one language would fail in the other.
describe.each(['en', 'hi'] as const)('icon buttons in %s', (locale) => {
  test('each carries its name; the back arrow is named in the language', async () => {
    const { texts } = await renderUi(
      <Appbar.Header>
        <AppBarBack onPress={() => {}} />
        <AppBarAction icon="close" label={textsOf(locale).close} onPress={() => {}} />
        <AppIconButton icon="pencil-outline" label="Edit address" onPress={() => {}} />
      </Appbar.Header>,
      { locale },
    );
    expect(screen.getByRole('button', { name: texts.go_back })).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.close })).toBeTruthy();
    // This label is passed in as plain text, so it is the same in both languages.
    expect(screen.getByRole('button', { name: 'Edit address' })).toBeTruthy();
  });

  test('a busy button draws its circle named in the language, and its icon once it is done', async () => {
    // `platform` is kept so that the second drawing can be wrapped with the same one as the first.
    const { texts, rerender, platform } = await renderUi(
      <Button icon={busyIcon(true, 'check')} testID="pay">
        Please wait
      </Button>,
      { locale },
    );
    expect(screen.getByLabelText(texts.loading_label)).toBeTruthy();
    rerender(
      wrapUi(
        <Button icon={busyIcon(false, 'check')} testID="pay">
          Pay
        </Button>,
        locale,
        platform,
      ),
    );
    // `queryBy` returns null where `getBy` would throw, which is what a check for absence needs.
    expect(screen.queryByLabelText(texts.loading_label)).toBeNull();
    expect(screen.getByTestId('pay-icon-container')).toBeTruthy();
  });
});

describe('checkboxes', () => {
  function Declaration({ disabled = false }: { disabled?: boolean }) {
    // The row is controlled: it shows `checked` and reports through `onChange`, so without this
    // state a press would change nothing on screen.
    const [checked, setChecked] = useState(false);
    return (
      <CheckboxRow
        testID="row"
        checked={checked}
        onChange={setChecked}
        disabled={disabled}
        color="#0000ff"
        label="I confirm the document is mine"
      />
    );
  }

  test('a row is one checkbox named by its text, whose state follows a press', async () => {
    await renderUi(<Declaration />);
    const name = 'I confirm the document is mine';
    // The state is part of each query, so the row is followed from unchecked to checked and back,
    // and a press that did not take effect makes the next lookup throw.
    fireEvent.press(screen.getByRole('checkbox', { name, checked: false }));
    fireEvent.press(screen.getByRole('checkbox', { name, checked: true }));
    expect(screen.getByRole('checkbox', { name, checked: false })).toBeTruthy();
    // The drawn box is no second control.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
  });

  test('a disabled row says so and ignores a press', async () => {
    await renderUi(<Declaration disabled />);
    // This lookup proves that the row reports itself disabled; the next one, after the press, that
    // its state has not moved.
    fireEvent.press(screen.getByRole('checkbox', { disabled: true, checked: false }));
    expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
  });

  test('a box drawn alone carries its name and its state', async () => {
    await renderUi(<AppCheckbox checked label="Wallet balance" onPress={() => {}} />);
    expect(screen.getByRole('checkbox', { name: 'Wallet balance', checked: true })).toBeTruthy();
  });
});

/** The named props only: a host element's props hold the theme and children, too big to print. */
function pick(props: Record<string, unknown>, keys: string[]): Record<string, unknown> {
  // A prop that is missing comes out as undefined, so a comparison that expects a value for it
  // still fails.
  return Object.fromEntries(keys.map((key) => [key, props[key]]));
}
