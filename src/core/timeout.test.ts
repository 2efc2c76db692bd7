/*
 * Runs `withTimeout` on fake timers, so the 1000 ms pass only when a test advances the clock, and
 * checks what settles the result: the promise's value, its failure or the fallback.
 */
import { withTimeout } from './timeout';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const never = () => new Promise<string>(() => {});

test('an answer within the time is the answer; none gives the fallback', async () => {
  let answer: (value: string) => void = () => {};
  const answered = withTimeout(new Promise<string>((r) => (answer = r)), 1000, () => 'fallback');
  // One millisecond short of the limit, so the timer is still pending when the answer arrives.
  jest.advanceTimersByTime(999);
  answer('answer');
  await expect(answered).resolves.toBe('answer');
  const silent = withTimeout(never(), 1000, () => 'fallback');
  jest.advanceTimersByTime(1000);
  await expect(silent).resolves.toBe('fallback');
});

test('a failure in time is the failure; a throwing fallback rejects', async () => {
  const failed = withTimeout(Promise.reject(new Error('down')), 1000, () => 'fallback');
  await expect(failed).rejects.toThrow('down');
  const late = withTimeout(never(), 1000, () => {
    throw new Error('No answer within 1000 ms');
  });
  jest.advanceTimersByTime(1000);
  await expect(late).rejects.toThrow('No answer within 1000 ms');
});

test('a settled promise leaves no timer behind', async () => {
  await withTimeout(Promise.resolve(1), 1000, () => 0);
  // The clock was not advanced, so a timer that had not been cleared would still count here.
  expect(jest.getTimerCount()).toBe(0);
});
