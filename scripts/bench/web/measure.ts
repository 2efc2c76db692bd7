/** Size and start-up measurements of a web export, the same for every build compared. */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { Browser } from 'playwright-core';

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

/** Every JavaScript file of the export, gzipped at level 9 and brotli'd at quality 11, summed. */
export async function jsSize(exportDir: string): Promise<JsSize> {
  const files = jsFiles(exportDir);
  if (files.length === 0) throw new Error(`No JavaScript files in ${exportDir}`);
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

/** A link Chromium emulates (CDP Network.emulateNetworkConditions): round trip and bandwidth. */
export interface NetworkProfile {
  name: string;
  latencyMs: number;
  bitsPerSecond: number;
}

export const LOOPBACK: NetworkProfile | null = null;
export const THROTTLED: NetworkProfile = {
  name: '10 Mbps, 40 ms round trip',
  latencyMs: 40,
  bitsPerSecond: 10_000_000,
};

interface FrameWindow {
  __benchFirstFrame?: number;
}

/**
 * Runs before the page's own scripts: from the first animation frame on, checks each frame
 * whether an element matching the selector is shown (laid out, not hidden); the time of the first
 * frame that shows it, since navigation start, is kept. Plain text, so the TypeScript runner's
 * helpers never reach the page.
 */
function watchFirstFrame(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const shown = (element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const tick = () => {
      const element = document.querySelector(selector);
      if (element !== null && shown(element)) {
        window.__benchFirstFrame = performance.now();
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

/** Seeds the page's local storage before its scripts run (a returning visitor's preferences). */
function seedStorage(entries: Readonly<Record<string, string>>): string {
  return `(() => {
    const entries = ${JSON.stringify(entries)};
    if (localStorage.length === 0) for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  })();`;
}

export interface LoadOptions {
  network?: NetworkProfile | null;
  storage?: Readonly<Record<string, string>>;
  timeoutMs?: number;
}

/**
 * Milliseconds from navigation start to the first frame showing `selector`, in a fresh profile
 * (empty cache), over the given emulated link.
 */
export async function firstFrameMs(
  browser: Browser,
  url: string,
  selector: string,
  options: LoadOptions = {},
): Promise<number> {
  const { page, context, errors } = await openPage(browser);
  try {
    if (options.storage) await context.addInitScript(seedStorage(options.storage));
    await context.addInitScript(watchFirstFrame(selector));
    if (options.network) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: options.network.latencyMs,
        downloadThroughput: options.network.bitsPerSecond / 8,
        uploadThroughput: options.network.bitsPerSecond / 8,
      });
    }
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
    return await page.evaluate(() => (window as unknown as FrameWindow).__benchFirstFrame ?? NaN);
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
