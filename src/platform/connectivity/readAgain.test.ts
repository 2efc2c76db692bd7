/*
 * Pins down when `readAgain` makes a read and when it must not, on fake timers so that minutes
 * pass at once. `setUp` wires it to a connection set by hand, a set of front listeners and a fixed
 * random draw, and each test then moves the clock or fires a trigger and counts the calls of
 * `read`. Reads either answer at once or are held open until the test settles them, which shows
 * what happens while one is out. The last test covers `onBackToFront` on its own.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { onBackToFront } from './appFront';
import { MemoryConnectivity, type ConnectivityStatus } from './ConnectivityService';
import {
  CAPPED_WAIT_MS,
  READ_AGAIN_WAITS_MS,
  readAgain,
  waitBefore,
  type ReadAgainStart,
} from './readAgain';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async form lets promise callbacks run between timers. The next wait is armed in such a
 * callback once a read settles, so a synchronous advance would miss the later reads.
 */
const pass = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** A read that answers (or fails) only when the test says. */
function heldReads() {
  // Each call of `read` adds its settle functions here, so the last entry belongs to the newest
  // read; `failLast` and `answerLast` need at least one call before them.
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const read = jest.fn(
    () => new Promise<void>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return {
    read,
    failLast: () => pending[pending.length - 1].reject(new Error('Network Error')),
    answerLast: () => pending[pending.length - 1].resolve(),
  };
}

/**
 * By default the device is on Wi-Fi and the draw is 0.5, which makes each capped wait 45 s. What
 * remains of the options goes to `readAgain` as its start.
 */
function setUp(
  read: () => unknown,
  {
    status = 'wifi',
    random = () => 0.5,
    ...start
  }: ReadAgainStart & {
    status?: ConnectivityStatus;
    random?: () => number;
  } = {},
) {
  const connectivity = new MemoryConnectivity(status);
  const front = new Set<() => void>();
  const frontStopped = jest.fn();
  const reading = readAgain(
    read,
    {
      connectivity,
      random,
      // Replaces the default `onBackToFront`, so no app state is involved and the test can see
      // that the listener was removed.
      onFront: (listener) => {
        front.add(listener);
        return () => {
          front.delete(listener);
          frontStopped();
        };
      },
    },
    start,
  );
  const backToFront = () => [...front].forEach((listener) => listener());
  return { connectivity, reading, backToFront, frontStopped, front };
}

/** The times (ms from the start) at which `read` was called, over `total` ms in steps of 500. */
async function readTimes(read: jest.Mock, total: number): Promise<number[]> {
  const times: number[] = [];
  for (let at = 500; at <= total; at += 500) {
    const before = read.mock.calls.length;
    await pass(500);
    // One timer at most, whatever happens.
    expect(jest.getTimerCount()).toBeLessThanOrEqual(1);
    // A read is stamped with the end of its 500 ms step, which is exact as long as the expected
    // times are multiples of 500.
    for (let i = before; i < read.mock.calls.length; i++) times.push(at);
  }
  return times;
}

describe('the waits', () => {
  test('the timed waits, then a capped wait within its bounds wherever the random draw falls', () => {
    // A draw of 0.99 must leave the four timed waits untouched.
    expect(READ_AGAIN_WAITS_MS.map((_, n) => waitBefore(n, () => 0.99))).toEqual([
      2000, 5000, 15000, 30000,
    ]);
    // A draw of 0.5 gives 30,000 + 0.5 × 30,000 = 45,000. Draws outside 0 to 1 are clamped first,
    // so 7 counts as 1 and gives 60,000.
    for (const [draw, wait] of [
      [0, CAPPED_WAIT_MS.least],
      [0.5, 45_000],
      [0.999999, CAPPED_WAIT_MS.most],
      [1, CAPPED_WAIT_MS.most],
      [-1, CAPPED_WAIT_MS.least],
      [7, CAPPED_WAIT_MS.most],
    ] as const) {
      expect(waitBefore(4, () => draw)).toBe(wait);
      expect(waitBefore(400, () => draw)).toBe(wait);
    }
    const drawn = Array.from({ length: 200 }, () => waitBefore(4, Math.random));
    expect(Math.min(...drawn)).toBeGreaterThanOrEqual(CAPPED_WAIT_MS.least);
    expect(Math.max(...drawn)).toBeLessThanOrEqual(CAPPED_WAIT_MS.most);
    // Jitter: the waits of pages that failed together differ.
    expect(new Set(drawn).size).toBeGreaterThan(10);
  });

  test('a failure that lasts is read after 2, 5, 15 and 30 s and then every capped wait, for as long as it lasts', async () => {
    const read = jest.fn(() => Promise.reject(new Error('Network Error')));
    // The draws make capped waits of 30, 60, 45 and 36 s, then 30 s each once the list is empty.
    // From the fourth read at 52 s that gives 82, 142, 187, 223, 253 and 283 s.
    const draws = [0, 1, 0.5, 0.2];
    setUp(read, { random: () => draws.shift() ?? 0 });
    expect(read).not.toHaveBeenCalled();
    expect(await readTimes(read, 300_000)).toEqual([
      2000, 7000, 22_000, 52_000, 82_000, 142_000, 187_000, 223_000, 253_000, 283_000,
    ]);
  });

  test('a failure carried on starts at the wait it had reached; one read at start reads at once', async () => {
    const carried = jest.fn(async () => {});
    // Index 3 is the last timed wait, 30 s; the capped 45 s after it ends at 75 s.
    setUp(carried, { nextWait: 3 });
    expect(await readTimes(carried, 80_000)).toEqual([30_000, 75_000]);

    const atStart = jest.fn(async () => {});
    setUp(atStart, { readAtStart: true });
    expect(atStart).toHaveBeenCalledTimes(1);
    // The read at start uses up no wait, so the 2 s one still comes first.
    await pass(2000);
    expect(atStart).toHaveBeenCalledTimes(2);
  });

  test('a read that throws or answers at once counts as settled: the waits go on', async () => {
    const read = jest
      .fn()
      .mockImplementationOnce(() => {
        throw new Error('no');
      })
      .mockReturnValue(undefined);
    // The first call throws and the second returns undefined. Neither gives a promise to wait for,
    // so the next timer is armed straight away.
    setUp(read, { readAtStart: true });
    expect(await readTimes(read, 7000)).toEqual([2000, 7000]);
  });
});

describe('one read at a time', () => {
  test('while a read is out no timer runs and a tap, the front or the connection start none; the next wait follows its answer', async () => {
    const { read, failLast } = heldReads();
    const { reading, connectivity, backToFront } = setUp(read);
    await pass(2000);
    expect(read).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    reading.readNow();
    backToFront();
    connectivity.set('none');
    // The return can't start a read while one is out, but it still sets the next wait back to the
    // first. That is why 2 s follow the failure below, and not the 5 s that were next.
    connectivity.set('wifi');
    await pass(600_000);
    expect(read).toHaveBeenCalledTimes(1);
    failLast();
    // The connection came back meanwhile: the waits start over after the answer.
    await pass(1999);
    expect(read).toHaveBeenCalledTimes(1);
    await pass(1);
    expect(read).toHaveBeenCalledTimes(2);
  });

  test('a tap reads at once and the waits go on from where they were', async () => {
    const read = jest.fn(async () => {});
    // Index 4 is already the capped wait, and a draw of 0 makes it 30 s.
    const { reading } = setUp(read, { nextWait: 4, random: () => 0 });
    await pass(10_000);
    reading.readNow();
    expect(read).toHaveBeenCalledTimes(1);
    // The tap at 10 s cancelled the running timer, and a full 30 s wait began once its read
    // settled. The old timer would have fired 20 s after the tap.
    await pass(29_999);
    expect(read).toHaveBeenCalledTimes(1);
    await pass(1);
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('the triggers', () => {
  test('offline no timer runs; the connection’s return reads at once and the waits start over', async () => {
    const read = jest.fn(async () => {});
    // Starting at the capped wait makes the reset visible: without it, the reads after the return
    // would be 45 s apart instead of coming at 2 and 7 s.
    const { connectivity } = setUp(read, { nextWait: 4 });
    connectivity.set('none');
    expect(jest.getTimerCount()).toBe(0);
    await pass(600_000);
    expect(read).not.toHaveBeenCalled();
    connectivity.set('wifi');
    expect(read).toHaveBeenCalledTimes(1);
    expect(await readTimes(read, 7000)).toEqual([2000, 7000]);
    // A change between connections that were both up is no return.
    connectivity.set('mobile');
    expect(read).toHaveBeenCalledTimes(3);
  });

  test('started offline, nothing is read until the connection returns', async () => {
    const read = jest.fn(async () => {});
    const { connectivity } = setUp(read, { status: 'none' });
    await pass(600_000);
    expect(read).not.toHaveBeenCalled();
    // Whatever status follows "none" counts as a return, not just Wi-Fi.
    connectivity.set('other');
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('back to the front reads at once, unless offline; the waits go on from where they were', async () => {
    const read = jest.fn(async () => {});
    const { backToFront, connectivity } = setUp(read, { random: () => 0 });
    expect(await readTimes(read, 52_000)).toEqual([2000, 7000, 22_000, 52_000]);
    // The fifth wait is a capped one of 30 s. Coming to the front 10 s into it makes the fifth
    // read, and the sixth follows a whole 30 s later.
    await pass(10_000);
    backToFront();
    expect(read).toHaveBeenCalledTimes(5);
    await pass(29_999);
    expect(read).toHaveBeenCalledTimes(5);
    await pass(1);
    expect(read).toHaveBeenCalledTimes(6);

    connectivity.set('none');
    backToFront();
    expect(read).toHaveBeenCalledTimes(6);
  });
});

describe('stopped', () => {
  test('nothing is read after the stop, no timer is left and the listeners are gone', async () => {
    const read = jest.fn(async () => {});
    const { reading, connectivity, backToFront, frontStopped, front } = setUp(read);
    await pass(2000);
    expect(read).toHaveBeenCalledTimes(1);
    reading.stop();
    // A second stop does nothing, so the front listener's stop is counted once below.
    reading.stop();
    expect(jest.getTimerCount()).toBe(0);
    expect(frontStopped).toHaveBeenCalledTimes(1);
    expect(front.size).toBe(0);
    reading.readNow();
    backToFront();
    connectivity.set('none');
    connectivity.set('wifi');
    await pass(600_000);
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('stopped while a read is out (its answer came), no wait follows the answer', async () => {
    const { read, answerLast } = heldReads();
    const { reading } = setUp(read, { readAtStart: true });
    reading.stop();
    // The answer still reaches `readAgain`, which then tries to arm the next wait; the stopped
    // flag is what prevents the timer.
    answerLast();
    await pass(600_000);
    expect(read).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

test('the front is the app, or the browser tab, coming back to active from elsewhere', () => {
  let handler: (state: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  // `jest.mocked` only changes the type, so `addEventListener` has to be a mock already when this
  // test runs.
  jest.mocked(AppState.addEventListener).mockImplementationOnce((_type, listener) => {
    handler = listener;
    return { remove };
  });
  const listener = jest.fn();
  const stop = onBackToFront(listener);
  // The leading "background" makes the outcome independent of the state the app started in. The
  // first "active" counts, the repeated one does not, and the one after "inactive" counts again:
  // two calls.
  for (const state of [
    'background',
    'active',
    'active',
    'inactive',
    'active',
    'background',
  ] as const) {
    handler(state);
  }
  expect(listener).toHaveBeenCalledTimes(2);
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});
