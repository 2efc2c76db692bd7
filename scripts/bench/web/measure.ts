/** Size and start-up measurements of a web export, the same for every build compared. */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { openPage } from '../../../e2e/support/browser';

export interface JsSize {
  files: number;
  raw: number;
  gzip: number;
  brotli: number;
}

function jsFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...jsFiles(path));
    else if (entry.isFile() && /\.m?js$/.test(entry.name)) found.push(path);
  }
  return found;
}

async function sizeOf(files: readonly string[]): Promise<JsSize> {
  const sizes = await Promise.all(
    files.map(async (file) => {
      const bytes = readFileSync(file);
      const [gz, br] = await Promise.all([
        promisify(gzip)(bytes, { level: 9 }),
        promisify(brotliCompress)(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
      ]);
      return { raw: bytes.length, gzip: gz.length, brotli: br.length };
    }),
  );
  return sizes.reduce<JsSize>(
    (sum, s) => ({
      files: sum.files + 1,
      raw: sum.raw + s.raw,
      gzip: sum.gzip + s.gzip,
      brotli: sum.brotli + s.brotli,
    }),
    { files: 0, raw: 0, gzip: 0, brotli: 0 },
  );
}

/** Every JavaScript file of the export, gzipped at level 9 and brotli'd at quality 11, summed. */
export async function jsSize(exportDir: string): Promise<JsSize> {
  const files = jsFiles(exportDir);
  if (files.length === 0) throw new Error(`No JavaScript files in ${exportDir}`);
  return sizeOf(files);
}

/** The files of the export behind the given page paths (`/_expo/static/js/web/…js`), summed. */
export async function scriptsSize(exportDir: string, paths: readonly string[]): Promise<JsSize> {
  if (paths.length === 0) throw new Error(`No scripts were loaded from ${exportDir}`);
  return sizeOf([...new Set(paths)].map((path) => join(exportDir, ...path.split('/'))));
}

/** A link Chromium emulates (CDP Network.emulateNetworkConditions): round trip and bandwidth. */
export interface NetworkProfile {
  name: string;
  latencyMs: number;
  bitsPerSecond: number;
}

export const THROTTLED: NetworkProfile = {
  name: '10 Mbps, 40 ms round trip',
  latencyMs: 40,
  bitsPerSecond: 10_000_000,
};

interface FrameWindow {
  __benchFirstFrame?: number;
  __benchFirstScripts?: string[];
  __benchTap?: number;
  __benchShown?: number;
  __benchShownPlace?: ShownPlace;
  __benchLongTasks?: number[];
}

/**
 * Page-side: the first element matching a selector that is drawn inside the viewport (some of its
 * box on screen, and not hidden), or null. An element laid out below the fold is not seen yet, so
 * a road ends at the first match a user can see, not at the first one in the document.
 */
export const FIRST_IN_VIEWPORT = `(selector) => {
  for (const element of document.querySelectorAll(selector)) {
    const box = element.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
        box.top < window.innerHeight && box.left < window.innerWidth &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      return element;
    }
  }
  return null;
}`;

/** Page-side: whether an element matching a selector is drawn inside the viewport. */
export const SHOWN_IN_VIEWPORT = `(selector) => (${FIRST_IN_VIEWPORT})(selector) !== null`;

/**
 * Page-side: where an element is laid out in its page (its top once every scroller above it is
 * back at the start) and how far those scrollers have gone down.
 */
export const PLACE_IN_PAGE = `(element) => {
  let scrolled = 0;
  for (let above = element.parentElement; above !== null; above = above.parentElement) {
    scrolled += above.scrollTop;
  }
  return { top: element.getBoundingClientRect().top + scrolled, scrolled };
}`;

/**
 * Runs before the page's own scripts: from the first animation frame on, checks each frame
 * whether an element matching the selector is shown (laid out, not hidden); the time of the first
 * frame that shows it, since navigation start, is kept. Plain text, so the TypeScript runner's
 * helpers never reach the page.
 */
function watchFirstFrame(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const shown = ${SHOWN_IN_VIEWPORT};
    const tick = () => {
      if (shown(selector)) {
        const now = performance.now();
        window.__benchFirstFrame = now;
        // The scripts the page asked for before this frame: what the first screen waited on.
        window.__benchFirstScripts = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= now && /\.m?js$/.test(new URL(entry.name).pathname))
          .map((entry) => new URL(entry.name).pathname);
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

/** Seeds the page's local storage before its scripts run (a returning visitor's preferences). */
export function seedStorage(entries: Readonly<Record<string, string>>): string {
  return `(() => {
    const entries = ${JSON.stringify(entries)};
    if (localStorage.length === 0) for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  })();`;
}

export interface LoadOptions {
  network?: NetworkProfile | null;
  /** Chromium's CPU slow-down factor (CDP Emulation.setCPUThrottlingRate); 1 when left out. */
  cpuRate?: number;
  storage?: Readonly<Record<string, string>>;
  timeoutMs?: number;
}

/** Applies the emulated link and CPU to a page. */
export async function throttle(
  context: BrowserContext,
  page: Page,
  { network, cpuRate }: Pick<LoadOptions, 'network' | 'cpuRate'>,
): Promise<void> {
  if (!network && !(cpuRate && cpuRate > 1)) return;
  const cdp = await context.newCDPSession(page);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: network.bitsPerSecond / 8,
      uploadThroughput: network.bitsPerSecond / 8,
    });
  }
  if (cpuRate && cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
}

export interface FirstFrame {
  /** Milliseconds from navigation start to the first frame showing the selector. */
  ms: number;
  /** The page paths of the scripts asked for before that frame. */
  scripts: string[];
}

/**
 * The first frame showing `selector` inside the viewport after navigation, in a fresh profile
 * (empty cache), over the given emulated link and CPU, and the scripts the page had asked for by
 * then.
 */
export async function firstFrame(
  browser: Browser,
  url: string,
  selector: string,
  options: LoadOptions = {},
): Promise<FirstFrame> {
  const { page, context, errors } = await openPage(browser);
  try {
    if (options.storage) await context.addInitScript(seedStorage(options.storage));
    await context.addInitScript(watchFirstFrame(selector));
    await throttle(context, page, options);
    await page.goto(url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(
        () => (window as unknown as FrameWindow).__benchFirstFrame !== undefined,
        undefined,
        { timeout: options.timeoutMs ?? 60000, polling: 50 },
      );
    } catch (error) {
      const seen = errors.length ? `; page errors: ${errors.join(' | ')}` : '';
      throw new Error(`${url} never showed ${selector}: ${String(error)}${seen}`);
    }
    return await page.evaluate(() => {
      const w = window as unknown as FrameWindow;
      return { ms: w.__benchFirstFrame ?? NaN, scripts: w.__benchFirstScripts ?? [] };
    });
  } finally {
    await context.close();
  }
}

/** Where the element that ended a road was laid out in its page, and how far the page went down. */
export interface ShownPlace {
  top: number;
  scrolled: number;
}

/**
 * Runs before the page's own scripts: a click on an element matching `tapSelector` notes the
 * time, and from then on each frame checks whether every one of `shownSelectors` is shown inside
 * the viewport; the time of the first frame that shows them all is kept, with the place of the
 * last selector's element (see PLACE_IN_PAGE).
 */
export function watchTapToFrame(tapSelector: string, shownSelectors: readonly string[]): string {
  return `(() => {
    const tap = ${JSON.stringify(tapSelector)};
    const wanted = ${JSON.stringify(shownSelectors)};
    const shown = ${SHOWN_IN_VIEWPORT};
    const first = ${FIRST_IN_VIEWPORT};
    const place = ${PLACE_IN_PAGE};
    const tick = () => {
      if (wanted.every(shown)) {
        window.__benchShown = performance.now();
        window.__benchShownPlace = place(first(wanted[wanted.length - 1]));
        return;
      }
      requestAnimationFrame(tick);
    };
    document.addEventListener('click', (event) => {
      if (window.__benchTap !== undefined) return;
      if (!(event.target instanceof Element) || event.target.closest(tap) === null) return;
      window.__benchTap = performance.now();
      requestAnimationFrame(tick);
    }, true);
  })();`;
}

/** Milliseconds from the watched tap to the frame that showed what it waits for. */
export async function tapToFrameMs(page: Page, timeoutMs = 60000): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as FrameWindow).__benchShown !== undefined,
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  return page.evaluate(() => {
    const w = window as unknown as FrameWindow;
    return (w.__benchShown ?? NaN) - (w.__benchTap ?? NaN);
  });
}

