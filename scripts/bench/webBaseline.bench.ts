/**
 * The web build against a blank Expo web app with the same navigation, Material and list
 * libraries and the same shape (a text field and a button that open bottom tabs over blocks of
 * the sizes of Home's sections above its first product tile, drawn from bundled pictures, then a
 * two-column grid of Material tiles, with a location prompt over them), both exported in this run
 * the same way and served by the project's own server (compressed), in headless Chromium with a
 * fresh profile per load:
 * - the JavaScript of the whole export and the part loaded before the first screen (gzip and
 *   brotli);
 * - the first frame that shows the sign-in page, on loopback and over a throttled link, each
 *   with the CPU at full speed and slowed 4x;
 * - with the CPU slowed 4x, from the one-time password's submit to the frame with Home's first
 *   product tile inside the viewport (the blank app: from a tap to its first tile inside the
 *   viewport), both roads skipping the location prompt and going down to the tile the same way
 *   (web/tileRoad.ts), and the long tasks while that list is then scrolled ten screens, as the
 *   median of the runs. Where each first tile was laid out is printed, and a blank app whose
 *   first tile is no longer where Home's is fails the run.
 * Loads alternate between the pages measured, the order flipping every round, so drift hits all.
 *
 *   npx tsx scripts/bench/webBaseline.bench.ts
 *
 * Budgets, each a ratio to the blank app in the same run: the JS loaded before the sign-in page
 * within 1.5x (gzip); the sign-in page shown within 1.2x on loopback and within 1.3x over the
 * throttled link with the CPU slowed 4x; the password's submit to the first product tile inside
 * the viewport within 2x; and no long task (over 50 ms) while Home's grid scrolls (median of the runs). Scratch folders: .tmp/bench-web/,
 * .tmp/bench-baseline/.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { startAppServer, type AppServer } from '../../e2e/support/appServer';
import { launchBrowser, openPage } from '../../e2e/support/browser';
import { requestOtp, typeCode } from '../../e2e/support/signInSteps';
import { buildWeb } from '../buildWeb';
import {
  BLANK_BANNERS,
  BLANK_BUTTON,
  BLANK_MARKER,
  BLANK_PROMPT,
  BLANK_TILE_PREFIX,
  exportBlankApp,
  PROJECT_ROOT,
  writeBlankApp,
} from './web/blankApp';
import { describeLongTasks, MIN_RUNS, summariseLongTasks } from './web/longTasks';
import {
  firstFrame,
  jsSize,
  median,
  scriptsSize,
  seedStorage,
  throttle,
  THROTTLED,
  WATCH_LONG_TASKS,
  watchTapToFrame,
  type JsSize,
  type NetworkProfile,
} from './web/measure';
import { tapDownToTile, type TileRoad, type TileRoadRun } from './web/tileRoad';

/** Measured loads per page on loopback at full speed, after one unmeasured round. */
const LOADS = 11;
/** Measured loads per page in each slowed run (a load there takes several seconds). */
const SLOW_LOADS = 5;
/** Sign-ins (and taps of the blank app) measured with the CPU slowed 4x. */
const TAP_RUNS = MIN_RUNS;
const SCROLL_SCREENS = 10;
const CPU_SLOW = 4;
const BUDGET = { firstJsGzip: 1.5, loopback: 1.2, throttledCpu: 1.3, otpToTiles: 2 };
/** A long task is one over 50 ms; the budget is none (median of the runs) while Home's grid scrolls. */
const LONG_TASK_BUDGET = 0;
/** Where each road ends: a tile drawn inside the viewport (Home lays its products out below the fold). */
const HOME_TILE = '[data-testid^="product-tile-"]';
const BLANK_TILE = `[data-testid^="${BLANK_TILE_PREFIX}"]`;
/** Both roads take the same steps: past the location prompt and down to the first tile. */
const HOME_ROAD: TileRoad = {
  tap: '[data-testid="otp-submit"]',
  ready: '[data-testid="home-banners"]',
  prompt: 'location-prompt',
};
const BLANK_ROAD: TileRoad = {
  tap: `[data-testid="${BLANK_BUTTON}"]`,
  ready: `[data-testid="${BLANK_BANNERS}"]`,
  prompt: BLANK_PROMPT,
};
/** How far the blank app's first tile may be laid out from Home's before the ratio means little. */
const SHAPE_TOLERANCE = 0.05;
/** The fixture retailer, whose Home has banners, tiles and a product grid. */
const PHONE = '9823012345';
const APP_EXPORT = join(PROJECT_ROOT, '.tmp', 'bench-web', 'app');
const BLANK_PROJECT = join(PROJECT_ROOT, '.tmp', 'bench-baseline', 'project');
const BLANK_EXPORT = join(PROJECT_ROOT, '.tmp', 'bench-baseline', 'dist');

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const verdict = (value: number, budget: number) =>
  `${value.toFixed(2)}x (budget ${budget}x: ${value <= budget ? 'met' : 'MISSED'})`;
