/*
 * Checks the radio from two sides: rendered in its group, for its name, state and presses, and
 * through the props `radioProps` returns, for its keyboard handling on the web. The second part
 * needs no rendering, since it calls the key handler directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

import { AppRadio, RadioGroup, radioProps } from './AppRadio';

describe('the radio', () => {
  test('is a named radio of its group with its checked state; a press chooses it', () => {
    const chosen: string[] = [];
    render(
      <RadioGroup label="Select payment method" testID="group">
        <AppRadio checked label="Cash" onChoose={() => chosen.push('cash')} testID="cash" />
        <AppRadio checked={false} label="UPI" onChoose={() => chosen.push('upi')} testID="upi" />
      </RadioGroup>,
    );
    expect(screen.getByTestId('group').props).toMatchObject({
      role: 'radiogroup',
      'aria-label': 'Select payment method',
    });
    expect(screen.getByRole('radio', { name: 'Cash' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'UPI' })).not.toBeChecked();
    fireEvent.press(screen.getByTestId('upi'));
    expect(chosen).toEqual(['upi']);
  });

  // Two separate ways to be disabled: `Credit` has a handler but is told `disabled`, while
  // `Wallet` is not told so and merely lacks `onChoose`.
  test('a disabled radio, or one without a choice, cannot be chosen', () => {
    const chosen: string[] = [];
    render(
      <View>
        <AppRadio
          checked={false}
          label="Credit"
          disabled
          onChoose={() => chosen.push('x')}
          testID="Credit"
        />
        <AppRadio checked={false} label="Wallet" />
      </View>,
    );
    expect(screen.getByRole('radio', { name: 'Credit' })).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'Wallet' })).toBeDisabled();
    fireEvent.press(screen.getByTestId('Credit'));
    // The handler was passed in, so an empty list shows that the press was held back, not that
    // there was nothing to call.
    expect(chosen).toEqual([]);
  });
});

describe('on the web, Space chooses a radio as Enter does', () => {
  // Set before each case so that `radioProps` is called with the platform reading as the web.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  // Hands a made-up key event to `onKeyDown`, if there is one, and returns how often
  // `preventDefault` was called. Without a handler the answer is 0, the same as for an ignored
  // key.
  const press = (key: string, state: Parameters<typeof radioProps>[0]) => {
    const props = radioProps(state) as { onKeyDown?: (event: object) => void };
    const event = { key, preventDefault: jest.fn() };
    props.onKeyDown?.(event);
    return event.preventDefault.mock.calls.length;
  };

  // The last column counts both the choice and the prevented default. Space on an enabled radio
  // gives 1 and 1, so the page doesn't also scroll; Enter gives 0 and 0, because choosing here as
  // well would choose twice. `Spacebar` is the name older browsers give the Space key.
  test.each([
    [' ', true, 1],
    ['Spacebar', true, 1],
    // Enter is the browser's press already; other keys are not a choice.
    ['Enter', true, 0],
    ['a', true, 0],
    [' ', false, 0],
  ])('%j on an enabled=%s radio chooses it %d times', (key, enabled, times) => {
    const onChoose = jest.fn();
    // `onChoose` is passed in the disabled case too, so its 0 comes from `disabled` and not from a
    // missing handler.
    const prevented = press(key, { checked: false, onChoose, disabled: !enabled });
    expect(onChoose).toHaveBeenCalledTimes(times);
    expect(prevented).toBe(times);
  });
});
