/**
 * The web build against a blank Expo web app with the same navigation and Material libraries,
 * both exported in this run: JavaScript size (gzip) and the time to the root's first rendered frame
 * in headless Chromium.
 *
 *   npx tsx scripts/bench/webBaseline.bench.ts
 *
 * Scratch folders: .tmp/bench-web/ (the app's export) and .tmp/bench-baseline/ (the blank app).
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import { startServer } from '../../gateway/server';
import { buildWeb } from '../buildWeb';
import { BLANK_MARKER, exportBlankApp, PROJECT_ROOT, writeBlankApp } from './web/blankApp';
import { firstFrameMs, jsGzipSize, median, type JsSize } from './web/measure';

const LOADS = 5;
const APP_EXPORT = join(PROJECT_ROOT, '.tmp', 'bench-web', 'app');
const BLANK_PROJECT = join(PROJECT_ROOT, '.tmp', 'bench-baseline', 'project');
const BLANK_EXPORT = join(PROJECT_ROOT, '.tmp', 'bench-baseline', 'dist');
// The root's first content: the waiting screen, or the start gate when start-up is already done.
const APP_MARKER = '[data-testid="center-progress-with-logo"], [data-testid="welcome-screen"]';
const BLANK_SELECTOR = `[data-testid="${BLANK_MARKER}"]`;

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const ratio = (a: number, b: number) => (a / b).toFixed(2);

interface Target {
  name: string;
  dir: string;
  selector: string;
}

/** Loads each build once unmeasured, then LOADS times, alternating builds so drift hits both. */
async function firstFrames(browser: Browser, targets: Target[]): Promise<Map<string, number[]>> {
  const servers = await Promise.all(targets.map((t) => startServer({ port: 0, staticDir: t.dir })));
  const times = new Map<string, number[]>(targets.map((t) => [t.name, []]));
  try {
    for (let round = -1; round < LOADS; round++) {
      for (const [i, target] of targets.entries()) {
        const ms = await firstFrameMs(browser, `${servers[i].url}/`, target.selector);
        if (round >= 0) times.get(target.name)?.push(ms);
      }
    }
  } finally {
    await Promise.all(servers.map((s) => s.close()));
  }
  return times;
}

async function main(): Promise<void> {
  rmSync(APP_EXPORT, { recursive: true, force: true });
  rmSync(BLANK_EXPORT, { recursive: true, force: true });
  console.log('Exporting the app');
  buildWeb(APP_EXPORT);
  console.log('Exporting the blank app');
  writeBlankApp(BLANK_PROJECT);
  exportBlankApp(BLANK_PROJECT, BLANK_EXPORT);

  const app: JsSize = jsGzipSize(APP_EXPORT);
  const blank: JsSize = jsGzipSize(BLANK_EXPORT);

  const browser = await launchBrowser();
  let times: Map<string, number[]>;
  try {
    times = await firstFrames(browser, [
      { name: 'app', dir: APP_EXPORT, selector: APP_MARKER },
      { name: 'blank', dir: BLANK_EXPORT, selector: BLANK_SELECTOR },
    ]);
  } finally {
    await browser.close();
  }
  const appTimes = times.get('app') ?? [];
  const blankTimes = times.get('blank') ?? [];
  const appFrame = median(appTimes);
  const blankFrame = median(blankTimes);

  console.log('\nwebBaseline: app web build against a blank Expo web app, same run');
  console.log(
    `  js files: app ${app.files} (${kb(app.raw)} KB raw), blank ${blank.files} (${kb(blank.raw)} KB raw)`,
  );
  console.log(`  first-frame loads (ms): app ${appTimes.map((t) => t.toFixed(0)).join(', ')}`);
  console.log(`                          blank ${blankTimes.map((t) => t.toFixed(0)).join(', ')}`);
  console.log(
    `web js gzip: app ${kb(app.gzip)} KB, blank ${kb(blank.gzip)} KB, ratio ${ratio(app.gzip, blank.gzip)}`,
  );
  console.log(
    `first frame: app ${appFrame.toFixed(0)} ms, blank ${blankFrame.toFixed(0)} ms, ratio ${ratio(appFrame, blankFrame)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
