/*
 * Checks that a restart throws away state held below the root, using a counter whose number lives
 * in component state alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { restartApp, RestartableRoot } from './RestartableRoot';

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`count ${count}`}</Text>
    </Pressable>
  );
}

test('a restart builds the child again from nothing', () => {
  render(
    <RestartableRoot>
      <Counter />
    </RestartableRoot>,
  );
  fireEvent.press(screen.getByText('count 0'));
  expect(screen.getByText('count 1')).toBeTruthy();
  // `act` flushes the render that the restart causes, so the next line reads the new tree.
  act(() => restartApp());
  expect(screen.getByText('count 0')).toBeTruthy();
});
