import { devLog } from '@/core/devLog';
import type { AppSettings, PlatformWiring } from '@/platform/config/AppSettings';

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

/** Where shared product links point: the attribution short-link host and its tracker token. */
export type ProductLinkSettings = Pick<
  AppSettings,
  'attributionShortLinkHost' | 'productLinkTracker'
>;

/** The attribution SDK's deep-link listener, and the maker of shared product links. */
export class AdjustServiceMobile {
  private subscription: (() => void) | null = null;

  constructor(
    private readonly port: AttributionPort,
    private readonly sink: DeepLinkSink = loggingDeepLinkSink,
    private readonly productLinks: ProductLinkSettings | null = null,
  ) {}

  /**
   * The share link of a product: "https://<short-link host>/product/<id>?adj_t=<tracker>". Fails
   * for a configuration without the link settings or an empty product id.
   */
  async createProductDeeplink(params: { productId: string }): Promise<string> {
    const settings = this.productLinks;
    if (!settings || settings.attributionShortLinkHost === '') {
      throw new Error('No short-link host is configured');
    }
    if (params.productId === '') throw new Error('A product link needs the product id');
    const url = new URL(`https://${settings.attributionShortLinkHost}`);
    url.pathname = `/product/${encodeURIComponent(params.productId)}`;
    url.searchParams.set('adj_t', settings.productLinkTracker);
    return url.toString();
  }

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

type LinkConfig = { readonly platform: PlatformWiring; readonly settings?: ProductLinkSettings };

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
    return new AdjustServiceMobile(linkPorts(config).attribution, sink, config.settings ?? null);
  },
};
