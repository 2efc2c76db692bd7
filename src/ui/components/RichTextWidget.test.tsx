/*
 * Checks how server text items become nested text, both rendered and through spanStyleOf alone.
 * The rendered test reads flattened styles, because the widget passes its outer text an array of
 * styles.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RichTextModel } from '@/api/models/page/RichTextModel';

import { RichTextWidget, spanStyleOf } from './RichTextWidget';

function item(text: string, color: string, weight: number, size: number): RichTextModel {
  // Filled through fromMap, the way a model takes in map data.
  const model = new RichTextModel();
  model.fromMap({ text, color, weight, size });
  return model;
}

test('the first item holds the others: inherited colour, a given colour, 800 as 400, size -1', () => {
  render(<RichTextWidget items={[item('Upload ', '', -1, -1), item('GST', 'FF0000', 800, 18)]} />);
  const parent = screen.getByText('Upload GST', { exact: false });
  const child = screen.getByText('GST');
  const parentStyle = StyleSheet.flatten(parent.props.style);
  expect(parentStyle.color).toBeUndefined();
  expect(parentStyle.fontSize).toBeUndefined();
  expect(StyleSheet.flatten(child.props.style)).toMatchObject({
    color: '#FF0000FF',
    fontWeight: '400',
    fontSize: 18,
  });
});

// Hex input carries alpha first and the style carries it last: 80FF0000 becomes #FF000080. Weight
// 250 is not a listed weight, so it becomes 400, while size 0 is kept because -1 alone means
// inherit.
test.each([
  [{ color: '', weight: -1, size: -1 }, {}],
  [
    { color: '80FF0000', weight: 700, size: 12 },
    { color: '#FF000080', fontWeight: '700', fontSize: 12 },
  ],
  // Server colours that are no colour fall back to black.
  [
    { color: 'not-hex', weight: 250, size: 0 },
    { color: '#000000FF', fontWeight: '400', fontSize: 0 },
  ],
])('%j styles as %j', (fields, expected) => {
  // The font family follows from the weight, so it is left out of the comparison.
  const { fontFamily: _family, ...style } = spanStyleOf(fields);
  expect(style).toEqual(expected);
});

test('an empty list shows nothing', () => {
  render(<RichTextWidget items={[]} />);
  expect(screen.toJSON()).toBeNull();
});
