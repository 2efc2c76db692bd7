/*
 * Checks under the native renderer that leaving the Tab order changes only `tabIndex`: the control
 * still answers a press and its test id still finds it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderUi } from '@/ui/testing/renderUi';

import { AppPressable } from './AppPressable';

test('a Pressable out of the Tab order is still pressed by a finger, and keeps its own props', async () => {
  const pressed: string[] = [];
  await renderUi(
    <AppPressable
      focusable={false}
      onPress={() => pressed.push('row')}
      accessibilityState={{ disabled: false }}
      testID="row"
    >
      <Text>Cash on delivery</Text>
    </AppPressable>,
  );
  const row = screen.getByTestId('row');
  // Here the prop is the number -1, set on native platforms too; the markup test reads it as text.
  expect(row.props.tabIndex).toBe(-1);
  fireEvent.press(row);
  expect(pressed).toEqual(['row']);
});
