/*
 * Drives the festival sale in a real browser: the room under Home's spin card, a spin that wins
 * and a spin the gateway refuses. The page's own traffic is recorded from before sign-in, which
 * gives the tests the access token, the wheel the gateway served and the claims that were sent.
 * That record supplies the expected values, so no prize amount is written into the tests. The same
 * token is then used to act as the user outside the app's screens, to read the wallet or to spend
 * the reward first.
 */
import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot, SMALL_PHONE } from './support/browser';
import { signIn, skipLocationPrompt } from './support/signInSteps';

/**
 * The three tests share this session. The first two sign in with the same number and the second
 * spends that customer's spin, after which the card is gone, so the test that measures the card
 * has to come first. The Hindi test uses another number and has a spin of its own.
 */
const session = appSession();

/**
 * Both fields are optional because a GraphQL body may carry a query alone, as the mutation posted
 * in the Hindi test does.
 */
interface Sent {
  operationName?: string;
  variables?: Record<string, unknown>;
}

/**
 * The prize sections drawn on the wheel and the rewards waiting for the user are separate lists.
 * They are joined by amount, not by id or position.
 */
interface Wheel {
  spin_the_wheel: { amount: number; text: string }[];
  reward: { id: string; amount: number }[];
}

/** What the page sends and the gateway's home wheel of this user, as the page saw them. */
function watch(page: Page) {
  // One mutable object that both listeners fill and the caller keeps reading. The casts give the
  // empty values their later types.
  const seen = { claims: [] as Record<string, unknown>[], token: '', wheel: null as Wheel | null };
  page.on('request', (request) => {
    const token = request.headers()['x-access-token'];
    // The latest token wins, and requests without one, such as those before sign-in, leave the
    // stored value alone.
    if (token) seen.token = token;
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as Sent | null;
    // Every claim is pushed, repeated ones too, so the length of the list shows whether a double
    // press was sent twice.
    if (body?.operationName === 'setSpinwheelReward') seen.claims.push(body.variables ?? {});
  });
  // Must be attached before sign-in: Home's first answer carries the wheel and may not be asked
  // for again.
  page.on('response', async (response) => {
    if (!response.url().endsWith('/graphql')) return;
    const body = response.request().postDataJSON() as Sent | null;
    // Once a wheel is stored, later Home answers are ignored, so the reward compared with the
    // screen is the one served before the spin.
    if (body?.operationName !== 'getHomeScreen' || seen.wheel !== null) return;
    try {
      const json = (await response.json()) as {
        data?: { getHomeScreen?: { views?: { sections?: { content?: { config?: Wheel } }[] }[] } };
      };
      const sections = json.data?.getHomeScreen?.views?.[0]?.sections ?? [];
      // Takes the first section with a config in the first view. An answer without one leaves
      // null, and the next Home answer is tried.
      seen.wheel = sections.find((s) => s.content?.config)?.content?.config ?? null;
    } catch {
      // Not a JSON answer.
    }
  });
  return seen;
}

/** Calls the gateway as the signed-in user, the way another device of theirs would. */
async function asUser(page: Page, token: string, path: string, body?: unknown): Promise<unknown> {
  // Plain promise chains: the page runs this as it is written.
  return page.evaluate(
    (args: { path: string; token: string; body: string | null }) =>
      fetch(args.path, {
        method: args.body === null ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json', 'x-access-token': args.token },
        body: args.body === null ? undefined : args.body,
      }).then((reply) => reply.json()),
    { path, token, body: body === undefined ? null : JSON.stringify(body) },
  );
}

/**
 * Returns with the festival banner visible, so callers can check or click Home at once. The
 * language is given as the name shown to the user, such as 'English'.
 */
async function home(page: Page, phone: string, language: string): Promise<void> {
  await signIn(page, session.server, phone, { language });
  await page.getByTestId('main-bottom-bar').waitFor({ state: 'visible' });
  await skipLocationPrompt(page);
  await page.getByTestId('home-contents-list').waitFor({ state: 'visible' });
  await page.getByTestId('festival-banner').first().waitFor({ state: 'visible' });
}

/**
 * Pages lie over one another and a lower page's bar may still be in the document, so the last bar
 * is taken, and its first button.
 */
const back = (page: Page) =>
  page.getByTestId('main-app-bar').last().getByRole('button').first().click();

/** The lowest ADD TO CART of Home's tiles on the screen, with a loader shown or not. */
const lowestAddToCart = (page: Page) =>
  page.evaluate(() => {
    // Test ids ending in -new or -old are left out, so they cannot count as the lowest button.
    const buttons = [...document.querySelectorAll('[data-testid^="add-to-cart-"]')].filter(
      (button) => !/-(new|old)$/.test(button.getAttribute('data-testid') ?? ''),
    );
    const bottoms = buttons.map((button) => button.getBoundingClientRect().bottom);
    const loading = document.querySelector('[data-testid="section-loader"]') !== null;
    return { bottom: Math.max(...bottoms), loading };
  });

