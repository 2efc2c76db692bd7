/*
 * Checks the tile through what a user meets: which taps report a value, and which states and
 * colours the drawn radio carries.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderUi } from '@/ui/testing/renderUi';

import { CompoundListTile } from './CompoundListTile';

test('a tap calls back with the tile value unless the tile is already checked', async () => {
  const onChanged = jest.fn();
  await renderUi(
    <>
      <CompoundListTile value="hi" groupValue="en" onChanged={onChanged} title="Hindi" />
      <CompoundListTile value="en" groupValue="en" onChanged={onChanged} title="English" />
    </>,
  );
  // The checked tile is pressed first because both share one mock: after the press on Hindi, the
  // check for no call could not hold.
  fireEvent.press(screen.getByText('English'));
  expect(onChanged).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Hindi'));
  expect(onChanged).toHaveBeenCalledWith('hi');
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([
    false,
    true,
  ]);
});

test('without a callback the tile is disabled; a selected tile takes its colours', async () => {
  await renderUi(
    <CompoundListTile
      value={1}
      groupValue={2}
      title="Hinglish"
      selected
      selectedTileColor={0x140683f9}
    />,
  );
  const tile = screen.getByRole('radio');
  expect(tile.props.accessibilityState).toMatchObject({ disabled: true, selected: true });
  expect(screen.getByText('Hinglish')).toHaveStyle({ color: '#0683F9FF' });
  // The colour is given alpha first and drawn alpha last: 0x140683f9 becomes #0683F914.
  expect(tile).toHaveStyle({ backgroundColor: '#0683F914' });
});
