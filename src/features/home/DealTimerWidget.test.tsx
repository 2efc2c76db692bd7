/*
 * Checks the countdown to 23:59 local time at two levels: the pure functions against fixed
 * moments, and the rendered widget with an injected clock. The widget test keeps two time sources
 * in step, `now` for what the clock returns and Jest's fake timers for the interval; moving only
 * one of them would leave the text as it was.
 */
import { act, screen } from '@testing-library/react-native';

import { renderUi, wrapUi } from '@/ui/testing/renderUi';

import { countdownText, dealEndOf, DealTimerWidget } from './DealTimerWidget';

/** Today (local time) at the given hour, minute, second and millisecond. */
const at = (h: number, m: number, s: number, ms = 0, day = 14) =>
  new Date(2024, 2, day, h, m, s, ms).getTime();

describe('the time left today', () => {
  // Partial seconds are floored: 23:58:59.200 leaves 800 ms, which gives 0 seconds and the
  // unpadded "0:0:0".
  test.each<[string, number, string]>([
    ['in the morning', at(10, 0, 0), '13:59:00'],
    ['ten seconds before the end', at(23, 58, 50), '00:00:10'],
    ['a minute and a second before', at(23, 57, 59), '00:01:01'],
    ['just after midnight', at(0, 0, 1), '23:58:59'],
    ['less than a second before', at(23, 58, 59, 200), '0:0:0'],
    ['at the end', at(23, 59, 0), '0:0:0'],
    ['after the end', at(23, 59, 30), '0:0:0'],
  ])('%s', (_, now, text) => {
    expect(countdownText(dealEndOf(now), now)).toBe(text);
  });
});

describe('the deal timer', () => {
  afterEach(() => jest.useRealTimers());

  test('counts down every second, stops at the end and starts again on the next day', async () => {
    let now = at(23, 58, 57);
    const clock = () => now;
    // Installed before rendering, so that the interval is created on the fake timers.
    jest.useFakeTimers();
    const { rerender, texts, platform } = await renderUi(<DealTimerWidget clock={clock} />);
    expect(screen.getByText(texts.limited_time_deals)).toBeTruthy();
    expect(screen.getByTestId('deal-countdown')).toHaveTextContent('00:00:03');

    const tick = async (ms: number) => {
      // `now` moves first because the interval's callback reads the clock when it fires.
      now += ms;
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
    };
    await tick(1000);
    expect(screen.getByTestId('deal-countdown')).toHaveTextContent('00:00:02');
    await tick(2000);
    expect(screen.getByTestId('deal-countdown')).toHaveTextContent('0:0:0');
    // Over: it stays so while the day lasts, even past midnight, until the timer is built again.
    await tick(70_000);
    expect(screen.getByTestId('deal-countdown')).toHaveTextContent('0:0:0');

    // A new day changes the end and with it the `Countdown` key, so a fresh countdown mounts and
    // reads the clock again.
    now = at(0, 0, 1, 0, 15);
    rerender(wrapUi(<DealTimerWidget clock={clock} />, 'en', platform));
    await act(async () => {});
    expect(screen.getByTestId('deal-countdown')).toHaveTextContent('23:58:59');
  });
});
