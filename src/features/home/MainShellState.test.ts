/*
 * Checks MainShellState and ExitConfirmation without rendering anything. shellFor() builds a shell
 * over in-memory services, with asyncInit() left to the test so that it can set preferences or add
 * listeners first. Results are then read from the shell's pages, content and flags, and from the
 * recorded pincode writes. The last group drives ExitConfirmation on a fake clock.
 */
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

import { ExitConfirmation, EXIT_CONFIRMATION_MS } from './ExitConfirmation';
import { MainShellState, type MainShellServices } from './MainShellState';

/**
 * What the services answer; a field left out takes a working default. An Error in csat, kyc or
 * festival makes that one call reject.
 */
interface Setup {
  newOrderFlow?: boolean;
  pincodes?: readonly number[];
  stored?: number | null;
  profile?: string;
  csat?: boolean | Error;
  kyc?: string | null | Error;
  festival?: Error;
}

function shellFor(setup: Setup = {}) {
  // Kept in the closure, so a pincode the shell writes is what it reads back next time.
  let stored = setup.stored ?? null;
  const writes: number[] = [];
  const fail = <T>(value: T | Error): Promise<T> =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  const services: MainShellServices = {
    flags: {
      initShowCsat: () => fail(setup.csat ?? true),
      isNewOrderFlow: async () => setup.newOrderFlow ?? false,
      getListOfPincodesEligibleForDeliveryStatus: async () => [...(setup.pincodes ?? [])],
      getHomeUIUpdateConfig: () => fail(setup.festival ?? {}),
      showLocationAndKycOnboarding: true,
    },
    // Compared with undefined instead of using ??, so that an explicit null reaches the shell as a
    // null status and does not become 'APPROVED'.
    getKycStatus: () => fail(setup.kyc === undefined ? 'APPROVED' : setup.kyc),
    profilePincode: () => setup.profile ?? '',
    getUserPinCode: async () => stored,
    setUserPinCode: async (pincode) => {
      stored = pincode;
      writes.push(pincode);
    },
    loadPreferences: () => PreferenceStore.load(),
    log: () => {},
  };
  // The second argument is the support flag's value before start-up. With it on, Orders sits at
  // index 2, as it also does without Support, which follows it.
  const shell = new MainShellState(services, true);
  // A function, because the page at this position can change after start-up or a new pincode.
  const orders = () => shell.pages[2];
  return { shell, orders, writes, stored: () => stored };
}

// The onboarding preference set by one test would otherwise carry over to the next.
beforeEach(() => PreferenceStore.clearAll());

describe('the Orders tab at start-up', () => {
  // An empty eligible list restricts nobody, so 422001 still gets the new page. A filled list
  // shuts out a known pincode that is not in it, but a retailer with no pincode at all keeps the
  // new page.
  test.each([
    ['flag off', { newOrderFlow: false, pincodes: [411041], stored: 411041 }, 'OrdersPage'],
    ['flag on, no eligible pincodes', { newOrderFlow: true, stored: 422001 }, 'NewOrdersListPage'],
    [
      'flag on, stored pincode eligible',
      { newOrderFlow: true, pincodes: [411041], stored: 411041 },
      'NewOrdersListPage',
    ],
    [
      'flag on, stored pincode not eligible',
      { newOrderFlow: true, pincodes: [411041], stored: 422001 },
      'OrdersPage',
    ],
    [
      'flag on, profile pincode not eligible',
      { newOrderFlow: true, pincodes: [411041], profile: '422001' },
      'OrdersPage',
    ],
    ['flag on, no pincode at all', { newOrderFlow: true, pincodes: [411041] }, 'NewOrdersListPage'],
    [
      'flag on, a stored pincode of five digits and none in the profile',
      { newOrderFlow: true, pincodes: [41104], stored: 41104 },
      'NewOrdersListPage',
    ],
  ] as const)('%s: %s', async (_case, setup, page) => {
    const { shell, orders } = shellFor(setup);
    await shell.asyncInit();
    // Makes sure that the page comes from a completed start-up and not from the state a failure
    // leaves.
    expect(shell.isInitFailed).toBe(false);
    expect(orders()).toBe(page);
  });

  test('a profile pincode is stored when none of six digits is', async () => {
    // 4110 has only four digits and does not count as stored, so the profile's text '411041' is
    // written as the number 411041.
    const { shell, writes } = shellFor({ stored: 4110, profile: '411041' });
    await shell.asyncInit();
    expect(writes).toEqual([411041]);
  });
});