/** Where the watched frame's element was laid out (see watchTapToFrame), once it was shown. */
export async function shownPlace(page: Page): Promise<ShownPlace> {
  const place = await page.evaluate(() => (window as unknown as FrameWindow).__benchShownPlace);
  if (place === undefined) throw new Error('The watched frame has not come');
  return place;
}

/**
 * After the watched tap, goes down the page as a user would until the watched frame comes (see
 * watchTapToFrame): `clearWay` takes what covers the page away (a prompt), and once
 * `readySelector` is drawn the wheel moves a quarter screen at a time. A page that shows what is
 * watched at once is not scrolled.
 */
export async function scrollUntilShown(
  page: Page,
  readySelector: string,
  clearWay: () => Promise<boolean> = async () => false,
  timeoutMs = 60000,
): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 412, height: 860 };
  const until = Date.now() + timeoutMs;
  const shown = () => page.evaluate(() => (window as unknown as FrameWindow).__benchShown);
  while ((await shown()) === undefined) {
    if (Date.now() > until) throw new Error(`nothing watched came into view in ${timeoutMs} ms`);
    if (await clearWay()) continue;
    if (await page.locator(readySelector).first().isVisible()) {
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      await page.mouse.wheel(0, viewport.height / 4);
    }
    await page.waitForTimeout(60);
  }
}

/** Runs before the page's own scripts: keeps the duration of every long task (over 50 ms). */
export const WATCH_LONG_TASKS = `(() => {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
})();`;

/** The long tasks (their durations, ms) the page ran while `action` ran. */
export async function longTasksDuring(page: Page, action: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    (window as unknown as FrameWindow).__benchLongTasks = [];
  });
  await action();
  // Tasks still running when the action ends are reported once they end.
  await page.waitForTimeout(500);
  return page.evaluate(() => [...((window as unknown as FrameWindow).__benchLongTasks ?? [])]);
}

/** Scrolls the list under the viewport's centre `screens` screens down by the wheel. */
export async function scrollScreens(page: Page, screens: number): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 412, height: 860 };
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  const steps = screens * 4;
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, viewport.height / 4);
    await page.waitForTimeout(60);
  }
}

export { median } from '../stats';
