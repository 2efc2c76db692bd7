import { act } from '@testing-library/react-native';

/**
 * From the call on, the timers the code under test starts (`setTimeout`, `setInterval`) run on a
 * test clock, while promises, the in-process gateway and React's own scheduling keep real time: a
 * wait of seconds (a toast's life, a dialog's delay) is stepped over with `passTime` instead of
 * waited out. Timers started before the call stay real. Undo with `jest.useRealTimers()`.
 */
export function useTestClock(): void {
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'Date',
      'hrtime',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
}

/** Moves the test clock on by `ms`, running what falls due and what that starts in turn. */
export const passTime = (ms: number): Promise<void> => act(() => jest.advanceTimersByTimeAsync(ms));
