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

/** The web build's opening link: the page address's `link` parameter. */
function webOpeningLink(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  const link = new URLSearchParams(window.location.search).get('link');
  return link === null || link.trim() === '' ? null : link;
}

/**
 * The link and attribution services of this process, created once (root restarts keep them).
 * Neither SDK is part of this build: the device build supplies them behind these ports, so every
 * wiring uses the local ones here.
 */
export function linkPorts(_config: { readonly platform: PlatformWiring }): LinkPorts {
  if (shared === null) {
    const session = new LocalLinkSession();
    session.setOpeningLink(webOpeningLink());
    shared = { session, attribution: new LocalAttribution() };
  }
  return shared;
}
