import { devLog } from '@/core/devLog';
import type { PlatformWiring } from '@/platform/config/AppSettings';

import type { AttributionPort, LinkEvent, LinkSessionPort } from './LinkPorts';
import { linkPorts } from './linkPlatform';

/** Where the links of both services go to be routed. */
export interface DeepLinkSink {
  processLinkEvent(event: LinkEvent): void;
  processAttributionLink(link: string): void;
}

/** Until the app routes links, each arrival is only noted (without its parameters). */
export const loggingDeepLinkSink: DeepLinkSink = {
  processLinkEvent: (event) => devLog(`Link service event with ${Object.keys(event).length} keys`),
  processAttributionLink: () => devLog('Attribution deep link received'),
};

/** The link service's session listener: every event goes to the callback, then to the sink. */
export class BranchServiceMobile {
  private subscription: (() => void) | null = null;

  constructor(
    private readonly port: LinkSessionPort,
    private readonly callback: (event: LinkEvent) => void,
    private readonly sink: DeepLinkSink = loggingDeepLinkSink,
  ) {}

  /** Listens to the session stream, replacing any earlier subscription. */
  init(): void {
    this.dispose();
    this.subscription = this.port.listenSession((event) => {
      this.callback(event);
      this.sink.processLinkEvent(event);
    });
  }

  dispose(): void {
    this.subscription?.();
    this.subscription = null;
  }
}

/** The attribution SDK's deep-link listener. */
export class AdjustServiceMobile {
  private subscription: (() => void) | null = null;

  constructor(
    private readonly port: AttributionPort,
    private readonly sink: DeepLinkSink = loggingDeepLinkSink,
  ) {}

  /** Listens to the SDK's deep-link channel, replacing any earlier subscription. */
  init(): void {
    this.dispose();
    this.subscription = this.port.listenDeepLinks((event) => this.handleDeepLink(event));
  }

  dispose(): void {
    this.subscription?.();
    this.subscription = null;
  }

  /** Handles the link under "clicked_adjust_link"; nothing when there is none. */
  handleDeepLink(event: LinkEvent): void {
    const link = event['clicked_adjust_link'];
    if (typeof link !== 'string' || link === '') return;
    this.sink.processAttributionLink(link);
  }
}

type LinkConfig = { readonly platform: PlatformWiring };

export const BranchServiceFactory = {
  fromFields(
    config: LinkConfig,
    callback: (event: LinkEvent) => void,
    sink?: DeepLinkSink,
  ): BranchServiceMobile {
    return new BranchServiceMobile(linkPorts(config).session, callback, sink);
  },
};

export const AdjustServiceFactory = {
  getService(config: LinkConfig, sink?: DeepLinkSink): AdjustServiceMobile {
    return new AdjustServiceMobile(linkPorts(config).attribution, sink);
  },
};
