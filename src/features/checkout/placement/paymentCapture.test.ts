/*
 * Drives confirmCapture through ports that replay scripted answers, and compares both the outcome
 * and the order of the calls made. A run appends to one log, so a case fails when a capture, a
 * look at the order or a wait is added, dropped or moved. Waits resolve at once, so the backoff is
 * read from the log and no timers are needed.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { confirmCapture, PAYMENT_COMPLETE, retryDelay, type OrderState } from './paymentCapture';

/** A failed call as the REST client throws it: with a reply of `status`, or none. */
function failure(status: number | null): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response =
    status === null
      ? undefined
      : {
          status,
          statusText: '',
          headers: {},
          config,
          data: { status, message: 'Payment verification failed', err: {} },
        };
  return new AxiosError(
    'failed',
    status === null ? 'ERR_NETWORK' : 'ERR_BAD_RESPONSE',
    config,
    {},
    response,
  );
}

/**
 * A string is a reply that submit returns; an AxiosError is one it throws.
 */
type Step = string | AxiosError;

/** Runs the confirmation over scripted answers; what it sent, asked and waited is recorded. */
async function run(captures: Step[], states: OrderState[], leaveAfter = Infinity) {
  const log: string[] = [];
  let sent = 0;
  let asked = 0;
  const outcome = await confirmCapture({
    submit: async () => {
      // The last answer repeats once the script runs out, so a single scripted failure stands for
      // a back end that stays silent.
      const answer = captures[Math.min(sent++, captures.length - 1)];
      log.push('capture');
      if (typeof answer !== 'string') throw answer;
      return answer;
    },
    orderState: async () => {
      log.push('state');
      return states[Math.min(asked++, states.length - 1)];
    },
    // Counts captures sent: with leaveAfter at 6 the sixth capture still gets its look at the
    // order and its wait, and the loop stops at the top of the seventh pass.
    isLeft: () => sent >= leaveAfter,
    onConfirming: () => log.push('confirming'),
    wait: async (ms) => void log.push(`wait ${ms}`),
  });
  return { outcome, log };
}

describe('confirming a payment that succeeded', () => {
  // A 502 counts as no answer, so the capture is sent again; a 400 is a refusal, so the capture is
  // sent once and only the order's state is asked after it.
  test.each<[string, Step[], OrderState[], string, string[]]>([
    ['confirmed at once', [PAYMENT_COMPLETE], ['unknown'], 'placed', ['capture']],
    [
      'the reply lost, the order placed (the capture had reached the back end)',
      [failure(null)],
      ['placed'],
      'placed',
      ['capture', 'state'],
    ],
    [
      'no reply twice, then the repeat confirmed',
      [failure(null), failure(502), PAYMENT_COMPLETE],
      ['unknown', 'not-placed'],
      'placed',
      ['capture', 'state', 'confirming', 'wait 1000', 'capture', 'state', 'wait 2000', 'capture'],
    ],
    [
      'refused, yet the order is placed: shown as placed',
      [failure(400)],
      ['placed'],
      'placed',
      ['capture', 'state'],
    ],
    [
      'refused and the order not placed: refused, after one look at the order',
      [failure(400)],
      ['not-placed'],
      'refused',
      ['capture', 'state'],
    ],
    [
      'answered with another message and the order state unknown at first',
      ['Payment pending'],
      ['unknown', 'not-placed'],
      'refused',
      ['capture', 'state', 'confirming', 'wait 1000', 'state'],
    ],
  ])('%s', async (_name, captures, states, kind, log) => {
    const result = await run(captures, states);
    expect(result.outcome.kind).toBe(kind);
    expect(result.log).toEqual(log);
  });

  test('unanswered captures are repeated, with waits up to 5 s, until the owner leaves', async () => {
    const { outcome, log } = await run([failure(null)], ['unknown'], 6);
    expect(outcome).toEqual({ kind: 'left' });
    expect(log.filter((entry) => entry === 'capture')).toHaveLength(6);
    expect(log.filter((entry) => entry === 'confirming')).toHaveLength(1);
    // The fourth wait would be 1000 * 2 ** 3 = 8000, which the cap brings down to 5000.
    expect(log.filter((entry) => entry.startsWith('wait'))).toEqual([
      'wait 1000',
      'wait 2000',
      'wait 4000',
      'wait 5000',
      'wait 5000',
      'wait 5000',
    ]);
    expect([0, 1, 2, 3, 10].map(retryDelay)).toEqual([1000, 2000, 4000, 5000, 5000]);
  });
});
