/*
 * Checks the shop link formatting and runs StoreCreationFlow against fake services that record
 * their calls. Each case queues the answers it wants, presses once per expected outcome on the
 * same flow, and compares both the outcomes and the exact order of calls. The flow has to be the
 * same one because it remembers between presses which steps succeeded. Failures come either as
 * plain errors or as HTTP refusals with a body, since the flow takes its message from a different
 * place in each.
 */
import { AxiosError } from 'axios';

import { AddressModel } from '@/api/models/AddressModel';

import { formatShopLink, LowerCaseTextFormatter } from './LowerCaseTextFormatter';
import { StoreCreationFlow, type ShopForm, type StoreCreationServices } from './storeCreationFlow';

/**
 * The false segment is why the expected calls read createStore:BEAUTY.
 */
const FORM: ShopForm = {
  shopName: 'Sunita Beauty Corner',
  link: 'sunita-beauty',
  address: '12, Gopalpura Bypass',
  city: 'Jaipur',
  state: 'Rajasthan',
  pincode: '302018',
  phone: '9414056789',
  isGeneralSegment: false,
};

/**
 * With an address given, the flow never calls addAddress, so these cases start at createStore.
 */
const GIVEN = new AddressModel(102, 'Sunita', '12', 'Jaipur', 'Rajasthan', '302018', '9414056789');

describe('the shop link as it is typed', () => {
  // Characters outside the allowed set are removed, not replaced: the space and the dot leave no
  // gap behind. The last row cuts 31 letters to 30.
  test.each([
    ['Sunita-Beauty_2', 'sunita-beauty_2'],
    ['sunita beauty.corner!', 'sunitabeautycorner'],
    ['दुकान shop', 'shop'],
    ['a'.repeat(31), 'a'.repeat(30)],
  ])('%p becomes %p', (typed, kept) => {
    expect(formatShopLink(typed)).toBe(kept);
  });

  test('the formatter lower-cases the new text and keeps its selection', () => {
    const formatter = new LowerCaseTextFormatter();
    const next = { text: 'ABC', selection: { start: 1, end: 2 } };
    expect(formatter.formatEditUpdate({ text: '', selection: { start: 0, end: 0 } }, next)).toEqual(
      { text: 'abc', selection: { start: 1, end: 2 } },
    );
  });
});

/** Services whose answers follow the queues given; every call is recorded by name. */
function services(answers: {
  /**
   * Queues of functions, so that an answer can reject when it is called; store and status take
   * plain maps, because the flow reads their failure from the result member.
   */
  address?: (() => Promise<void>)[];
  store?: Record<string, unknown>[];
  refresh?: (() => Promise<unknown>)[];
  status?: Record<string, unknown>[];
}) {
  const calls: string[] = [];
  // Takes the oldest answer off the queue; once the queue is empty or absent the fallback, a
  // success, is used. A case therefore lists just its failures, and the retry after them succeeds.
  const next = <T>(queue: T[] | undefined, fallback: T): T => queue?.shift() ?? fallback;
  const fake: StoreCreationServices = {
    addAddress: async () => {
      // Recorded before the answer runs, so a failed attempt counts as a call too.
      calls.push('addAddress');
      // The queue yields a function; the last pair of brackets runs it, and awaiting it passes its
      // rejection on to the flow.
      await next(answers.address, async () => {})();
    },
    createStore: async (form) => {
      calls.push(`createStore:${form.isGeneralSegment ? 'DEFAULT' : 'BEAUTY'}`);
      return next(answers.store, { result: true });
    },
    refreshStoreDetails: async () => {
      calls.push('refreshStoreDetails');
      return next(answers.refresh, async () => ({}))();
    },
    updateVendaroStatus: async () => {
      calls.push('updateVendaroStatus');
      return next(answers.status, { result: true });
    },
    setStoreCreated: async () => {
      calls.push('storeCreated');
    },
  };
  return { fake, calls };
}

/**
 * Returns a function that throws when the service is called, not while the case table is being
 * built.
 */
const failing = (message: string) => async () => {
  throw new Error(message);
};

/** A refusal of the gateway as the HTTP client reports it. */
function refused(body: unknown): AxiosError {
  // A real AxiosError, so isAxiosError accepts it and the flow reads the response body. This
  // generic message must not reach the outcome.
  const error = new AxiosError('Request failed with status code 422', 'ERR_BAD_REQUEST');
  // Only the members needed here are filled in, hence the cast; the flow looks at data alone.
  error.response = { status: 422, data: body } as AxiosError['response'];
  return error;
}

