import { Platform } from 'react-native';

import type { PlatformWiring } from '@/platform/config/AppSettings';

import {
  LocalAttribution,
  LocalLinkSession,
  type AttributionPort,
  type LinkSessionPort,
} from './LinkPorts';

export interface LinkPorts {
  readonly session: LinkSessionPort;
  readonly attribution: AttributionPort;
}

let shared: LinkPorts | null = null;
let taken: { link: string | null } | null = null;

/** Takes the opening link off the page address once; later calls answer what it held. */
export function takeOpeningLink(): string | null {
  taken ??= { link: webOpeningLink() };
  return taken.link;
}

/**
 * The web build's opening link: the page address's `link` parameter, taken off the address as it
 * is read, so that a reload (or a copy of the address) does not open it again. Read before the
 * back button puts its own history entry on top (`takeOpeningLink`, from the entry): a rewrite
 * after it would clean only that entry, and going back would show the link again.
 */
export function webOpeningLink(
  browser: Pick<Window, 'location' | 'history'> | undefined = typeof window === 'undefined'
    ? undefined
    : window,
): string | null {
  if (Platform.OS !== 'web' || !browser?.location) return null;
  const address = new URL(browser.location.href);
  const link = address.searchParams.get('link');
  if (link === null) return null;
  address.searchParams.delete('link');
  try {
    browser.history.replaceState(browser.history.state, '', address.toString());
  } catch {
    // An address that cannot be rewritten keeps its link; the link is still opened once.
  }
  return link.trim() === '' ? null : link;
}

/**
 * The link and attribution services of this process, created once (root restarts keep them).
 * Neither SDK is part of this build: the device build supplies them behind these ports, so every
 * wiring uses the local ones here.
 */
export function linkPorts(_config: { readonly platform: PlatformWiring }): LinkPorts {
  if (shared === null) {
    const session = new LocalLinkSession();
    session.setOpeningLink(takeOpeningLink());
    shared = { session, attribution: new LocalAttribution() };
  }
  return shared;
}
