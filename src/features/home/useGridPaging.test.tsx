/*
 * Drives the paging hook alone, with scroll events made by hand and a `fetchPage` whose answers
 * the test controls. A scroll at the end leads to a request in a later task, so the tests scroll
 * inside `act`, wait one task, and then look at the calls and at the `data` rows. `result.current`
 * is read anew after each step, since its handlers close over the grid and `settled` of their
 * render.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { SectionRow } from './sections/sectionRows';
import { useGridPaging } from './useGridPaging';

/**
 * Offset 3200 plus a viewport of 800 is the content height of 4000, so nothing is left to scroll.
 */
const atTheEnd = {
  nativeEvent: {
    contentOffset: { x: 0, y: 3200 },
    contentSize: { width: 400, height: 4000 },
    layoutMeasurement: { width: 400, height: 800 },
  },
} as NativeSyntheticEvent<NativeScrollEvent>;

/**
 * One shared array, so `toBe(ROWS)` can show that without a failed page the hook hands back the
 * very rows it was given.
 */
const ROWS: SectionRow[] = [
  { kind: 'ProductGridTitle', key: 'grid:title', title: 'Top picks' },
  { kind: 'Separator', key: 'separator-0', height: 16 },
  { kind: 'BottomSpacer', key: 'bottom-spacer', height: 44 },
];

/**
 * A timer task, not just a resolved promise: awaiting the latter runs microtasks only, and the
 * put-off request would not have left yet. It needs real timers.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the end asks for the next page only once the lines of the last one are all in', async () => {
  const fetchPage = jest.fn((_from: string, answered: () => void) => {
    answered();
    return Promise.resolve();
  });
  const { result, rerender } = renderHook(
    ({ settled }: { settled: boolean }) =>
      useGridPaging({ page: 2, lastSeqId: '1010' }, fetchPage, ROWS, settled),
    { initialProps: { settled: false } },
  );
  act(() => result.current.onScroll(atTheEnd));
  expect(fetchPage).not.toHaveBeenCalled();
  rerender({ settled: true });
  await act(async () => {
    result.current.onScroll(atTheEnd);
    await nextTask();
  });
  expect(fetchPage).toHaveBeenCalledTimes(1);
  expect(fetchPage.mock.calls[0][0]).toBe('1010');
});

// The end is met three times, twice in one batch and once more before the task runs, and the three
// share one request.
test('the request leaves in a task after the scroll event, once however often the end is met', async () => {
  const fetchPage = jest.fn((_from: string, answered: () => void) => {
    answered();
    return Promise.resolve();
  });
  const { result } = renderHook(() =>
    useGridPaging({ page: 2, lastSeqId: '1010' }, fetchPage, ROWS),
  );
  act(() => {
    result.current.onScroll(atTheEnd);
    result.current.onScroll(atTheEnd);
  });
  expect(fetchPage).not.toHaveBeenCalled();
  await act(async () => {
    result.current.onScroll(atTheEnd);
    await nextTask();
  });
  expect(fetchPage).toHaveBeenCalledTimes(1);
});

test('a failed page puts its retry above the bottom spacer; asked again, the retry stays, busy, until the page comes', async () => {
  // Replaced when the second request starts. The first one rejects without calling `answered`; the
  // second stays open until the test calls this, which leaves time to see the busy retry.
  let answerPage = () => {};
  const fetchPage = jest
    .fn<Promise<unknown>, [string, () => void]>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockImplementation(
      (_from, answered) =>
        new Promise<void>((resolve) => {
          answerPage = () => {
            answered();
            resolve();
          };
        }),
    );
  const { result } = renderHook(() =>
    useGridPaging({ page: 2, lastSeqId: '1010' }, fetchPage, ROWS),
  );
  expect(result.current.data).toBe(ROWS);
  await act(async () => {
    result.current.onScroll(atTheEnd);
    await nextTask();
  });
  const ends = () =>
    result.current.data.map((row) =>
      row.kind === 'PageRetry' ? `retry${row.busy ? ', busy' : ''}` : row.kind,
    );
  expect(ends()).toEqual(['ProductGridTitle', 'Separator', 'retry', 'BottomSpacer']);
  const retry = result.current.data[2];
  await act(async () => {
    // The check narrows the row's type. Were the row of another kind, no retry would run and the
    // expected busy row below would be missing.
    if (retry.kind === 'PageRetry') retry.onRetry();
    await nextTask();
  });
  expect(ends()).toEqual(['ProductGridTitle', 'Separator', 'retry, busy', 'BottomSpacer']);
  await act(async () => {
    answerPage();
    await nextTask();
  });
  expect(fetchPage.mock.calls.map(([from]) => from)).toEqual(['1010', '1010']);
  expect(result.current.data).toBe(ROWS);
});

test('a refresh of the pages loaded waits for the page on its way or a refresh before it, and no page is asked while it runs', async () => {
  // One entry per request, in the order asked; calling it marks that page as answered and settles
  // its promise.
  const answers: (() => void)[] = [];
  const fetchPage = jest.fn(
    (_from: string, answered: () => void) =>
      new Promise<void>((resolve) =>
        answers.push(() => {
          answered();
          resolve();
        }),
      ),
  );
  const { result, rerender } = renderHook(
    ({ grid }: { grid: { page: number; lastSeqId: string } }) =>
      useGridPaging(grid, fetchPage, ROWS),
    { initialProps: { grid: { page: 2, lastSeqId: '1010' } } },
  );
  await act(async () => {
    result.current.onScroll(atTheEnd);
    await nextTask();
  });
  let finish = () => {};
  // `finish` does nothing until `work` has been called, so it may be used only after the refresh
  // has started.
  const work = jest.fn(
    (_starts: readonly string[]) => new Promise<void>((resolve) => (finish = resolve)),
  );
  let refreshed: Promise<void> = Promise.resolve();
  // The braces keep the promise from being returned: `act` would then wait for a refresh that
  // cannot end before `finish` is called further down.
  act(() => {
    refreshed = result.current.paused(work);
  });
  await act(nextTask);
  // The page on its way comes first; the refresh is handed it among the pages loaded.
  expect(work).not.toHaveBeenCalled();
  await act(async () => {
    answers[0]();
    await nextTask();
  });
  expect(work.mock.calls).toEqual([[['1010']]]);
  // A second refresh meanwhile waits for the first.
  const again = jest.fn((_starts: readonly string[]) => Promise.resolve());
  let second: Promise<void> = Promise.resolve();
  act(() => {
    second = result.current.paused(again);
  });
  await act(nextTask);
  expect(again).not.toHaveBeenCalled();
  // The loaded page moves the grid on to 1020. The scroll that follows would ask for that page,
  // but the running refresh holds it back and the count stays at 1.
  rerender({ grid: { page: 3, lastSeqId: '1020' } });
  await act(async () => {
    result.current.onScroll(atTheEnd);
    await nextTask();
  });
  expect(fetchPage).toHaveBeenCalledTimes(1);
  await act(async () => {
    finish();
    await refreshed;
    await second;
  });
  // Still only `1010`: no other page was loaded between the two refreshes, so both get the same
  // starts.
  expect(again.mock.calls).toEqual([[['1010']]]);
  // With both refreshes over, the same scroll asks again, now from the grid's new last item.
  await act(async () => {
    result.current.onScroll(atTheEnd);
    await nextTask();
  });
  expect(fetchPage.mock.calls.map(([from]) => from)).toEqual(['1010', '1020']);
});
