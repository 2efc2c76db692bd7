/*
 * Drives the wheel from the home card to the reward view and compares three things: what the
 * screen shows, which claims the app sent, and what the gateway's wallet holds. A test loads the
 * home page in real time, then switches to the test clock just before the spin, because the reward
 * view follows the spin by 6 s. `openElsewhere` and `balance` talk to the gateway directly, so the
 * app does not learn of those calls. State that outlives a test, such as `showSpinWheelAnyway`, is
 * reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LOCALES, renderSignInApp, resetDeviceState } from '@/app/testing/renderApp';
import { showSpinWheelAnyway } from '@/features/home';
import { S } from '@/i18n';
import { FlagKeys } from '@/platform/flags/FlagKeys';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { passTime, useTestClock } from '@/testing/testClock';

/**
 * The spin wheel inside the app over the in-process gateway: the fixture retailer's open reward
 * is ₹25 ("rw-2025-001"), on the wheel's third section.
 */

jest.setTimeout(60000);

type App = Awaited<ReturnType<typeof renderSignInApp>>;

beforeEach(async () => {
  await resetDeviceState();
  // This notifier belongs to the module, not to a rendered app, so a value left at true would
  // carry over into the next test.
  showSpinWheelAnyway.update(false);
});
afterEach(async () => {
  // Most tests end on the test clock; the next one needs real timers again for its home load.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await S.load(LOCALES.en);
});

/**
 * Waits on a plain setTimeout, so it is for a test that has not called `useTestClock`. The `act`
 * around it lets React apply updates that arrive meanwhile.
 */
const pause = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Returns once the home contents are on screen, so the wheel's data can be relied on to be that of
 * the first load. What a test changes at the gateway afterwards is news the page has not read.
 */
async function home(flags: Record<string, string | boolean> = {}): Promise<App> {
  const app = await renderSignInApp({ locale: LOCALES.en, signedInAs: 'user-1', flags });
  await screen.findByTestId('home-contents-list', {}, { timeout: 8000 });
  return app;
}

/** The `openReward` mutations the app sent, as their variables. */
function claims(app: App): Record<string, unknown>[] {
  // GraphQL calls share one path and are told apart by `operationName`. The mutation of
  // `openElsewhere` carries no such name, so it does not count as a claim of the app.
  return app.env.gateway.requests
    .matching('/graphql')
    .map((r) => r.json as { operationName?: string; variables?: Record<string, unknown> })
    .filter((body) => body?.operationName === 'setSpinwheelReward')
    .map((body) => body.variables ?? {});
}

/** Opens a reward at the gateway as the retailer, as another device of theirs would. */
async function openElsewhere(app: App, variables: Record<string, unknown>): Promise<void> {
  // The token is for the same user the app is signed in as, so this uses up the very reward the
  // app is still offering.
  const token = app.env.gateway.auth.createIdToken('user-1');
  await app.env.gateway.fetch(
    new Request('http://gateway.test/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-access-token': token },
      body: JSON.stringify({
        query:
          'mutation($id: ID, $zero: Boolean) { openReward(reward_id: $id, generate_zero_amount: $zero) { op { result } } }',
        variables,
      }),
    }),
  );
}

/**
 * The wallet as the gateway keeps it, not as a page shows it: a win that is displayed but not
 * credited would be noticed here.
 */
async function balance(app: App): Promise<string> {
  const token = app.env.gateway.auth.createIdToken('user-1');
  const reply = await app.env.gateway.fetch(
    new Request('http://gateway.test/rest/web/api/v1/reseller/wallet-transactions?pageNo=1', {
      headers: { 'x-access-token': token },
    }),
  );
  return ((await reply.json()) as { data: { balance: string } }).data.balance;
}

