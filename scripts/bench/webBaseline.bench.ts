/**
 * The web build against a blank Expo web app with the same navigation and Material libraries,
 * both exported in this run the same way and served by the same local server (compressed): the
 * JavaScript size (gzip and brotli) and the time to the first frame that shows the sign-in page,
 * in headless Chromium with a fresh profile per load, on loopback and over a throttled link.
 * Loads alternate between the pages measured, the order flipping every round, so drift hits all.
 *
 *   npx tsx scripts/bench/webBaseline.bench.ts
 *
 * Budgets: JS gzip within 2x of the blank app; the sign-in page's first frame within 1.5x on
 * loopback and within 2x over the throttled link. Scratch folders: .tmp/bench-web/,
 * .tmp/bench-baseline/.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPage } from '../../e2e/support/browser';
import { startServer } from '../../gateway/server';
import { buildWeb } from '../buildWeb';
import { BLANK_MARKER, exportBlankApp, PROJECT_ROOT, writeBlankApp } from './web/blankApp';
import {
  firstFrameMs,
  jsSize,
  median,
  THROTTLED,
  type JsSize,
  type NetworkProfile,
} from './web/measure';

/** Measured loads per page and link, after one unmeasured round. */
const LOADS = 11;
const BUDGET = { jsGzip: 2, loopback: 1.5, throttled: 2 };
const APP_EXPORT = join(PROJECT_ROOT, '.tmp', 'bench-web', 'app');
const BLANK_PROJECT = join(PROJECT_ROOT, '.tmp', 'bench-baseline', 'project');
const BLANK_EXPORT = join(PROJECT_ROOT, '.tmp', 'bench-baseline', 'dist');

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const ratio = (a: number, b: number) => a / b;
const verdict = (value: number, budget: number) =>
  `${value.toFixed(2)}x (budget ${budget}x: ${value <= budget ? 'met' : 'MISSED'})`;

interface Page {
  name: string;
  url: string;
  selector: string;
  storage?: Readonly<Record<string, string>>;
}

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

async function firstFrames(
  browser: Browser,
  pages: Page[],
  network: NetworkProfile | null,
): Promise<Map<string, number[]>> {
  const times = new Map<string, number[]>(pages.map((p) => [p.name, []]));
  for (let round = -1; round < LOADS; round++) {
    const order = round % 2 === 0 ? pages : [...pages].reverse();
    for (const page of order) {
      const ms = await firstFrameMs(browser, page.url, page.selector, {
        network,
        storage: page.storage,
      });
      if (round >= 0) times.get(page.name)?.push(ms);
    }
  }
  return times;
}

function report(
  title: string,
  pages: Page[],
  times: Map<string, number[]>,
  blank: string,
  budget: number,
): boolean {
  console.log(`\n  first frame, ${title} (ms, ${LOADS} loads each, interleaved):`);
  const base = median(times.get(blank) ?? []);
  let met = true;
  for (const page of pages) {
    const list = times.get(page.name) ?? [];
    const value = median(list);
    const line = `    ${page.name.padEnd(40)} median ${value.toFixed(0).padStart(5)}  [${list.map((t) => t.toFixed(0)).join(', ')}]`;
    if (page.name === blank) {
      console.log(line);
    } else {
      const r = ratio(value, base);
      met &&= r <= budget;
      console.log(`${line}\n${' '.repeat(6)}ratio to blank ${verdict(r, budget)}`);
    }
  }
  return met;
}

async function main(): Promise<void> {
  rmSync(BLANK_EXPORT, { recursive: true, force: true });
  console.log('Building the app');
  await buildWeb(APP_EXPORT, console.log);
  console.log('Exporting the blank app');
  writeBlankApp(BLANK_PROJECT);
  await exportBlankApp(BLANK_PROJECT, BLANK_EXPORT);

  const [app, blankSize]: JsSize[] = await Promise.all([jsSize(APP_EXPORT), jsSize(BLANK_EXPORT)]);

  const servers = await Promise.all(
    [APP_EXPORT, BLANK_EXPORT].map((dir) => startServer({ port: 0, staticDir: dir })),
  );
  const browser = await launchBrowser();
  const met: boolean[] = [];
  try {
    const [appUrl, blankUrl] = servers.map((s) => `${s.url}/`);
    const storage = await returningVisitorStorage(browser, appUrl);
    const blank = 'blank app';
    const pages: Page[] = [
      {
        name: 'app, first visit: language page',
        url: appUrl,
        selector: '[data-testid="language-selection-page"]',
      },
      {
        name: 'app, returning visitor: phone login',
        url: appUrl,
        selector: '[data-testid="login-phone"]',
        storage,
      },
      { name: blank, url: blankUrl, selector: `[data-testid="${BLANK_MARKER}"]` },
    ];
    const loopback = await firstFrames(browser, pages, null);
    const throttled = await firstFrames(browser, pages, THROTTLED);

    console.log('\nwebBaseline: the app against a blank Expo web app, same run, same server');
    const size = (s: JsSize) =>
      `${s.files} files, raw ${kb(s.raw)} KB, gzip ${kb(s.gzip)} KB, brotli ${kb(s.brotli)} KB`;
    console.log(`  js app:   ${size(app)}`);
    console.log(`  js blank: ${size(blankSize)}`);
    const gzipRatio = ratio(app.gzip, blankSize.gzip);
    met.push(gzipRatio <= BUDGET.jsGzip);
    console.log(`  web js gzip ratio ${verdict(gzipRatio, BUDGET.jsGzip)}`);
    console.log(`  web js brotli ratio ${ratio(app.brotli, blankSize.brotli).toFixed(2)}x`);
    met.push(report('loopback', pages, loopback, blank, BUDGET.loopback));
    met.push(report(THROTTLED.name, pages, throttled, blank, BUDGET.throttled));
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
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
