/*
 * Drives the look after a gap on fake timers, with scripted answers and an in-memory connection in
 * place of the gateway and the network. Each test builds its own set, moves the clock or flips the
 * connection, then counts looks and tells. Together they pin when a look is repeated and what ends
 * the repeating.
 */
import { MemoryConnectivity } from '@/platform/connectivity/ConnectivityService';

import { keepLookingAfterGap } from './keepLookingAfterGap';
import type { OrderPlacedNote } from './unansweredOrders';

const NOTE: OrderPlacedNote = { orderId: '5201', paid: 2337.3 };

/** Looks that answer in turn: an Error fails the look, anything else is its answer. */
function setUp(answers: (OrderPlacedNote | null | Error)[], status: 'none' | 'wifi' = 'wifi') {
  const connectivity = new MemoryConnectivity(status);
  const look = jest.fn(async () => {
    // Answers are used up in order; once they run out a look answers null, which itself ends the
    // looking.
    const answer = answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const tell = jest.fn();
  const stop = keepLookingAfterGap({
    orders: { orderPlacedUnanswered: look },
    connectivity,
    tell,
    onFailure: () => {},
  });
  return { connectivity, look, tell, stop };
}

const lost = () => new Error('Network Error');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the look after a gap', () => {
  test('a look that fails is made again on the read-again waits until one answers, which is told once', async () => {
    // The second NOTE is a spare: a look made after the first answer would find it and tell twice.
    const { look, tell } = setUp([lost(), lost(), NOTE, NOTE]);
    await jest.advanceTimersByTimeAsync(0);
    expect(look).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(2000);
    expect(look).toHaveBeenCalledTimes(2);
    // The second wait is longer.
    await jest.advanceTimersByTimeAsync(2000);
    expect(look).toHaveBeenCalledTimes(2);
    // 2000 + 3000 ms bounds the second wait: longer than 2000 ms, at most 5000.
    await jest.advanceTimersByTimeAsync(3000);
    expect(look).toHaveBeenCalledTimes(3);
    expect(tell.mock.calls).toEqual([[NOTE]]);
    await jest.advanceTimersByTimeAsync(600_000);
    expect(look).toHaveBeenCalledTimes(3);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('offline, the backoff waits for the connection, whose return looks at once', async () => {
    const { connectivity, look, tell } = setUp([lost(), NOTE], 'none');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(look).toHaveBeenCalledTimes(1);
    connectivity.set('wifi');
    // No time passes here, so this look comes from the connection's return, not from a backoff
    // timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(look).toHaveBeenCalledTimes(2);
    expect(tell.mock.calls).toEqual([[NOTE]]);
  });

  test('a look that answered nothing ends it; once stopped, nothing is looked for or told', async () => {
    const answered = setUp([null]);
    await jest.advanceTimersByTimeAsync(0);
    // Dropping and restoring the connection would trigger another look if the answered one were
    // still listening.
    answered.connectivity.set('none');
    answered.connectivity.set('wifi');
    await jest.advanceTimersByTimeAsync(120_000);
    expect(answered.look).toHaveBeenCalledTimes(1);

    // The failed first look leaves a retry due, with a NOTE ready to be told, so stopping has
    // something to cancel.
    const stopped = setUp([lost(), NOTE]);
    await jest.advanceTimersByTimeAsync(0);
    stopped.stop();
    stopped.connectivity.set('none');
    stopped.connectivity.set('wifi');
    await jest.advanceTimersByTimeAsync(120_000);
    expect(stopped.look).toHaveBeenCalledTimes(1);
    expect(stopped.tell).not.toHaveBeenCalled();
  });
});
