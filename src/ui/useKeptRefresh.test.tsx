/*
 * Checks which refresh outcomes `useKeptRefresh` reports by toast, and when it reads again by
 * itself. Some tests hold each refresh's resolver in `answers`, in starting order, so they can
 * settle overlapping reads in whichever order they need. Others move a test clock through the
 * waits between the repeated reads.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { passTime, useTestClock } from '@/testing/testClock';
import { renderUi } from '@/ui/testing/renderUi';
import * as toasts from '@/ui/toast/ToastHost';
import { clearToasts, ToastHost } from '@/ui/toast/ToastHost';

import { useKeptRefresh } from './useKeptRefresh';

// The toast queue outlives the rendered page, so leftovers would reach the next test.
afterEach(() => clearToasts());

/** Two refreshes that overlap: the older one fails after the newer one was read. */
function Overlapping({ answers }: { answers: ((read: boolean) => void)[] }) {
  // A new function on every render is fine here: the returned `refresh` keeps its identity, so the
  // effect below does not start further reads.
  const refresh = useKeptRefresh(() => new Promise<boolean>((resolve) => answers.push(resolve)));
  useEffect(() => {
    refresh();
    refresh();
  }, [refresh]);
  return <Text>page</Text>;
}

test('of refreshes that overlap only the one started last tells: a stale failure is no toast', async () => {
  const answers: ((read: boolean) => void)[] = [];
  const { texts } = await renderUi(
    <ToastHost>
      <Overlapping answers={answers} />
    </ToastHost>,
  );
  // The owner's refreshes do not wait for each other; only a read made by itself does.
  expect(answers).toHaveLength(2);
  await act(async () => answers[1](true));
  // This is run 1 while the last started is run 2, so its failure is dropped before any toast.
  await act(async () => answers[0](false));
  expect(screen.queryByText(texts.something_went_wrong_error)).toBeNull();
});

test('the last refresh failing is told by the toast, the page kept', async () => {
  const answers: ((read: boolean) => void)[] = [];
  const { texts } = await renderUi(
    <ToastHost>
      <Overlapping answers={answers} />
    </ToastHost>,
  );
  // The older success is ignored too, so it cannot hide the failure of the newer run.
  await act(async () => answers[0](true));
  await act(async () => answers[1](false));
  expect(await screen.findByText(texts.something_went_wrong_error)).toBeTruthy();
  expect(screen.getByText('page')).toBeTruthy();
});

test('a refresh that failed is read again by itself, quietly, until it is read; then no more', async () => {
  useTestClock();
  try {
    const told = jest.spyOn(toasts, 'showToast');
    const answers = [false, false, true];
    // `??` replaces only a missing answer, so a listed `false` stays a failure; once the list is
    // used up, reads succeed.
    const refresh = jest.fn(async () => answers.shift() ?? true);
    function Page() {
      const run = useKeptRefresh(refresh);
      useEffect(() => run(), [run]);
      return <Text>page</Text>;
    }
    await renderUi(<Page />);
    // Lets the first answer's promise callbacks run, which record the failure and start the waits.
    await act(async () => {});
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(told).toHaveBeenCalledTimes(1);
    await passTime(2000);
    expect(refresh).toHaveBeenCalledTimes(2);
    // The second failure leaves `failed` true, so the waits are not restarted and the next one is
    // 5 s, not 2 s again.
    await passTime(5000);
    expect(refresh).toHaveBeenCalledTimes(3);
    // The third read succeeded, which ends the repeats; ten more minutes bring none.
    await passTime(600_000);
    expect(refresh).toHaveBeenCalledTimes(3);
    // Only the owner's own refresh told its failure.
    expect(told).toHaveBeenCalledTimes(1);
    expect(screen.getByText('page')).toBeTruthy();
  } finally {
    jest.useRealTimers();
    jest.restoreAllMocks();
  }
});

test("the owner's refresh made while it reads again by itself is told when it fails; no read overlaps it", async () => {
  useTestClock();
  try {
    const told = jest.spyOn(toasts, 'showToast');
    const answers: ((read: boolean) => void)[] = [];
    const refresh = jest.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    // Hands the hook's function out of the component, so the test can act as the owner.
    const owner = { refresh: () => {} };
    function Page() {
      const run = useKeptRefresh(refresh);
      useEffect(() => {
        owner.refresh = run;
        run();
      }, [run]);
      return <Text>page</Text>;
    }
    await renderUi(<Page />);
    await act(async () => answers[0](false));
    expect(told).toHaveBeenCalledTimes(1);
    // The owner pulls again; its answer is slow, past the first wait of the read again.
    act(() => owner.refresh());
    await passTime(2500);
    // The wait ended at 2000 ms, but the read by itself found the owner's still out and joined it,
    // so the count stays at 2.
    expect(refresh).toHaveBeenCalledTimes(2);
    // The joined read took no run number, so the owner's run is still the latest and its failure
    // is told.
    await act(async () => answers[1](false));
    expect(told).toHaveBeenCalledTimes(2);
    // The waits go on after it (the next one, 5 s), quietly.
    await passTime(5000);
    expect(refresh).toHaveBeenCalledTimes(3);
    await act(async () => answers[2](false));
    expect(told).toHaveBeenCalledTimes(2);
  } finally {
    // In `finally`, so a failed expectation does not leave the test clock or the spy to later
    // tests.
    jest.useRealTimers();
    jest.restoreAllMocks();
  }
});
