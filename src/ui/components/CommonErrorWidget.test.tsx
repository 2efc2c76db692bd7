/*
 * Draws the error state under a test clock with a connectivity the tests can set, and counts how
 * often its retry callback runs. Time moves only through `passTime`, so the waits can be checked
 * to the millisecond. Most tests draw the same message under the same test ID, which is the key a
 * failure is carried by from one drawing to the next. The last test reaches the same behaviour
 * through a paged list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { passTime, useTestClock } from '@/testing/testClock';
import { PagedList } from '@/ui/paging/PagedList';
import { PagingController } from '@/ui/paging/PagingController';
import { renderUi, testUiPlatform, wrapUi } from '@/ui/testing/renderUi';
import { useConnectivityStatus } from '@/ui/useConnectivityStatus';

import { CommonErrorWidget } from './CommonErrorWidget';
import { forgetCarriedFailures } from './failureRecovery';
import { whenPicturesLoadAgain } from './picturesAgain';

// Carried failures outlive a component, so without this a test would start with the waits and the
// silence left by the one before it.
beforeEach(() => {
  forgetCarriedFailures();
  useTestClock();
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes the fixed `Math.random`, which would otherwise hold for later tests.
  jest.restoreAllMocks();
});

/** Lets the answers given run on (promises here settle on the real loop). */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** A read that answers when the test says. */
function heldRead() {
  // Each call of `read` adds its resolver here, so `answerLast` answers the newest read and throws
  // if there has been none. Resolving a promise twice does nothing, so repeating it before a new
  // read starts is harmless.
  const answers: (() => void)[] = [];
  const read = jest.fn(() => new Promise<void>((resolve) => answers.push(resolve)));
  return { read, answerLast: () => answers[answers.length - 1]() };
}

async function showFailure(onRetry: () => unknown) {
  // The platform is made here, not left to `renderUi`, so that the test can switch the same
  // connectivity the widget listens to.
  const platform = testUiPlatform();
  await renderUi(<CommonErrorWidget message="Could not read" onRetry={onRetry} />, { platform });
  return platform.connectivity;
}

const liveRegion = (testID = 'common-error') =>
  screen.getByTestId(`${testID}-message`).props['aria-live'] as string;

