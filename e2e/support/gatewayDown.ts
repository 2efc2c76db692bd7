import type { Locator, Page } from 'playwright-core';

/**
 * What the local database's loader logs in its worker when its file is refused: it fetches the
 * file as the store first opens, soon after the first screen, so a gateway stopped then (a
 * reload under a refusing route) may catch it. The app goes on without the store.
 */
const DATABASE_FILE_REFUSED = [
  'wasm streaming compile failed',
  'falling back to ArrayBuffer instantiation',
  'failed to asynchronously prepare wasm',
  String.raw`Aborted\(NetworkError`,
].join('|');

/** What the browser logs for each request the stopped gateway refuses. */
export const REFUSED = new RegExp(
  `net::ERR_CONNECTION_REFUSED|net::ERR_FAILED|${DATABASE_FILE_REFUSED}`,
);

/**
 * What the browser logs when the server itself stops (`AppServer.stop`): a request after it is
 * refused, and one still out as it stops is cut in whichever way its socket ends.
 */
export const SERVER_STOPPED = new RegExp(
  'net::ERR_(CONNECTION_REFUSED|CONNECTION_RESET|CONNECTION_CLOSED|CONNECTION_ABORTED|' +
    `SOCKET_NOT_CONNECTED|EMPTY_RESPONSE|FAILED)\\b|${DATABASE_FILE_REFUSED}`,
);

/**
 * Stops the app's server as the page sees it: every request to its origin (the gateway's
 * answers and the web build's files alike, as `npm start` serves both) is refused until the
 * returned function starts it again. A route turns the browser's HTTP cache off for the page
 * while it is set, so a road about what the cache keeps stops the server itself instead
 * (`AppServer.stop`): refused at the network, the cache still answers.
 */
export async function stopGateway(page: Page, origin: string): Promise<() => Promise<void>> {
  const refused = `${origin}/**`;
  const handler = (route: Parameters<Parameters<Page['route']>[1]>[0]) =>
    route.abort('connectionrefused');
  await page.route(refused, handler);
  return () => page.unroute(refused, handler);
}

/** The icon sets' font families (@expo/vector-icons). */
/**
 * Once the gateway answers again, a failure page also reads again by itself, so it may recover
 * before a tap: Try Again is tapped while it is still there, and the page's answer is waited
 * for either way.
 */
export async function tapTryAgainUnlessRecovered(
  retry: Locator,
  recovered: Locator,
): Promise<void> {
  if (await retry.isVisible()) {
    await retry.click({ timeout: 3000 }).catch(async (error: unknown) => {
      // Gone meanwhile: the page is reading again, or has its answer.
      if (await retry.isVisible()) throw error;
    });
  }
  await recovered.waitFor({ state: 'visible' });
}

export type IconFamily = 'material' | 'material-community';

/**
 * Whether an icon of `family` inside `scope` draws its glyph: an element in that family with a
 * glyph, and the family's font loaded in the page (not a missing-glyph box, not an empty box).
 */
export function iconDrawn(scope: Locator, family: IconFamily): Promise<boolean> {
  return scope.evaluate((root, name) => {
    const glyph = [root, ...root.querySelectorAll('*')].find(
      (element) =>
        getComputedStyle(element).fontFamily.replace(/"/g, '') === name &&
        (element.textContent ?? '') !== '',
    );
    if (!glyph) return false;
    return [...document.fonts].some(
      (face) => face.family.replace(/"/g, '') === name && face.status === 'loaded',
    );
  }, family);
}

/** Waits until both icon sets' fonts are in the page (the app fetches them after its first frame). */
export async function iconFontsLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    ['material', 'material-community'].every((name) =>
      [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === name && face.status === 'loaded',
      ),
    ),
  );
}