test('at 360 px Home’s list ends with room for the spin card: the last tile’s ADD TO CART scrolls clear of it', async () => {
  const { page } = await openPage(session.browser, { viewport: SMALL_PHONE });
  await home(page, '9823012345', 'English');
  const card = page.getByTestId('home-spin-card');
  await card.waitFor({ state: 'visible' });
  const list = (await page.getByTestId('home-contents-list').boundingBox())!;
  await page.mouse.move(list.x + 40, list.y + list.height / 2);
  // To the grid's very end: the pages come until the lowest tile stays where it is.
  let last = { bottom: -1, loading: true };
  // Ends after three unchanged readings in a row with no loader, or after 60 turns. Bottoms of
  // 900, 620, 620, 620, 620 give still 0, 0, 1, 2, 3 and stop on the fifth turn. A loader or a
  // moved tile sets the count back to 0, so a slow page is not taken for the end.
  for (let still = 0, i = 0; i < 60 && still < 3; i++) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
    const now = await lowestAddToCart(page);
    still = !now.loading && now.bottom === last.bottom ? still + 1 : 0;
    last = now;
  }
  const cardBox = (await card.boundingBox())!;
  // Both values are measured from the top of the viewport, so the button's lower edge must be at
  // or above the card's upper edge.
  expect(last.bottom).toBeLessThanOrEqual(cardBox.y);
  await screenshot(page, 'festival-home-end-360');
});

test('The festival road in English: banner, offers page, one spin to the gateway’s reward, the sale page, the countdown and the wallet credit', async () => {
  const { page, errors } = await openPage(session.browser);
  // Before home(), or the token and the first wheel would be missed.
  const seen = watch(page);
  await home(page, '9823012345', 'English');

  // During the sale, with a spin left: the banner shows no countdown.
  expect(await page.getByTestId('festival-banner-countdown').count()).toBe(0);
  await page.getByTestId('home-spin-card').waitFor({ state: 'visible' });
  await page.waitForTimeout(800);
  await screenshot(page, 'festival-home-en');

  await page.getByTestId('festival-banner').first().click();
  await page.getByTestId('festival-offers-page').waitFor({ state: 'visible' });
  await page.getByText('Diwali offers').first().waitFor({ state: 'visible' });
  await page.getByText('Festival picks').first().waitFor({ state: 'visible' });
  await page.waitForTimeout(800);
  await screenshot(page, 'festival-offers-en');
  await back(page);
  await page.getByTestId('festival-offers-page').waitFor({ state: 'detached' });

  await page.getByTestId('home-spin-card').click();
  await page.getByTestId('spin-dialog').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'festival-wheel-en');

  const wheel = seen.wheel!;
  const reward = wheel.reward[0];
  // The section is found by the reward's amount; its text is what the stopped wheel must carry as
  // its label.
  const section = wheel.spin_the_wheel.find((s) => s.amount === reward.amount)!;
  // Pressed twice on purpose: the check of seen.claims further down allows one claim only.
  await page.getByTestId('spin-wheel').click();
  await page.getByTestId('spin-wheel').click();
  // The wheel stops with its pointer on the section of the reward the gateway chose.
  await page.locator(`[data-testid="prize-wheel"][aria-label="${section.text}"]`).waitFor({
    state: 'attached',
    timeout: 7000,
  });
  await screenshot(page, 'festival-wheel-stopped-en');

  const view = page.getByTestId('reward-view');
  await view.waitFor({ state: 'visible', timeout: 5000 });
  await view.getByText('Congratulations!').waitFor({ state: 'visible' });
  // The amount is shown with one decimal: a reward of 25 must read ₹25.0.
  expect(await view.getByTestId('reward-amount').innerText()).toBe(`₹${reward.amount}.0`);
  await view.getByTestId('confetti').locator('div').first().waitFor({ state: 'attached' });
  await view.getByText('🚨 Valid for 7 days only').waitFor({ state: 'visible' });
  await view.getByText('Share').waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  await screenshot(page, 'festival-reward-en');

  await view.getByText('Order Now').click();
  await page.getByTestId('special-offers-page').waitFor({ state: 'visible' });
  await page.getByText('Diwali Sale').waitFor({ state: 'visible' });
  await page
    .getByTestId('special-offers-page')
    .locator('[data-testid^="product-tile-"]')
    .first()
    .waitFor({ state: 'attached' });
  expect(await page.getByTestId('festival-cart-count').innerText()).toMatch(/^\d+$/);
  await page.waitForTimeout(800);
  await screenshot(page, 'festival-sale-en');
  await back(page);
  await page.getByTestId('special-offers-page').waitFor({ state: 'detached' });

  // Back on Home: the spin is used, the banner counts down, the card is gone.
  await page.getByTestId('festival-banner-countdown').first().waitFor({ state: 'visible' });
  // Safe to count without waiting, because the countdown awaited just before shows that Home has
  // taken in the used spin.
  expect(await page.getByTestId('home-spin-card').count()).toBe(0);
  await screenshot(page, 'festival-home-after-en');

  expect(seen.claims).toEqual([{ reward_id: reward.id, generate_zero_amount: false }]);
  // The space after the id matters: it keeps a longer id with the same beginning from matching.
  const opened = session.server.lines.filter((line) => line.startsWith(`Reward ${reward.id} `));
  expect(opened).toEqual([`Reward ${reward.id} of user-1 opened: accepted`]);
  // The newest entry is on the wallet's last page.
  const WALLET = '/rest/web/api/v1/reseller/wallet-transactions?pageNo=';
  // Page 1 is read just for totalPages; with 3 pages, the next call asks for pageNo=3.
  const first = (await asUser(page, seen.token, `${WALLET}1`)) as {
    data: { pageMeta: { totalPages: number } };
  };
  const wallet = (await asUser(page, seen.token, `${WALLET}${first.data.pageMeta.totalPages}`)) as {
    data: { list: { _id: string; amount: number }[] };
  };
  expect(wallet.data.list).toContainEqual(
    expect.objectContaining({ _id: `wt-${reward.id}`, amount: reward.amount }),
  );

  // A spin-wheel link with this round's spin used opens the wheel blocked, counting down.
  await page.goto(`${session.server.url}/?link=${encodeURIComponent('dhanvoro://spinwheel')}`);
  const dialog = page.getByTestId('spin-dialog');
  await dialog.waitFor({ state: 'visible' });
  await dialog.getByTestId('countdown-timer').waitFor({ state: 'visible' });
  expect(await dialog.getByTestId('countdown-timer').innerText()).toMatch(/^\d\d:\d\d:\d\d$/);
  // No blocked text is served here: no empty band over the wheel.
  expect(await dialog.getByTestId('spin-blocked').count()).toBe(0);
  expect(await dialog.getByText('Tap on "Spin" to win').count()).toBe(0);
  await page.waitForTimeout(500);
  await screenshot(page, 'festival-wheel-blocked-en');
  // Force skips Playwright's checks that the target can take a click, so the press is made even on
  // a blocked wheel.
  await page.getByTestId('spin-wheel').click({ force: true });
  await page.waitForTimeout(500);
  // The listeners belong to the page object and outlive the navigation, so the one claim is still
  // the earlier spin's, and the blocked press added none.
  expect(seen.claims).toHaveLength(1);
  await page.getByTestId('spin-close').click();
  await dialog.waitFor({ state: 'hidden' });
  expect(errors).toEqual([]);
});

