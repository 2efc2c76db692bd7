/*
 * Runs the countdown under Jest's fake clock, so two minutes pass at once and each tick lands on
 * an exact millisecond. Most tests go through `setUp`, which mounts a 120 s timer with its own
 * controller and collects what `onTimeout` receives. The last test holds the controller directly,
 * as a page would, to show that the count belongs to the controller and not to the component.
 */
import { act, render, screen } from '@testing-library/react-native';

import { countdownText, OtpTimer, OtpTimerController, OtpTimerEnum } from './OtpTimer';

// The fake clock must be in place before a test renders, because mounting the timer starts the
// controller's interval.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const controller = new OtpTimerController();
  const timeouts: boolean[] = [];
  const view = render(
    <OtpTimer timeOutInSeconds={120} controller={controller} onTimeout={(d) => timeouts.push(d)} />,
  );
  // A function, not a value: each call reads the text of the latest render.
  const text = () => screen.getByTestId('otp-timer').props.children as string;
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { controller, timeouts, text, advance, view };
}

test.each([
  [120, '02:00'],
  [119, '01:59'],
  [61, '01:01'],
  [60, '01:00'],
  [9, '00:09'],
  [0, '00:00'],
])('%i seconds read %s', (seconds, text) => {
  expect(countdownText(seconds)).toBe(text);
});

test('counts down in 1 s ticks from 02:00 and reports the end once', () => {
  const { timeouts, text, advance } = setUp();
  expect(text()).toBe('02:00');
  advance(999);
  expect(text()).toBe('02:00');
  advance(1);
  expect(text()).toBe('01:59');
  // 1 s has already passed, so 119 of the 120 ticks are done and 1 s remains.
  advance(118_000);
  expect(text()).toBe('00:01');
  expect(timeouts).toEqual([]);
  advance(1000);
  expect(text()).toBe('00:00');
  expect(timeouts).toEqual([true]);
  // The tick that reached zero also cleared the interval, so a further minute changes nothing.
  advance(60_000);
  expect(text()).toBe('00:00');
  expect(timeouts).toEqual([true]);
});

test('a restart after the end shows 02:00 and runs the full 120 s again', () => {
  const { controller, timeouts, text, advance } = setUp();
  advance(120_000);
  act(() => controller.restart());
  expect(controller.command).toBe(OtpTimerEnum.restart);
  expect(text()).toBe('02:00');
  advance(1000);
  expect(text()).toBe('01:59');
  advance(118_000);
  expect(timeouts).toEqual([true]);
  advance(1000);
  expect(timeouts).toEqual([true, true]);
});

test('a restart while running starts over with one timer only', () => {
  const { controller, timeouts, text, advance } = setUp();
  advance(30_000);
  act(() => controller.restart());
  // The restart clears the old interval before it sets a new one. With both alive the count would
  // fall by two each second and end after 60 s.
  advance(119_000);
  expect(text()).toBe('00:01');
  advance(1000);
  expect(timeouts).toEqual([true]);
});

test('unmounting stops the countdown', () => {
  const { timeouts, advance, view } = setUp();
  view.unmount();
  advance(200_000);
  expect(timeouts).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
});

test('the enumerations read as their kind and name', () => {
  expect(String(OtpTimerEnum.empty)).toBe('OtpTimerEnum.empty');
  expect(String(new OtpTimerController().command)).toBe('OtpTimerEnum.empty');
});

test('held by its page, the count goes on while the timer is off the screen', () => {
  const controller = new OtpTimerController();
  // The page's hold starts the count, so the timer's own hold on mounting only joins it.
  // Unmounting leaves one holder and the interval runs on: 30 s + 10 s are gone, 80 s remain,
  // shown as 01:20.
  const release = controller.hold(120);
  const show = () =>
    render(<OtpTimer timeOutInSeconds={120} controller={controller} onTimeout={() => {}} />);
  const first = show();
  act(() => jest.advanceTimersByTime(30_000));
  first.unmount();
  act(() => jest.advanceTimersByTime(10_000));
  show();
  expect(screen.getByTestId('otp-timer').props.children).toBe('01:20');
  release();
});