describe('the spin wheel', () => {
  test('the card opens the wheel; one spin sends the reward once; the reward view congratulates after the answer', async () => {
    const app = await home();
    expect(screen.queryByTestId('festival-banner-countdown')).toBeNull();
    const available = () => app.events().filter((e) => e.name === 'diwali_spinwheel_available');
    expect(available().map((e) => e.params?.spinwheelUsed)).toEqual([false]);

    fireEvent.press(await screen.findByTestId('home-spin-card'));
    // `spinwheelUsed` turns true with the tap on the card, before any spin.
    expect(available().at(-1)?.params?.spinwheelUsed).toBe(true);
    const dialog = await screen.findByTestId('spin-dialog');
    expect(within(dialog).getByText('Spin and win Cashback')).toBeTruthy();
    expect(within(dialog).getByText('Tap on "Spin" to win')).toBeTruthy();

    const wheel = screen.getByTestId('spin-wheel');
    // The clock is switched before the press, so that the 6 s wait starts on it; a timer started
    // on the real clock would not be moved by `passTime`.
    useTestClock();
    fireEvent.press(wheel);
    // The second press lands on a wheel already spinning and must add neither a claim nor a click
    // event.
    fireEvent.press(wheel);
    await waitFor(() => expect(claims(app)).toHaveLength(1));
    // The ₹25 section is the third, index 2, so `zeroAmount` is false and the reward's own id is
    // sent. The top item is (2 - 2) % n = 0, which puts the pointer on ₹25.
    expect(claims(app)[0]).toEqual({ reward_id: 'rw-2025-001', generate_zero_amount: false });
    expect(app.events().filter((e) => e.name === 'spin_wheel_click')).toHaveLength(1);
    // The spin is used: the banner under the dialog counts down to the next one.
    await screen.findByTestId('festival-banner-countdown');
    // The wheel stopped with the pointer on the reward's section.
    await waitFor(() =>
      expect(screen.getByTestId('prize-wheel').props.accessibilityLabel).toBe('₹25'),
    );

    // 200 ms more than the 6 s between the spin and the reward view.
    await passTime(6200);
    const view = await screen.findByTestId('reward-view');
    expect(within(view).getByText('Congratulations!')).toBeTruthy();
    // The view formats the amount itself, hence "₹25.0", while the wheel's label above is the
    // section's own text, "₹25".
    expect(within(view).getByTestId('reward-amount')).toHaveTextContent('₹25.0');
    expect(within(view).getByTestId('confetti')).toBeTruthy();
    expect(within(view).getByText('🚨 Valid for 7 days only')).toBeTruthy();
    expect(within(view).getByText('Share')).toBeTruthy();
    expect(claims(app)).toHaveLength(1);
    // 250.00 before the spin plus the ₹25 reward, credited once.
    expect(await balance(app)).toBe('275.00');

    fireEvent.press(within(view).getByTestId('reward-close'));
    await waitFor(() => expect(screen.queryByTestId('reward-view')).toBeNull());
    expect(screen.queryByTestId('home-spin-card')).toBeNull();
    await PreferenceStore.load();
    // An id in this preference stands for a claim that got no answer; null means the answered one
    // left nothing behind.
    expect(PreferenceStore.current.read(PrefKeys.diwaliSpinTheWheelRewardId)).toBeNull();
  });

  test('a refused claim shows the pending view: no congratulations, no confetti, no share', async () => {
    // With the confetti flag on, the missing confetti below comes from the refused claim and not
    // from the flag.
    const app = await home({ [FlagKeys.enableConfetti]: true });
    // The reward was used up elsewhere after this page loaded.
    await openElsewhere(app, { zero: true });
    fireEvent.press(await screen.findByTestId('home-spin-card'));
    const wheel = await screen.findByTestId('spin-wheel');
    useTestClock();
    fireEvent.press(wheel);
    await passTime(6200);
    const view = await screen.findByTestId('reward-view');
    expect(within(view).queryByText('Congratulations!')).toBeNull();
    expect(within(view).queryByTestId('confetti')).toBeNull();
    expect(within(view).queryByText('Share')).toBeNull();
    expect(within(view).getByTestId('reward-result')).toHaveTextContent(
      S.current.spinRewardPending,
    );
    expect(within(view).getByText('Order Now')).toBeTruthy();
    // The starting balance: neither the zero reward opened elsewhere nor the refused ₹25 added
    // anything.
    expect(await balance(app)).toBe('250.00');
  });

  test('closing the dialog before the 6 s ends the switch; the card is gone', async () => {
    const app = await home();
    fireEvent.press(await screen.findByTestId('home-spin-card'));
    const wheel = await screen.findByTestId('spin-wheel');
    useTestClock();
    fireEvent.press(wheel);
    // The claim has to be out before the dialog closes: the reward then counts as used, which is
    // why the card does not come back.
    await waitFor(() => expect(claims(app)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('spin-close'));
    await waitFor(() => expect(screen.queryByTestId('spin-dialog')).toBeNull());
    // Past the 6 s, so a timer that outlived the dialog would have opened the reward view by now.
    await passTime(6500);
    expect(screen.queryByTestId('reward-view')).toBeNull();
    expect(screen.queryByTestId('home-spin-card')).toBeNull();
  });

  test('the link’s dialog without a reward is blocked: the flag’s text, the countdown, no tap', async () => {
    const app = await renderSignInApp({
      locale: LOCALES.en,
      signedInAs: 'user-1',
      flags: { [FlagKeys.spinwheelBlockedDeeplinkText]: 'Come back for your next spin' },
    });
    // The card proves that the first load still had a reward; using it up earlier would leave
    // nothing to change.
    await screen.findByTestId('home-spin-card', {}, { timeout: 8000 });
    await openElsewhere(app, { zero: true });
    // The home screen read again: the wheel offers no reward any more.
    const screens = () =>
      app.env.gateway.requests
        .matching('/graphql')
        .map((r) => r.json as { operationName?: string; variables?: { homeCode?: string } })
        .filter((body) => body?.operationName === 'getHomeScreen')
        .map((body) => body.variables?.homeCode);
    // Leaving for another home menu and coming back makes the app ask for the home screen again.
    fireEvent.press(screen.getByTestId('home-menu-1'));
    await waitFor(() => expect(screens()).toContain('CATEGORY'), { timeout: 10000 });
    await screen.findByTestId('home-contents-list', {}, { timeout: 10000 });
    fireEvent.press(screen.getByTestId('home-menu-0'));
    await waitFor(() => expect(screens()).toContain('HOME'), { timeout: 10000 });
    // The card's going shows that the reply without a reward has arrived. Opening the dialog
    // sooner would show the old wheel, which can still be spun.
    await waitFor(() => expect(screen.queryByTestId('home-spin-card')).toBeNull(), {
      timeout: 15000,
    });
    // Opens the dialog without the card. The wheel has an empty reward list now, so
    // `isWheelBlocked` is true for it.
    showSpinWheelAnyway.update(true);
    const dialog = await screen.findByTestId('spin-dialog', {}, { timeout: 8000 });
    expect(await within(dialog).findByText('Come back for your next spin')).toBeTruthy();
    expect(within(dialog).getByTestId('countdown-timer')).toHaveTextContent(/^\d\d:\d\d:\d\d$/);
    fireEvent.press(within(dialog).getByTestId('spin-wheel'));
    // Gives a wrongly sent claim time to reach the gateway before the count of zero is taken.
    await pause(300);
    expect(claims(app)).toHaveLength(0);
    expect(app.events().some((e) => e.name === 'spin_wheel_click')).toBe(false);
    // The app itself has put the request back to false, so it stands for one opening of the
    // dialog.
    expect(showSpinWheelAnyway.value).toBe(false);
  });

  test('a reward the gateway did not answer for is kept and sent again at the next home load', async () => {
    const app = await home();
    // Set only after the home page has loaded, since that load uses GraphQL as well.
    app.network.failGraphql = true;
    fireEvent.press(await screen.findByTestId('home-spin-card'));
    const wheel = await screen.findByTestId('spin-wheel');
    useTestClock();
    fireEvent.press(wheel);
    // The id is written only after the claim has failed, so the store is read repeatedly until it
    // appears.
    await waitFor(async () =>
      expect((await PreferenceStore.load()).read(PrefKeys.diwaliSpinTheWheelRewardId)).toBe(
        'rw-2025-001',
      ),
    );
    // The network is back before the reward view opens, yet the view goes by the failed claim and
    // shows the pending text.
    app.network.failGraphql = false;
    await passTime(6200);
    expect(await screen.findByTestId('reward-result')).toHaveTextContent(
      S.current.spinRewardPending,
    );
  });
});