test('In Hindi, a claim the gateway refuses shows the pending view, no congratulations', async () => {
  const { page, errors } = await openPage(session.browser);
  const seen = watch(page);
  await home(page, '9414056789', 'हिन्दी');
  await page.getByTestId('home-spin-card').waitFor({ state: 'visible' });
  await page.waitForTimeout(800);
  await screenshot(page, 'festival-home-hi');

  // The reward is used up on another device before this one spins.
  await asUser(page, seen.token, '/graphql', {
    query: 'mutation { openReward(generate_zero_amount: true) { op { result } } }',
  });
  // This page loaded Home before the reward was spent, so its card still offers the spin and the
  // refusal comes with the claim.
  await page.getByTestId('home-spin-card').click();
  await page.getByTestId('spin-dialog').waitFor({ state: 'visible' });
  await page.getByText('स्पिन करें और कैशबैक जीतें').waitFor({ state: 'visible' });
  await page.getByTestId('spin-wheel').click();
  await page.waitForTimeout(2500);
  await screenshot(page, 'festival-wheel-hi');

  const view = page.getByTestId('reward-view');
  await view.waitFor({ state: 'visible', timeout: 6000 });
  await view
    .getByText('हम आपका कैशबैक पक्का कर रहे हैं। पक्का होते ही यह आपके वॉलेट में आ जाएगा।')
    .waitFor({ state: 'visible' });
  // Counted after the pending text has appeared, so zero means the view settled without a win, not
  // that it was still being drawn.
  expect(await view.getByTestId('confetti').count()).toBe(0);
  expect(await view.getByTestId('reward-win').count()).toBe(0);
  await screenshot(page, 'festival-pending-hi');
  expect(errors).toEqual([]);
});