describe('a failure with Try Again reads again by itself', () => {
  test('online, after 2, 5, 15 and 30 s, then every 30 to 60 s for as long as it fails', async () => {
    // With 0.5 the wait drawn from 30 to 60 s is exactly 45 s, which makes the later reads
    // countable.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const read = jest.fn(async () => {});
    await showFailure(read);
    const calls: number[] = [];
    for (const wait of [1999, 1, 5000, 15000, 30000, 44_999, 1, 45_000, 450_000]) {
      await passTime(wait);
      calls.push(read.mock.calls.length);
    }
    // The pairs 1999 and 1, then 44,999 and 1, pin a wait to its last millisecond. The final 450 s
    // hold ten waits of 45 s, which takes the count from 6 to 16.
    expect(calls).toEqual([0, 1, 2, 3, 4, 4, 5, 6, 16]);
    // One pending wait, however many reads have gone before: timers must not pile up.
    expect(jest.getTimerCount()).toBe(1);
  });

  test('left, it reads no more and leaves no timer', async () => {
    const read = jest.fn(async () => {});
    const { unmount } = await renderUi(
      <CommonErrorWidget message="Could not read" onRetry={read} />,
    );
    await passTime(2000);
    unmount();
    // Checked before time moves on, so it shows the timer was cleared and not merely left to fire
    // without effect.
    expect(jest.getTimerCount()).toBe(0);
    await passTime(600_000);
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('when the connection returns, at once, and waits the whole way again after it', async () => {
    const read = jest.fn(async () => {});
    const connectivity = await showFailure(read);
    connectivity.set('none');
    await passTime(60_000);
    expect(read).not.toHaveBeenCalled();
    connectivity.set('wifi');
    // Moves the clock by nothing: the read must already be due when the connection returns.
    await passTime(0);
    expect(read).toHaveBeenCalledTimes(1);
    // 2 s is the first wait of the series, so the return of the connection has reset it.
    await passTime(2000);
    expect(read).toHaveBeenCalledTimes(2);
  });

  test('a page that shows its no-connection notice while offline reads as soon as it draws the failure again', async () => {
    const read = jest.fn(async () => {});
    // Going offline unmounts the widget, so what it knows of the failure has to survive outside
    // the component for the read to come at once on its return.
    function Page() {
      const offline = useConnectivityStatus() === 'none';
      return offline ? null : <CommonErrorWidget message="Could not read" onRetry={read} />;
    }
    const platform = testUiPlatform();
    await renderUi(<Page />, { platform });
    act(() => platform.connectivity.set('none'));
    expect(screen.queryByTestId('common-error')).toBeNull();
    await passTime(600_000);
    act(() => platform.connectivity.set('wifi'));
    await passTime(0);
    expect(read).toHaveBeenCalledTimes(1);
    // The same failure drawn again: not told again.
    expect(liveRegion()).toBe('off');
  });

  test("one read at a time: a tap, a wait or the connection's return while one is out starts none; the next wait follows its answer", async () => {
    const { read, answerLast } = heldRead();
    const connectivity = await showFailure(read);
    await passTime(2000);
    expect(read).toHaveBeenCalledTimes(1);
    // Three triggers while the first read is unanswered: a tap, the connection's return and two
    // minutes of waiting. None may add a call.
    fireEvent.press(screen.getByTestId('common-error-retry'));
    connectivity.set('none');
    connectivity.set('wifi');
    await passTime(120_000);
    expect(read).toHaveBeenCalledTimes(1);
    answerLast();
    await settle();
    // The connection came back meanwhile: the waits start over after the answer.
    await passTime(1999);
    expect(read).toHaveBeenCalledTimes(1);
    await passTime(1);
    expect(read).toHaveBeenCalledTimes(2);
  });

  test('a tap reads at once and the wait starts over from it', async () => {
    const read = jest.fn(async () => {});
    await showFailure(read);
    await passTime(1000);
    fireEvent.press(screen.getByTestId('common-error-retry'));
    expect(read).toHaveBeenCalledTimes(1);
    // The tap came at 1000 ms, so this reaches 2999 ms. A first wait left running would have fired
    // at 2000 ms and made the count 2.
    await passTime(1999);
    expect(read).toHaveBeenCalledTimes(1);
    await passTime(1);
    expect(read).toHaveBeenCalledTimes(2);
  });

  test('an answered read loads the pictures that failed again, once; one answered offline does not', async () => {
    const { read, answerLast } = heldRead();
    const picture = jest.fn();
    const connectivity = await showFailure(read);
    whenPicturesLoadAgain(picture);
    await passTime(2000);
    expect(picture).not.toHaveBeenCalled();
    // The read started online but is answered offline, and the connection at the time of the
    // answer decides: the picture stays unasked.
    connectivity.set('none');
    answerLast();
    await settle();
    expect(picture).not.toHaveBeenCalled();
    connectivity.set('wifi');
    answerLast();
    await settle();
    await passTime(2000);
    answerLast();
    await settle();
    // At least one more read is answered online by now, and the callback has still run just once.
    expect(picture).toHaveBeenCalledTimes(1);
  });

  test('without Try Again nothing is read', async () => {
    await renderUi(<CommonErrorWidget message="Your cart is empty." />);
    await passTime(60_000);
    expect(screen.queryByTestId('common-error-retry')).toBeNull();
  });
});

test('a failure drawn again after its read (the page showed its progress meanwhile) goes on with the waits left, announced again only after a tap', async () => {
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  const read = jest.fn();
  const failure = <CommonErrorWidget message="Could not read" onRetry={read} />;
  const { rerender, platform } = await renderUi(failure);
  // Rendering nothing in between forces a real unmount and a fresh mount; rerendering the failure
  // alone would keep the component and its state.
  const drawnAgain = () => {
    rerender(wrapUi(<></>, 'en', platform));
    rerender(wrapUi(failure, 'en', platform));
  };
  expect(liveRegion()).toBe('assertive');
  expect(screen.getByText('Could not read')).toBeTruthy();
  const shown: [number, string][] = [];
  for (const wait of [2000, 5000, 15000, 30000, 44_999, 1]) {
    await passTime(wait);
    // Redraws only when a read has just happened, as a page does that swaps the failure for its
    // progress. The 44,999 ms step adds no read, so nothing is redrawn there.
    if (read.mock.calls.length > shown.length) drawnAgain();
    shown.push([read.mock.calls.length, liveRegion()]);
  }
  // After the timed waits it goes on with the capped one, drawn again or not.
  expect(shown).toEqual([
    [1, 'off'],
    [2, 'off'],
    [3, 'off'],
    [4, 'off'],
    [4, 'off'],
    [5, 'off'],
  ]);
  // The sixth read is the user's own, so its failure is announced again, unlike the five timed
  // ones.
  fireEvent.press(screen.getByTestId('common-error-retry'));
  drawnAgain();
  expect(read).toHaveBeenCalledTimes(6);
  expect(liveRegion()).toBe('assertive');
});

test("a list's failed first page is announced and asked again by itself", async () => {
  const controller = new PagingController<string>(1);
  // Fails each requested page at once, so the list goes straight to its error state and every
  // further call is a new attempt.
  const asked = jest.fn((key: number) => controller.setError(new Error(`page ${key}`)));
  controller.addPageRequestListener(asked);
  const { texts } = await renderUi(
    <PagedList controller={controller} renderItem={() => <></>} keyOf={(item) => item} />,
  );
  expect(asked).toHaveBeenCalledTimes(1);
  expect(liveRegion('paged-list-error')).toBe('assertive');
  expect(screen.getByText(texts.paging_first_error_title)).toBeTruthy();
  await passTime(2000);
  expect(asked).toHaveBeenCalledTimes(2);
});
