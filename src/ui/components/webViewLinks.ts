import { devLog } from '@/core/devLog';
import { urlLauncher } from '@/platform/linking/UrlLauncher';

/** Where a navigation of the embedded page goes. */
export type LinkDecision = 'load' | 'system' | 'external';

const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i;

/** The host of an absolute http(s) address, in lower case; null for anything else. */
export function webHostOf(url: string): string | null {
  const match = ABSOLUTE.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  // Drop the user part and the port: "user@host:443".
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.split(':')[0];
  return host === '' ? null : host.toLowerCase();
}

/**
 * The embedded page's link rule: "mailto" and "tel" addresses go to the system, pages of the
 * hosts the view was given load inside it, and every other address opens outside the app.
 */
export function webViewLinkDecision(url: string, allowedHosts: readonly string[]): LinkDecision {
  const lower = url.trim().toLowerCase();
  if (lower.startsWith('mailto') || lower.startsWith('tel')) return 'system';
  if (lower === 'about:blank' || lower === 'about:srcdoc') return 'load';
  const host = webHostOf(url);
  return host !== null && allowedHosts.includes(host) ? 'load' : 'external';
}

/** Hands the address to the system; fails with "<could not launch text> <address>" if it cannot. */
export async function launchURL(url: string, couldNotLaunchText: string): Promise<void> {
  const launcher = urlLauncher();
  if (!(await launcher.canLaunch(url))) throw new Error(`${couldNotLaunchText} ${url}`);
  await launcher.launch(url);
}

/**
 * Decides one navigation of the page's main frame: true lets the web view load it; otherwise the
 * address is handed on and the page stays where it is. Failures are only logged.
 */
export function handleWebViewNavigation(
  url: string,
  allowedHosts: readonly string[],
  couldNotLaunchText: string,
): boolean {
  const decision = webViewLinkDecision(url, allowedHosts);
  if (decision === 'load') return true;
  const opened =
    decision === 'system'
      ? launchURL(url, couldNotLaunchText)
      : urlLauncher()
          .launch(url)
          .then(() => undefined);
  opened.catch((error: unknown) => devLog(String(error instanceof Error ? error.message : error)));
  return false;
}
