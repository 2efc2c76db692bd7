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

/**
 * The link and attribution services of this process, created once (root restarts keep them).
 * Neither SDK is part of this build: the device build supplies them behind these ports, so every
 * wiring uses the local ones here.
 */
export function linkPorts(_config: { readonly platform: PlatformWiring }): LinkPorts {
  shared ??= { session: new LocalLinkSession(), attribution: new LocalAttribution() };
  return shared;
}