describe('CREATE SHOP, press by press', () => {
  // The number of outcomes sets the number of presses. After a refused status the shop already
  // exists, so the second press sends just the status update and then marks the store created.
  test.each([
    {
      case: 'a new address, then everything succeeds',
      given: null,
      answers: {},
      outcomes: ['created'],
      calls: [
        'addAddress',
        'createStore:BEAUTY',
        'refreshStoreDetails',
        'updateVendaroStatus',
        'storeCreated',
      ],
    },
    {
      case: 'a given address is not added again',
      given: GIVEN,
      answers: {},
      outcomes: ['created'],
      calls: ['createStore:BEAUTY', 'refreshStoreDetails', 'updateVendaroStatus', 'storeCreated'],
    },
    {
      case: 'a refused address, then a retry adds it',
      given: null,
      answers: { address: [failing('An account keeps at most 20 addresses')] },
      outcomes: ['addressFailed', 'created'],
      calls: [
        'addAddress',
        'addAddress',
        'createStore:BEAUTY',
        'refreshStoreDetails',
        'updateVendaroStatus',
        'storeCreated',
      ],
    },
    {
      case: 'a refused shop, then a retry reuses the added address',
      given: null,
      answers: { store: [{ result: false, message: 'This shop link is already taken' }] },
      outcomes: ['storeFailed', 'created'],
      calls: [
        'addAddress',
        'createStore:BEAUTY',
        'createStore:BEAUTY',
        'refreshStoreDetails',
        'updateVendaroStatus',
        'storeCreated',
      ],
    },
    {
      case: 'a failed shop request (the empty answer) counts as refused',
      given: GIVEN,
      answers: { store: [{}] },
      outcomes: ['storeFailed'],
      calls: ['createStore:BEAUTY'],
    },
    {
      case: 'a refused status update, then a retry repeats only the status update',
      given: GIVEN,
      answers: { status: [{ result: false }] },
      outcomes: ['statusFailed', 'created'],
      calls: [
        'createStore:BEAUTY',
        'refreshStoreDetails',
        'updateVendaroStatus',
        'updateVendaroStatus',
        'storeCreated',
      ],
    },
    {
      case: 'a status update that failed on the way (no result) does not go on either',
      given: GIVEN,
      answers: { status: [{}] },
      outcomes: ['statusFailed'],
      calls: ['createStore:BEAUTY', 'refreshStoreDetails', 'updateVendaroStatus'],
    },
    {
      case: 'details that cannot be read back do not stop the shop',
      given: GIVEN,
      answers: { refresh: [failing('Network Error')] },
      outcomes: ['created'],
      calls: ['createStore:BEAUTY', 'refreshStoreDetails', 'updateVendaroStatus', 'storeCreated'],
    },
  ])('$case', async ({ given, answers, outcomes, calls }) => {
    const { fake, calls: made } = services(answers);
    const flow = new StoreCreationFlow(fake, given);
    const seen = [];
    // Each press is awaited before the next; overlapping ones would end as busy.
    for (let press = 0; press < outcomes.length; press++) seen.push((await flow.run(FORM)).kind);
    expect(seen).toEqual(outcomes);
    expect(made).toEqual(calls);
  });

  test('a refused address shows what the gateway said; a failure without a text has none', async () => {
    const detail = {
      status: 422,
      message: 'Invalid address',
      err: { detail: '"pincode" is wrong' },
    };
    // The body's err.detail wins over its message, and the message is used when there is no err. A
    // body that is not a JSON map gives null even though the error has its own text, while a plain
    // error gives its own message, or null when that is empty.
    for (const [error, message] of [
      [async () => Promise.reject(refused(detail)), '"pincode" is wrong'],
      [
        async () => Promise.reject(refused({ status: 422, message: 'Invalid address' })),
        'Invalid address',
      ],
      [async () => Promise.reject(refused('<html>')), null],
      [failing('Network Error'), 'Network Error'],
      [async () => Promise.reject(new Error('')), null],
    ] as const) {
      const { fake } = services({ address: [error] });
      expect(await new StoreCreationFlow(fake, null).run(FORM)).toEqual({
        kind: 'addressFailed',
        message,
      });
    }
  });

  test('a press while a run is under way runs nothing', async () => {
    // Replaced when addAddress is called, which happens synchronously inside the first run, so the
    // real resolver is in place before release is called.
    let release: () => void = () => {};
    const { fake, calls } = services({
      address: [() => new Promise<void>((resolve) => (release = resolve))],
    });
    const flow = new StoreCreationFlow(fake, null);
    // Not awaited: the run stays held at the address step until release.
    const first = flow.run(FORM);
    // Answers at once although the first run is still waiting, because the running flag is checked
    // before any service is called.
    expect(await flow.run(FORM)).toEqual({ kind: 'busy' });
    release();
    expect((await first).kind).toBe('created');
    // One call in total: the busy press did not add the address a second time.
    expect(calls.filter((c) => c === 'addAddress')).toHaveLength(1);
  });
});
