/**
 * The road both pages take from a tap to their first tile in view, the same steps for each: the
 * tap, the location prompt taken away when it covers the page, the wheel down the page once its
 * banners are drawn until a tile is in view; then, once the page has settled, its list scrolled.
 */
import type { Page } from 'playwright-core';

import {
  longTasksDuring,
  scrollScreens,
  scrollUntilShown,
  shownPlace,
  tapToFrameMs,
  type ShownPlace,
} from './measure';

export interface TileRoad {
  /** What is tapped: the measure starts at its click. */
  tap: string;
  /** Drawn once the page has its contents: the wheel goes down from then on. */
  ready: string;
  /** The test id of the location prompt the page shows once after its first frame. */
  prompt: string;
}

export interface TileRoadRun {
  /** The tap to the first frame with a tile inside the viewport. */
  ms: number;
  /** Where that tile was laid out, and how far the page went down to it. */
  place: ShownPlace;
  /** Whether the prompt came (and was taken away) before the tile was in view. */
  promptOnTheWay: boolean;
  /** The long tasks while the list was then scrolled. */
  longTasks: number[];
}

/** Takes the prompt away if it is shown now, by its last button ("Skip"); whether it did. */
export async function skipPromptNow(page: Page, prompt: string): Promise<boolean> {
  const sheet = page.getByTestId(prompt);
  if (!(await sheet.isVisible())) return false;
  await sheet.getByRole('button').last().click();
  await sheet.waitFor({ state: 'detached' });
  return true;
}

/** Time the page has to settle before its list is scrolled. */
const SETTLE_MS = 1000;
/** The longest wait for a prompt still to come once the tile is in view. */
const LATE_PROMPT_MS = 3000;

/**
 * Taps `road.tap` (the watchTapToFrame script must be on the page) and goes down to the first tile
 * in view; then scrolls the list `screens` screens and keeps the long tasks meanwhile.
 */
export async function tapDownToTile(
  page: Page,
  road: TileRoad,
  screens: number,
): Promise<TileRoadRun> {
  let promptOnTheWay = false;
  await page.locator(road.tap).first().click();
  await scrollUntilShown(page, road.ready, async () => {
    const skipped = await skipPromptNow(page, road.prompt);
    promptOnTheWay ||= skipped;
    return skipped;
  });
  const ms = await tapToFrameMs(page);
  const place = await shownPlace(page);
  if (!promptOnTheWay) {
    // A prompt that came after the tile would cover the list while it scrolls.
    await page
      .getByTestId(road.prompt)
      .waitFor({ state: 'visible', timeout: LATE_PROMPT_MS })
      .then(() => skipPromptNow(page, road.prompt))
      .catch(() => undefined);
  }
  await page.waitForTimeout(SETTLE_MS);
  const longTasks = await longTasksDuring(page, () => scrollScreens(page, screens));
  return { ms, place, promptOnTheWay, longTasks };
}