const list = (values: number[]) => `[${values.map((t) => t.toFixed(0)).join(', ')}]`;

interface Page {
  name: string;
  url: string;
  selector: string;
  storage?: Readonly<Record<string, string>>;
  /** The page whose ratio to the blank app the budget of a run holds. */
  budgeted?: boolean;
}

interface Run {
  title: string;
  network: NetworkProfile | null;
  cpuRate: number;
  loads: number;
  budget?: number;
}

const RUNS: Run[] = [
  { title: 'loopback', network: null, cpuRate: 1, loads: LOADS, budget: BUDGET.loopback },
  {
    title: `loopback, CPU ${CPU_SLOW}x slower`,
    network: null,
    cpuRate: CPU_SLOW,
    loads: SLOW_LOADS,
  },
  { title: THROTTLED.name, network: THROTTLED, cpuRate: 1, loads: SLOW_LOADS },
  {
    title: `${THROTTLED.name}, CPU ${CPU_SLOW}x slower`,
    network: THROTTLED,
    cpuRate: CPU_SLOW,
    loads: SLOW_LOADS,
    budget: BUDGET.throttledCpu,
  },
];

/**
 * A returning visitor who has chosen a language and is signed out: what a first visit leaves in
 * local storage once English is chosen on the language page.
 */
async function returningVisitorStorage(
  browser: Browser,
  url: string,
): Promise<Record<string, string>> {
  const { page, context } = await openPage(browser);
  try {
    await page.goto(url);
    await page.getByTestId('language-selection-page').waitFor({ state: 'visible' });
    await page.getByText('English', { exact: true }).click();
    await page.getByTestId('language-done').click();
    await page.getByTestId('login-phone').waitFor({ state: 'visible' });
    await page.waitForFunction(() => localStorage.length > 0);
    return await page.evaluate(() => ({ ...localStorage }));
  } finally {
    await context.close();
  }
}

interface Frames {
  times: Map<string, number[]>;
  /** The scripts each page had asked for by its first frame (first measured load). */
  scripts: Map<string, string[]>;
}

async function firstFrames(browser: Browser, pages: Page[], run: Run): Promise<Frames> {
  const times = new Map<string, number[]>(pages.map((p) => [p.name, []]));
  const scripts = new Map<string, string[]>();
  for (let round = -1; round < run.loads; round++) {
    const order = round % 2 === 0 ? pages : [...pages].reverse();
    for (const page of order) {
      const frame = await firstFrame(browser, page.url, page.selector, {
        network: run.network,
        cpuRate: run.cpuRate,
        storage: page.storage,
      });
      if (round < 0) continue;
      times.get(page.name)?.push(frame.ms);
      if (!scripts.has(page.name)) scripts.set(page.name, frame.scripts);
    }
  }
  return { times, scripts };
}

function report(run: Run, pages: Page[], times: Map<string, number[]>, blank: string): boolean {
  console.log(`\n  first frame, ${run.title} (ms, ${run.loads} loads each, interleaved):`);
  const base = median(times.get(blank) ?? []);
  let met = true;
  for (const page of pages) {
    const values = times.get(page.name) ?? [];
    const value = median(values);
    const line = `    ${page.name.padEnd(40)} median ${value.toFixed(0).padStart(5)}  ${list(values)}`;
    if (page.name === blank) {
      console.log(line);
      continue;
    }
    const r = value / base;
    if (run.budget !== undefined && page.budgeted) {
      met &&= r <= run.budget;
      console.log(`${line}\n${' '.repeat(6)}ratio to blank ${verdict(r, run.budget)}`);
    } else {
      console.log(`${line}\n${' '.repeat(6)}ratio to blank ${r.toFixed(2)}x`);
    }
  }
  return met;
}

