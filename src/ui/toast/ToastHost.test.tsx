/*
 * Drives `showToast` and `ToastHost` with fake timers, checking what is on screen and what the
 * screen reader is told at chosen moments. A normal toast occupies the host for 2300 ms plus two
 * 250 ms fades, hence the steps of 2800 ms; a long one takes 5500 ms. The queue lives at module
 * level and outlasts a test's render, so the tests run time forward until it is empty, or their
 * toasts would show up in the next one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { AppPalette } from '@/ui/theme/AppColors';

import { showToast, ToastHost } from './ToastHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('toasts show one after another, each for its time, and none is dropped', () => {
  render(<ToastHost />);
  act(() => {
    showToast('First');
    showToast('Second');
  });
  // Both toasts are queued, but the host draws only the head of the queue.
  expect(screen.getByText('First')).toBeTruthy();
  expect(screen.queryByText('Second')).toBeNull();
  act(() => jest.advanceTimersByTime(2800));
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByText('Second')).toBeTruthy();
  act(() => jest.advanceTimersByTime(2800));
  expect(screen.queryByText('Second')).toBeNull();
});

// The queue exists without a host, so the first render already finds the toast in its snapshot.
test('a toast asked for before the host exists is shown once it does', () => {
  showToast('Early');
  render(<ToastHost />);
  expect(screen.getByText('Early')).toBeTruthy();
  act(() => jest.advanceTimersByTime(2800));
  expect(screen.queryByText('Early')).toBeNull();
});

test('a toast queued while another shows does not stretch the one on screen', () => {
  render(<ToastHost />);
  act(() => showToast('Same'));
  // The first toast has 800 ms left here. Queueing another leaves the head's id unchanged, so its
  // timer is not restarted and it goes 800 ms into the 900 ms step below.
  act(() => jest.advanceTimersByTime(2000));
  act(() => showToast('Same'));
  act(() => jest.advanceTimersByTime(900));
  // The first one left on time and the second, with the same text, is now on screen.
  expect(screen.getByText('Same')).toBeTruthy();
  act(() => jest.advanceTimersByTime(2800));
  expect(screen.queryByText('Same')).toBeNull();
});

test('a long toast stays 5 s', () => {
  render(<ToastHost />);
  act(() => showToast('Location is off', { long: true }));
  // At 5000 ms the toast is still up, because the fades come on top of the hold: 250 + 5000 + 250
  // = 5500.
  act(() => jest.advanceTimersByTime(5000));
  expect(screen.getByText('Location is off')).toBeTruthy();
  act(() => jest.advanceTimersByTime(500));
  expect(screen.queryByText('Location is off')).toBeNull();
});

test('a cancelled toast leaves at once, on screen or waiting, and the next one shows', () => {
  render(<ToastHost />);
  let first = { cancel: () => {} };
  let second = { cancel: () => {} };
  act(() => {
    first = showToast('Press again');
    second = showToast('Waiting');
    showToast('Last');
  });
  // The waiting toast goes first, so cancelling the one on screen must bring up 'Last'. That
  // changes the current id, which also clears the cancelled toast's timer; left running, it would
  // cut 'Last' short.
  act(() => second.cancel());
  act(() => first.cancel());
  expect(screen.queryByText('Press again')).toBeNull();
  expect(screen.getByText('Last')).toBeTruthy();
  // Cancelling again, or after it has gone, changes nothing.
  act(() => first.cancel());
  expect(screen.getByText('Last')).toBeTruthy();
  // Empties the shared queue for the next test.
  act(() => jest.advanceTimersByTime(2800));
});

test('a toast may bring its own colours', () => {
  render(<ToastHost />);
  act(() => void showToast('Allow it', { backgroundColor: 0xff0683f9, textColor: 0xffffffff }));
  const text = screen.getByText('Allow it');
  expect(text).toHaveStyle({ color: '#FFFFFFFF' });
  act(() => jest.advanceTimersByTime(2800));
});

describe('a screen reader hears each toast as it shows, a failure at once', () => {
  const error = { backgroundColor: AppPalette.error, textColor: AppPalette.white };
  test.each([
    ['the error red', 'Added quantity not available, Please update.', error, true],
    ['a common failure text', 'No Internet', {}, true],
    ['a failure said so', 'Could not open', { error: true }, true],
    ['any other', 'Coupon applied', {}, false],
    ['any other colour', 'Done', { backgroundColor: AppPalette.brandBlue }, false],
  ])('%s', (_case, text, options, atOnce) => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => {});
    render(<ToastHost />);
    act(() => void showToast(text, options));
    // Comparing the whole call list also proves there was just one announcement. For 'No Internet'
    // without options, the text alone makes it a failure, so `queue` is false and it does not wait
    // for other speech.
    expect(announce.mock.calls).toEqual([[text, { queue: !atOnce }]]);
    act(() => jest.advanceTimersByTime(5500));
    announce.mockRestore();
  });

  test('a waiting toast is told when it comes on screen, once', () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => {});
    render(<ToastHost />);
    act(() => {
      showToast('First');
      showToast('First');
    });
    // The announcement follows the toast's id, not its text, so the equal second toast is still
    // told, but only once it is current.
    expect(announce).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(2800));
    expect(announce).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(2800));
    expect(announce).toHaveBeenCalledTimes(2);
    announce.mockRestore();
  });
});
