/*
 * Renders OTPTextField on its own with six boxes and feeds it change, key press and press-in
 * events. What comes out is checked in three ways: the codes passed to onChanged, the text the
 * boxes show, and the order of the focus and blur calls. The calls are read from the mocks on the
 * TextInput prototype, which the tests share, so they are cleared before each test and again
 * inside a test to drop the moves of its preparation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { OTPTextField } from './OTPTextField';

type FocusMock = jest.Mock & { mock: { contexts: { props: { testID?: string } }[] } };
const proto = TextInput.prototype as unknown as { focus: FocusMock; blur: FocusMock };

/** The focus moves, in order: "+otp-box-3" for a focus, "-otp-box-2" for a blur. */
function focusMoves(): string[] {
  // Jest numbers calls across mocks with one counter, so focus and blur calls can be merged into
  // one true sequence; each context is the input the method was called on, and its testID names
  // the box.
  const calls = (fn: FocusMock, sign: string) =>
    fn.mock.contexts.map((instance, i) => ({
      order: fn.mock.invocationCallOrder[i],
      move: `${sign}${instance.props.testID ?? '?'}`,
    }));
  return [...calls(proto.focus, '+'), ...calls(proto.blur, '-')]
    .sort((a, b) => a.order - b.order)
    .map((c) => c.move);
}

function setUp() {
  const codes: string[] = [];
  const taps: number[] = [];
  render(
    <OTPTextField
      length={6}
      width={360}
      onChanged={(code) => codes.push(code)}
      onTap={(index) => taps.push(index)}
    />,
  );
  const box = (i: number) => screen.getByTestId(`otp-box-${i}`);
  const type = (i: number, text: string) => act(() => fireEvent.changeText(box(i), text));
  const values = () => [0, 1, 2, 3, 4, 5].map((i) => box(i).props.value as string).join('|');
  return { codes, taps, box, type, values };
}

beforeEach(() => {
  proto.focus.mockClear();
  proto.blur.mockClear();
});

test('typing six digits walks the focus from box to box and keeps it on the last', () => {
  const { codes, type, values } = setUp();
  '123456'.split('').forEach((digit, i) => type(i, digit));
  // The sixth digit is reported but moves nothing: a change moves on only while the index is below
  // length - 1, hence five blur and focus pairs for six digits.
  expect(codes).toEqual(['1', '12', '123', '1234', '12345', '123456']);
  expect(values()).toBe('1|2|3|4|5|6');
  expect(focusMoves()).toEqual([
    ...[1, 2, 3, 4, 5].flatMap((i) => [`-otp-box-${i - 1}`, `+otp-box-${i}`]),
  ]);
});

test('emptying box 4 moves the focus back and reports five digits', () => {
  const { codes, type } = setUp();
  '123456'.split('').forEach((digit, i) => type(i, digit));
  proto.focus.mockClear();
  proto.blur.mockClear();
  type(4, '');
  // The code is the boxes joined, so a gap leaves no trace: 1, 2, 3, 4, empty, 6 is reported as
  // "12346".
  expect(codes.at(-1)).toBe('12346');
  expect(focusMoves()).toEqual(['-otp-box-4', '+otp-box-3']);
});

test('backspace in an empty box clears the box before it and moves there', () => {
  const { codes, type, box, values } = setUp();
  '1234'.split('').forEach((digit, i) => type(i, digit));
  proto.focus.mockClear();
  proto.blur.mockClear();
  act(() => fireEvent(box(4), 'keyPress', { nativeEvent: { key: 'Backspace' } }));
  expect(codes.at(-1)).toBe('123');
  expect(values()).toBe('1|2|3|||');
  expect(focusMoves()).toEqual(['-otp-box-4', '+otp-box-3']);
});

test('backspace in a box that holds a digit deletes only that digit', () => {
  const { codes, type, box, values } = setUp();
  '12345'.split('').forEach((digit, i) => type(i, digit));
  // The key press comes before the text change. Box 4 still holds "5", so the key alone does
  // nothing and the empty text that follows deletes the digit.
  act(() => fireEvent(box(4), 'keyPress', { nativeEvent: { key: 'Backspace' } }));
  type(4, '');
  expect(codes.at(-1)).toBe('1234');
  expect(values()).toBe('1|2|3|4||');
});

test('backspace in the first box does nothing of its own', () => {
  const { codes, box } = setUp();
  act(() => fireEvent(box(0), 'keyPress', { nativeEvent: { key: 'Backspace' } }));
  expect(codes).toEqual([]);
  expect(focusMoves()).toEqual([]);
});

describe('pasting', () => {
  // Text that does not fit is cut. Pasting "123456" into box 3 leaves room for three digits: four
  // characters are kept in case the first repeats the box's old digit, then 1, 2 and 3 fill boxes
  // 3 to 5 and the 4 is dropped.
  test.each([
    ['six digits into the first box', 0, '123456', '1|2|3|4|5|6', '123456'],
    ['a code written with a space', 0, '123 456', '1|2|3|4|5|6', '123456'],
    ['sixteen digits', 0, '1234567890123456', '1|2|3|4|5|6', '123456'],
    ['six digits into box 3', 3, '123456', '|||1|2|3', '123'],
    ['two digits into box 1', 1, '98', '|9|8|||', '98'],
  ])('%s', (_name, index, text, boxes, code) => {
    const { codes, type, values } = setUp();
    type(index, text);
    expect(values()).toBe(boxes);
    expect(codes).toEqual([code]);
  });

  test('a full paste focuses the last box; a partial one focuses the next empty box', () => {
    const { type } = setUp();
    type(3, '123456');
    expect(focusMoves()).toEqual(['-otp-box-3', '+otp-box-5']);
    proto.focus.mockClear();
    proto.blur.mockClear();
    // Box 0 is empty, so 9 and 8 go to boxes 0 and 1 and the focus goes to box 2, without a blur
    // call first.
    type(0, '98');
    expect(focusMoves()).toEqual(['+otp-box-2']);
  });
});

test('a digit typed after the old digit of a box replaces it and moves on', () => {
  const { codes, type, values } = setUp();
  type(0, '1');
  type(1, '2');
  // The leading 2 equals the digit box 1 holds and is skipped, so 7 lands in box 1 rather than box
  // 2.
  type(1, '27');
  expect(values()).toBe('1|7||||');
  expect(codes.at(-1)).toBe('17');
  expect(focusMoves().at(-1)).toBe('+otp-box-2');
});

test('letters and signs never reach a box', () => {
  const { codes, type, values } = setUp();
  type(0, 'a');
  type(0, '-');
  expect(values()).toBe('|||||');
  // Once filtered, "a" and "-" equal the empty box, so the field redraws without calling
  // onChanged.
  expect(codes).toEqual([]);
  type(0, 'x5');
  expect(values()).toBe('5|||||');
});

test('a tap reports the index of the box', () => {
  const { taps, box } = setUp();
  fireEvent(box(1), 'pressIn');
  fireEvent(box(0), 'pressIn');
  expect(taps).toEqual([1, 0]);
});

test('each box takes the name it is given for its place', () => {
  render(
    <OTPTextField
      length={6}
      width={360}
      onChanged={() => {}}
      boxLabel={(index) => `digit ${index + 1}`}
    />,
  );
  expect([0, 5].map((i) => screen.getByTestId(`otp-box-${i}`).props.accessibilityLabel)).toEqual([
    'digit 1',
    'digit 6',
  ]);
});