/**
 * The fixture retailer signs in on a returning visitor's page with the CPU slowed: from the
 * password's submit down Home to its first product tile in view; then Home is scrolled.
 */
async function signInToHome(
  browser: Browser,
  server: AppServer,
  storage: Readonly<Record<string, string>>,
): Promise<TileRoadRun> {
  const { page, context, errors } = await openPage(browser);
  try {
    await context.addInitScript(seedStorage(storage));
    await context.addInitScript(watchTapToFrame(HOME_ROAD.tap, [HOME_TILE]));
    await context.addInitScript(WATCH_LONG_TASKS);
    await throttle(context, page, { network: null, cpuRate: CPU_SLOW });
    await page.goto(server.url);
    await typeCode(page, await requestOtp(page, server, PHONE));
    return await tapDownToTile(page, HOME_ROAD, SCROLL_SCREENS).catch((error: unknown) => {
      throw new Error(
        `Home never showed its first product tile: ${String(error)}; ${errors.join(' | ')}`,
      );
    });
  } finally {
    await context.close();
  }
}

/** The blank app's road, the same steps: from a tap on its button down to its first tile in view. */
async function blankTapToTiles(browser: Browser, url: string): Promise<TileRoadRun> {
  const { page, context } = await openPage(browser);
  try {
    await context.addInitScript(watchTapToFrame(BLANK_ROAD.tap, [BLANK_TILE]));
    await context.addInitScript(WATCH_LONG_TASKS);
    await throttle(context, page, { network: null, cpuRate: CPU_SLOW });
    await page.goto(url);
    await page.locator(BLANK_ROAD.tap).waitFor({ state: 'visible' });
    return await tapDownToTile(page, BLANK_ROAD, SCROLL_SCREENS);
  } finally {
    await context.close();
  }
}

const size = (s: JsSize) =>
  `${s.files} files, raw ${kb(s.raw)} KB, gzip ${kb(s.gzip)} KB, brotli ${kb(s.brotli)} KB`;

