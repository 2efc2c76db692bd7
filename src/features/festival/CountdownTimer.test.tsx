/*
 * Checks the countdown at two levels: the pure arithmetic from a target and a clock reading to the
 * text, then the rendered component under fake timers. The component cases share one frozen clock,
 * so a target built from it lies an exact number of seconds away, and advancing the timers moves
 * that clock and the ticks together.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ThemeManager } from '@/ui/theme';

import { CountdownTimer, countdownText, secondsLeft } from './CountdownTimer';

describe('the countdown’s parts', () => {
  test.each([
    [3725, '01:02:05'],
    [3724, '01:02:04'],
    [59, '00:00:59'],
    [86399, '23:59:59'],
    // Hours wrap at a day: 25 hours show as one.
    [25 * 3600, '01:00:00'],
    [1, '00:00:01'],
    [0, null],
    [-5, null],
    [-3725, null],
  ])('%i seconds left show %p', (total, text) => {
    expect(countdownText(total)).toBe(text);
  });

  test.each([
    // Whole seconds, truncated toward zero, between moments (never calendar parts).
    [1_000, 0, 1_000],
    [1_000, 998_500, 1],
    [1_000, 999_999, 0],
    [1_000, 1_000_900, 0],
    [1_000, 1_001_900, -1],
  ])('a target of %i s seen at %i ms has %i s left', (target, now, left) => {
    // `toBe` tells 0 from -0, so the 1_000_900 row needs the `|| 0` in `secondsLeft`: -900 ms is
    // -0.9 s, which truncates to -0.
    expect(secondsLeft(target, now)).toBe(left);
  });
});

describe('CountdownTimer', () => {
  const theme = ThemeManager.getAppTheme1();
  beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 9, 20, 6, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  const show = (target: number) =>
    render(
      <PaperProvider theme={theme}>
        <CountdownTimer nextSpinTime={target} />
      </PaperProvider>,
    );
  const now = () => Math.floor(Date.now() / 1000);

  test('ticks once a second and stops its timer when removed', () => {
    const view = show(now() + 3725);
    expect(screen.getByTestId('countdown-timer')).toHaveTextContent('01:02:05');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('countdown-timer')).toHaveTextContent('01:02:04');
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an earlier moment of today, of this month or of an earlier year shows nothing', () => {
    for (const target of [now() - 60, now() - 10 * 86400, now() - 400 * 86400]) {
      const view = show(target);
      expect(screen.queryByTestId('countdown-timer')).toBeNull();
      // With nothing left at the first render, the effect returns before it sets an interval.
      expect(jest.getTimerCount()).toBe(0);
      view.unmount();
    }
  });

  test('a moment that passes while shown hides the countdown and ends its timer', () => {
    show(now() + 2);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('countdown-timer')).toHaveTextContent('00:00:01');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('countdown-timer')).toBeNull();
    // The tick that reaches 0 turns `running` false, and the effect's cleanup then clears the
    // interval without an unmount.
    expect(jest.getTimerCount()).toBe(0);
  });
});
