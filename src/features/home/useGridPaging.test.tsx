import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useGridPaging } from './useGridPaging';

const atTheEnd = {
  nativeEvent: {
    contentOffset: { x: 0, y: 3200 },
    contentSize: { width: 400, height: 4000 },
    layoutMeasurement: { width: 400, height: 800 },
  },
} as NativeSyntheticEvent<NativeScrollEvent>;

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the end asks for the next page only once the lines of the last one are all in', async () => {
  const fetchPage = jest.fn((_from: string, answered: () => void) => {
    answered();
    return Promise.resolve();
  });
  const { result, rerender } = renderHook(
    ({ settled }: { settled: boolean }) =>
      useGridPaging({ page: 2, lastSeqId: '1010' }, fetchPage, settled),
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

test('the request leaves in a task after the scroll event, once however often the end is met', async () => {
  const fetchPage = jest.fn((_from: string, answered: () => void) => {
    answered();
    return Promise.resolve();
  });
  const { result } = renderHook(() => useGridPaging({ page: 2, lastSeqId: '1010' }, fetchPage));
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