async function main(): Promise<void> {
  rmSync(BLANK_EXPORT, { recursive: true, force: true });
  console.log('Building the app');
  await buildWeb(APP_EXPORT, console.log);
  console.log('Exporting the blank app');
  writeBlankApp(BLANK_PROJECT);
  await exportBlankApp(BLANK_PROJECT, BLANK_EXPORT);

  const [app, blankSize]: JsSize[] = await Promise.all([jsSize(APP_EXPORT), jsSize(BLANK_EXPORT)]);

  const servers = await Promise.all(
    [APP_EXPORT, BLANK_EXPORT].map((dir) => startAppServer({ STATIC_DIR: dir })),
  );
  const browser = await launchBrowser();
  const met: boolean[] = [];
  try {
    const [appServer, blankServer] = servers;
    const [appUrl, blankUrl] = servers.map((s) => `${s.url}/`);
    const storage = await returningVisitorStorage(browser, appUrl);
    const blank = 'blank app';
    const login = 'app, returning visitor: phone login';
    const pages: Page[] = [
      {
        name: 'app, first visit: language page',
        url: appUrl,
        selector: '[data-testid="language-selection-page"]',
      },
      {
        name: login,
        url: appUrl,
        selector: '[data-testid="login-phone"]',
        storage,
        budgeted: true,
      },
      { name: blank, url: blankUrl, selector: `[data-testid="${BLANK_MARKER}"]` },
    ];
    const frames: Frames[] = [];
    for (const run of RUNS) {
      // The slowed runs measure the sign-in page and the blank app only.
      frames.push(await firstFrames(browser, run === RUNS[0] ? pages : pages.slice(1), run));
    }

    const taps: { app: TileRoadRun[]; blank: TileRoadRun[] } = { app: [], blank: [] };
    for (let round = 0; round < TAP_RUNS; round++) {
      const appFirst = round % 2 === 0;
      if (!appFirst) taps.blank.push(await blankTapToTiles(browser, blankUrl));
      taps.app.push(await signInToHome(browser, appServer, storage));
      if (appFirst) taps.blank.push(await blankTapToTiles(browser, blankUrl));
    }
    void blankServer;

    console.log('\nwebBaseline: the app against a blank Expo web app, same run, same server');
    console.log(`  js app, whole export:   ${size(app)}`);
    console.log(`  js blank, whole export: ${size(blankSize)}`);
    console.log(`  whole export gzip ratio ${(app.gzip / blankSize.gzip).toFixed(2)}x`);
    const firstScripts = frames[0].scripts;
    const [appFirst, blankFirst] = await Promise.all([
      scriptsSize(APP_EXPORT, firstScripts.get(login) ?? []),
      scriptsSize(BLANK_EXPORT, firstScripts.get(blank) ?? []),
    ]);
    console.log(`  js app before the sign-in page:   ${size(appFirst)}`);
    console.log(`  js blank before its first screen: ${size(blankFirst)}`);
    const firstRatio = appFirst.gzip / blankFirst.gzip;
    met.push(firstRatio <= BUDGET.firstJsGzip);
    console.log(`  first-screen js gzip ratio ${verdict(firstRatio, BUDGET.firstJsGzip)}`);
    console.log(
      `  first-screen js brotli ratio ${(appFirst.brotli / blankFirst.brotli).toFixed(2)}x`,
    );
    RUNS.forEach((run, i) => {
      met.push(report(run, i === 0 ? pages : pages.slice(1), frames[i].times, blank));
    });

    const appMs = taps.app.map((t) => t.ms);
    const blankMs = taps.blank.map((t) => t.ms);
    const road = (runs: TileRoadRun[]) => {
      const top = median(runs.map((r) => r.place.top));
      const down = median(runs.map((r) => r.place.scrolled));
      const prompts = runs.filter((r) => r.promptOnTheWay).length;
      return {
        top,
        line: `first tile laid out at ${top.toFixed(0)} px, went down ${down.toFixed(0)} px (medians), prompt skipped on the way ${prompts}/${runs.length}`,
      };
    };
    const appRoad = road(taps.app);
    const blankRoad = road(taps.blank);
    console.log(`\n  CPU ${CPU_SLOW}x slower, loopback (${TAP_RUNS} runs each, interleaved):`);
    console.log(
      `    app, password submit to a product tile in view     median ${median(appMs).toFixed(0).padStart(5)}  ${list(appMs)}`,
    );
    console.log(`      ${appRoad.line}`);
    console.log(
      `    blank, tap to a tile in view                       median ${median(blankMs).toFixed(0).padStart(5)}  ${list(blankMs)}`,
    );
    console.log(`      ${blankRoad.line}`);
    const shapeOff = Math.abs(blankRoad.top - appRoad.top) / appRoad.top;
    if (shapeOff > SHAPE_TOLERANCE) {
      met.push(false);
      console.log(
        `      the blank app's first tile is ${(shapeOff * 100).toFixed(0)}% away from Home's: give it Home's shape again (scripts/bench/web/blankAppSource.ts)`,
      );
    }
    const tapRatio = median(appMs) / median(blankMs);
    met.push(tapRatio <= BUDGET.otpToTiles);
    console.log(`      ratio to blank ${verdict(tapRatio, BUDGET.otpToTiles)}`);
    // Both roads take the same steps, so the difference is what the app's own work adds.
    console.log(
      `      the app's time over the blank's: ${(median(appMs) - median(blankMs)).toFixed(0)} ms (medians)`,
    );
    const appTasks = summariseLongTasks(taps.app.map((t) => t.longTasks));
    const blankTasks = summariseLongTasks(taps.blank.map((t) => t.longTasks));
    console.log(`    app, Home scrolled ${SCROLL_SCREENS} screens: ${describeLongTasks(appTasks)}`);
    console.log(
      `    blank, its grid scrolled ${SCROLL_SCREENS} screens: ${describeLongTasks(blankTasks)}`,
    );
    met.push(appTasks.count <= LONG_TASK_BUDGET);
    console.log(
      `      long tasks over 50 ms while scrolling, median: ${appTasks.count} (budget ${LONG_TASK_BUDGET}: ${appTasks.count <= LONG_TASK_BUDGET ? 'met' : 'MISSED'})`,
    );
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.stop()));
  }
  if (met.includes(false)) {
    console.log('\nA budget was missed.');
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
