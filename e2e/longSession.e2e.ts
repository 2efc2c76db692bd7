import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { startAppServer, type AppServer } from './support/appServer';
import { chromiumPath, openPage, screenshot } from './support/browser';
import { keepHomePincode } from './support/checkoutSteps';
import { signIn, skipLocationPrompt } from './support/signInSteps';

/**
 * Chromium without V8's optimizing tiers: the code they compile for the functions that grow hot
 * is the engine's own and keeps growing for a while whatever the page keeps, so with it the heap
 * would not show what the app itself holds on to.
 */
const session = {} as { browser: Browser; server: AppServer };
beforeAll(async () => {
  session.browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--js-flags=--no-sparkplug --no-maglev --no-turbofan',
    ],
  });
  session.server = await startAppServer();
});
afterAll(async () => {
  await session.browser?.close();
  await session.server?.stop();
});

/** Rounds before the first measurement: the caches and the stand-ins' records fill up first. */
const WARM_UP_ROUNDS = 50;
const ROUNDS = 150;
/**
 * Heap the page may still gain over the measured rounds: well under a kilobyte a round (stand-ins
 * that kept every call gained about 1.6 KB a round here).
 */
const ALLOWED_GROWTH_BYTES = 64 * 1024;

/** The page's used heap after two full collections. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * `count` cart round trips run inside the page: open the cart from the Offers tab's floating cart
 * bar, wait for its lines, come back with the browser's back button. Driven from inside, so the
 * scripts a driver's every step would compile into the page do not count as the page's heap.
 */
function cartRoundTrips(page: Page, count: number): Promise<void> {
  // A string: the test's own transform would turn an async function into helpers the page lacks.
  return page.evaluate(`(async (rounds) => {
    const find = (id, inside = document) => inside.querySelector('[data-testid="' + id + '"]');
    const shown = (element) => element !== null && element.getClientRects().length > 0;
    const until = async (check, what) => {
      const started = performance.now();
      while (!check()) {
        if (performance.now() - started > 10000) throw new Error('Waited 10 s for ' + what);
        await new Promise((resolve) => setTimeout(resolve, 16));
      }
    };
    const bar = () => {
      const offers = find('OffersPage');
      return offers === null ? null : find('floating-cart-bar', offers);
    };
    for (let round = 0; round < rounds; round += 1) {
      await until(() => shown(bar()), 'the floating cart bar');
      bar().click();
      await until(() => shown(find('cart-list')) && find('cart-busy-overlay') === null, 'the cart');
      history.back();
      await until(() => !shown(find('cart-list')), 'the cart to close');
    }
    await until(() => shown(bar()), 'the floating cart bar');
  })(${count})`);
}

test('the heap after collection stays flat over 150 cart round trips', async () => {
  const { page } = await openPage(session.browser);
  await signIn(page, session.server, '9823012345');
  await skipLocationPrompt(page);
  await keepHomePincode(page, '411041');
  await page.getByTestId('tab-1').click();
  await page.getByTestId('OffersPage').getByTestId('floating-cart-bar').waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');

  const samples: { round: number; bytes: number }[] = [];
  await cartRoundTrips(page, WARM_UP_ROUNDS);
  for (let round = WARM_UP_ROUNDS; round <= ROUNDS; round += 25) {
    if (round > WARM_UP_ROUNDS) await cartRoundTrips(page, 25);
    samples.push({ round, bytes: await heapAfterCollection(cdp) });
  }
  await screenshot(page, 'long-session-offers');
  const report = samples.map(({ round, bytes }) => `${round}: ${(bytes / 1e6).toFixed(2)} MB`);
  console.log(`Heap after collection, by round: ${report.join(', ')}`);
  const growth = samples.at(-1)!.bytes - Math.min(...samples.map(({ bytes }) => bytes));
  expect(growth).toBeLessThan(ALLOWED_GROWTH_BYTES);
});