describe('a failing start-up shows the tabs without onboarding routing', () => {
  test.each([
    ['the KYC status', { kyc: new Error('HTTP 500') }],
    ['the support flag', { csat: new Error('offline') }],
    ['the festival look', { festival: new Error('not JSON') }],
    ['a profile pincode that is not a number', { profile: '41104x' }],
  ])('%s fails', async (_case, setup) => {
    const { shell } = shellFor(setup);
    await (await PreferenceStore.load()).setBool('show_kyc_onboarding', true);
    await shell.asyncInit();
    // Waiting must end on failure too, or the screen would stay on its progress view.
    expect(shell.isWaiting).toBe(false);
    expect(shell.isInitFailed).toBe(true);
    expect(shell.content()).toBe('tabs');
  });

  test('a KYC failure skips the rest of the pincode checks', async () => {
    // The same profile pincode is written when start-up succeeds, so the empty list shows that the
    // KYC failure came first and stopped the work.
    const { shell, writes } = shellFor({ kyc: new Error('HTTP 500'), profile: '411041' });
    await shell.asyncInit();
    expect(writes).toEqual([]);
  });
});

test('the waiting view shows until the start-up is done, and a gone shell hears nothing', async () => {
  const { shell } = shellFor({ kyc: 'PENDING' });
  const heard: boolean[] = [];
  shell.addListener(() => heard.push(shell.isWaiting));
  // Not awaited yet, so that the waiting state can be seen while start-up is under way.
  const started = shell.asyncInit();
  expect(shell.isWaiting).toBe(true);
  await started;
  // Listeners hear one change while the shell still waits and one when it is done.
  expect(heard).toEqual([true, false]);
  expect(shell.kycStatusValue).toBe('PENDING');
  const gone = shellFor().shell;
  const count: number[] = [];
  gone.addListener(() => count.push(1));
  // Disposed before start-up: asyncInit() must still resolve, but without telling a listener that
  // may belong to an unmounted screen.
  gone.dispose();
  await gone.asyncInit();
  expect(count).toEqual([]);
});

describe('a pincode from the home page', () => {
  // Columns: stored pincode, text received, expected writes, Orders page, and whether listeners
  // hear of it. Moving from 422001 to '411041' writes once and notifies; a repeated, empty or
  // non-numeric text does neither.
  test.each([
    ['a new eligible pincode', 422001, '411041', [411041], 'NewOrdersListPage', true],
    ['a new pincode not eligible', 411041, '422001', [422001], 'OrdersPage', true],
    ['the same pincode again', 411041, '411041', [], 'NewOrdersListPage', false],
    ['an empty text', 411041, '', [], 'NewOrdersListPage', false],
    ['a text that is not a number', 411041, '41a041', [], 'NewOrdersListPage', false],
  ] as const)('%s', async (_case, stored, text, written, page, rebuilt) => {
    const { shell, orders, writes } = shellFor({ newOrderFlow: true, pincodes: [411041], stored });
    await shell.asyncInit();
    let heard = false;
    // Added after start-up, so its notifications are not mistaken for one caused by the pincode.
    shell.addListener(() => (heard = true));
    // A text such as '41a041' is ignored here without rejecting, whereas a malformed profile
    // pincode makes start-up fail.
    await shell.pinCodeChangeListener(text);
    expect(writes).toEqual(written);
    expect(orders()).toBe(page);
    expect(heard).toBe(rebuilt);
  });
});

describe('press twice to leave', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function exit() {
    const toasts: { cancelled: boolean }[] = [];
    const closeApp = jest.fn();
    const confirmation = new ExitConfirmation({
      showToast: () => {
        const toast = { cancelled: false };
        toasts.push(toast);
        return { cancel: () => (toast.cancelled = true) };
      },
      closeApp,
    });
    return { confirmation, toasts, closeApp };
  }

  test('a second press within 3 s takes the toast away and leaves', () => {
    const { confirmation, toasts, closeApp } = exit();
    expect(confirmation.confirmExit()).toBe(true);
    // One millisecond before the window closes, the second press still counts.
    jest.advanceTimersByTime(EXIT_CONFIRMATION_MS - 1);
    expect(confirmation.confirmExit()).toBe(false);
    expect(toasts).toEqual([{ cancelled: true }]);
    expect(closeApp).toHaveBeenCalledTimes(1);
  });

  test('a second press after 3 s shows the toast again and stays', () => {
    const { confirmation, toasts, closeApp } = exit();
    confirmation.confirmExit();
    // At exactly the full time the window is already over, so the next press counts as a first
    // one.
    jest.advanceTimersByTime(EXIT_CONFIRMATION_MS);
    expect(confirmation.confirmExit()).toBe(true);
    expect(toasts).toHaveLength(2);
    expect(closeApp).not.toHaveBeenCalled();
  });
});
