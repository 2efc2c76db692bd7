import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { watchAccessibility, type AccessibilityWatch } from './axeWatch';

/** Chromium from CHROMIUM_PATH, else the one on PATH; a browser is never downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

export const ARTIFACTS = join(__dirname, '..', '..', 'test-results', 'e2e');

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The small phone some roads also run on. */
export const SMALL_PHONE = { width: 360, height: 800 };
/** The phone the suite runs as; `E2E_PHONE=small` runs the whole suite on the small one. */
export const PHONE = process.env.E2E_PHONE === 'small' ? SMALL_PHONE : { width: 390, height: 844 };

/** A failure a test provokes on purpose: an answer's status and a pattern of its path. */
export interface ExpectedFailure {
  status: number;
  path: RegExp;
}

export interface WatchedPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Console warnings seen so far. */
  warnings: string[];
  /** Answers of status 400 and above seen so far, as "STATUS METHOD /path". */
  failedResponses: string[];
  /**
   * Declares a failure the test provokes on purpose (a road that makes the gateway refuse): its
   * answer and Chromium's "Failed to load resource" line for it do not fail the test.
   */
  expectFailure(status: number, path: RegExp): void;
  /** Declares a console error the test provokes on purpose. */
  expectConsoleError(pattern: RegExp): void;
}

interface Watch {
  errors: { text: string; url?: string }[];
  responses: { status: number; method: string; path: string }[];
  expectedFailures: ExpectedFailure[];
  expectedErrors: RegExp[];
  accessibility?: AccessibilityWatch;
}

/** The pages opened by the running test; checked (and forgotten) when it ends. */
const watches: Watch[] = [];
/** Warnings seen by this file's pages, by kind; written out for the run's closing line. */
export const warningCounts: Record<string, number> = {};

const pathOf = (url: string): string => {
  try {
    const { pathname, search } = new URL(url);
    return pathname + search;
  } catch {
    return url;
  }
};

const RESOURCE_ERROR = /^Failed to load resource: the server responded with a status of (\d{3})/;

/** Lets each watched page's accessibility pass audit what it shows now and finish. */
export async function settleAccessibility(): Promise<void> {
  await Promise.all(watches.map((watch) => watch.accessibility?.flush()));
}

/** What the watched pages of the running test did wrong that it did not declare. */
export function unexpectedProblems(): string[] {
  const problems: string[] = [];
  for (const watch of watches.splice(0)) {
    problems.push(...(watch.accessibility?.problems ?? []).map((p) => `accessibility: ${p}`));
    const expected = (status: number, path: string) =>
      watch.expectedFailures.some((f) => f.status === status && f.path.test(path));
    for (const r of watch.responses) {
      if (!expected(r.status, r.path)) problems.push(`answer ${r.status} ${r.method} ${r.path}`);
    }
    for (const e of watch.errors) {
      const resource = e.text.match(RESOURCE_ERROR);
      if (resource && e.url !== undefined && expected(Number(resource[1]), pathOf(e.url))) continue;
      // The answer itself is already on the list.
      if (resource && e.url !== undefined) continue;
      if (watch.expectedErrors.some((pattern) => pattern.test(e.text))) continue;
      problems.push(`console error: ${e.text}${e.url ? ` (${pathOf(e.url)})` : ''}`);
    }
  }
  return problems;
}

/**
 * A fresh profile (context) and page at the phone's size that records every error the page logs
 * and every failed answer: any the test did not declare fails it at its end.
 */
export async function openPage(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<WatchedPage> {
  const context = await browser.newContext({ viewport: PHONE, ...options });
  return watchedPage(context);
}

/** Another tab of the same profile (its storage shared), watched as `openPage` watches its own. */
export function openTab(opened: WatchedPage): Promise<WatchedPage> {
  return watchedPage(opened.context);
}

async function watchedPage(context: BrowserContext): Promise<WatchedPage> {
  const page = await context.newPage();
  const errors: string[] = [];
  const warnings: string[] = [];
  const failedResponses: string[] = [];
  const watch: Watch = { errors: [], responses: [], expectedFailures: [], expectedErrors: [] };
  watches.push(watch);
  watch.accessibility = await watchAccessibility(page);
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(message.text());
      watch.errors.push({ text: message.text(), url: message.location().url || undefined });
    }
    if (message.type() === 'warning') {
      warnings.push(message.text());
      const kind = /useNativeDriver/.test(message.text()) ? 'useNativeDriver' : 'other';
      warningCounts[kind] = (warningCounts[kind] ?? 0) + 1;
    }
  });
  page.on('pageerror', (error) => {
    errors.push(error.message);
    watch.errors.push({ text: `uncaught ${error.message}` });
  });
  page.on('response', (response) => {
    if (response.status() < 400) return;
    const entry = {
      status: response.status(),
      method: response.request().method(),
      path: pathOf(response.url()),
    };
    failedResponses.push(`${entry.status} ${entry.method} ${entry.path}`);
    watch.responses.push(entry);
  });
  return {
    page,
    context,
    errors,
    warnings,
    failedResponses,
    expectFailure: (status, path) => void watch.expectedFailures.push({ status, path }),
    expectConsoleError: (pattern) => void watch.expectedErrors.push(pattern),
  };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/** The page's site is refused the location, as when the user blocks it in the browser. */
export async function denyGeolocation(page: Page, origin: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin,
  });
}
