/** Size and start-up measurements of a web export, the same for every build compared. */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { openPage } from '../../../e2e/support/browser';

export interface JsSize {
  files: number;
  raw: number;
  gzip: number;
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

/** Every JavaScript file of the export, each gzipped at level 9, summed. */
export function jsGzipSize(exportDir: string): JsSize {
  const size: JsSize = { files: 0, raw: 0, gzip: 0 };
  for (const file of jsFiles(exportDir)) {
    const bytes = readFileSync(file);
    size.files++;
    size.raw += bytes.length;
    size.gzip += gzipSync(bytes, { level: 9 }).length;
  }
  if (size.files === 0) throw new Error(`No JavaScript files in ${exportDir}`);
  return size;
}

interface FrameWindow {
  __benchFirstFrame?: number;
}

/**
 * Runs before the page's own scripts: once an element matching the selector is attached, the next
 * animation frame is the first one that renders it; its time since navigation start is kept.
 * Plain text, so the TypeScript runner's helpers never reach the page.
 */
function watchFirstFrame(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector) === null) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.__benchFirstFrame = performance.now();
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

/** Milliseconds from navigation start to the first frame showing `selector`, in a fresh profile. */
export async function firstFrameMs(
  browser: Browser,
  url: string,
  selector: string,
  timeoutMs = 60000,
): Promise<number> {
  const { page, context, errors } = await openPage(browser);
  try {
    await context.addInitScript(watchFirstFrame(selector));
    await page.goto(url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(
        () => (window as unknown as FrameWindow).__benchFirstFrame !== undefined,
        undefined,
        { timeout: timeoutMs, polling: 50 },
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
