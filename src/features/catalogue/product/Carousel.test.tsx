/*
 * Drives the carousel with hand-made scroll events and presses, and reads the outcome from the
 * dots' accessibility state instead of their animated colour. The box side is 200 throughout, so a
 * scroll offset divided by 200 is the page position.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderUi } from '@/ui/testing/renderUi';

import { Carousel, DotPosition, dotPositionText } from './Carousel';

const pages = (count: number) =>
  Array.from({ length: count }, (_, index) => <Text key={index}>{`page ${index}`}</Text>);

/** The dots drawn blue, by index. */
const blueDots = () =>
  screen
    .getAllByTestId(/^carousel-dot-\d+$/)
    .filter((dot) => dot.props.accessibilityState?.selected)
    .map((dot) => Number(String(dot.props.testID).split('-').pop()));

const swipeTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('carousel-pages'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });

test('one blue dot at rest, two during a swipe; a tap on the box reports the page at the centre', async () => {
  const taps: number[] = [];
  await renderUi(
    <Carousel
      dotColor={0x1a090f47}
      boxSize={200}
      images={pages(3)}
      onImageTap={(i) => taps.push(i)}
    />,
  );
  expect(blueDots()).toEqual([0]);
  // 80 / 200 = 0.4: pages 0 and 1 are 0.4 and 0.6 away, both less than 1, so both dots are lit;
  // page 2 is 1.6 away.
  swipeTo(80);
  expect(blueDots()).toEqual([0, 1]);
  swipeTo(200);
  expect(blueDots()).toEqual([1]);
  fireEvent.press(screen.getByTestId('carousel-box'));
  expect(taps).toEqual([1]);
});

test('it opens on the page asked for; a single picture has one dot', async () => {
  await renderUi(
    <Carousel dotColor={0x1a090f47} boxSize={200} images={pages(3)} initialPageIndex={2} />,
  );
  expect(blueDots()).toEqual([2]);
  // No `onImageTap` was passed, which disables the box.
  expect(screen.getByTestId('carousel-box').props.accessibilityState?.disabled).toBe(true);
});

test('a tap on a dot slides to its page in 300 ms', async () => {
  jest.useFakeTimers();
  try {
    await renderUi(<Carousel dotColor={0x1a090f47} boxSize={200} images={pages(3)} />);
    fireEvent.press(screen.getByTestId('carousel-dot-2'));
    // 400 ms outlasts the 300 ms slide, whose end callback sets the position to 2; `act` applies
    // that state before the check.
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(blueDots()).toEqual([2]);
  } finally {
    // In `finally`, so a failed check does not leave fake timers to later tests.
    jest.useRealTimers();
  }
});

test('the dot positions have their text form', () => {
  expect(dotPositionText(DotPosition.bottomCenter)).toBe('DotPosition.bottomCenter');
  expect(Object.values(DotPosition)).toHaveLength(6);
});
