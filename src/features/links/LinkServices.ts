import { devLog } from '@/core/devLog';
import { productShareLink } from '@/platform/links/productShareLink';
import { parseLink, type LinkUri } from '@/core/text/LinkUri';
import type { LinkSettings } from '@/platform/config/AppSettings';
import type { AppConfig } from '@/platform/config/AppConfig';
import type { AttributionPort, LinkEvent, LinkSessionPort } from '@/platform/links/LinkPorts';
import { linkPorts } from '@/platform/links/linkPlatform';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';

import {
  DeepLinkProcessor,
  type DeepLinkProcessorServices,
  type DeepLinkSink,
} from './DeepLinkProcessor';
import type { DeepLinkRepository } from './DeepLinkRepository';
import {
  acceptedAttributionLink,
  acceptedLinkServicePath,
  appSchemes,
  ATTRIBUTION_CLICK_TIME_KEY,
  ATTRIBUTION_LINK_KEY,
  attributionClick,
  LINK_SERVICE_CLICKED_KEY,
  LINK_SERVICE_PATH_KEY,
  sortRawLink,
  type LinkMap,
} from './linkSorting';

const logFailure = (what: string) => (error: unknown) => devLog(`DL|${what}: ${String(error)}`);

/** Saves an attribution link's click, with the tracking record of a "gtm_so" click first. */
async function saveClick(link: LinkUri, clickTime: number): Promise<void> {
  const saved = attributionClick(link, clickTime);
  if (saved === null) return;
  if (saved.soTracking) await SharedPrefs.saveSOTrackingData(saved.soTracking);
  await SharedPrefs.saveAdjustDeepLinkData(saved.click);
}

/** The link service's session listener: stores a click's parameters, tells the owner, routes. */
export class BranchServiceMobile {
  private subscription: (() => void) | null = null;

  constructor(
    private readonly port: LinkSessionPort,
    private readonly callback: (event: LinkEvent) => void,
    private readonly repository: Pick<DeepLinkRepository, 'storeDeepLinkParams'>,
    private readonly processor: DeepLinkSink,
    private readonly settings: LinkSettings,
  ) {}

  /** Listens to the session stream, replacing any earlier subscription. */
  init(): void {
    this.dispose();
    this.subscription = this.port.listenSession((event) => {
      try {
        if (Object.keys(event).length > 0 && event[LINK_SERVICE_CLICKED_KEY] === true) {
          const params: Record<string, string> = {};
          for (const [key, value] of Object.entries(event)) params[key] = textOf(value);
          this.repository.storeDeepLinkParams(params);
        }
        this.callback(event);
        this.handleDeepLink(event);
      } catch (error) {
        // A bad event never ends the session listener.
        logFailure('Link service event')(error);
      }
    });
  }

  dispose(): void {
    this.subscription?.();
    this.subscription = null;
  }

  /** Routes the link under "$deeplink_path" when it is the app's; nothing otherwise. */
  handleDeepLink(event: LinkMap): void {
    const text = event[LINK_SERVICE_PATH_KEY];
    if (typeof text !== 'string') return;
    const link = acceptedLinkServicePath(text, this.settings);
    if (link === null) return;
    this.processor.process(link).catch(logFailure('Routing'));
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The attribution SDK's deep-link listener: saves each click and routes its link. */
export class AdjustServiceMobile {
  private subscription: (() => void) | null = null;

  constructor(
    private readonly port: AttributionPort,
    private readonly processor: DeepLinkSink,
    private readonly settings: LinkSettings,
    private readonly now: () => number = Date.now,
  ) {}

  /** The share link of a product, as the attribution service's short link. */
  createProductDeeplink(params: { productId: string }): Promise<string> {
    try {
      return Promise.resolve(productShareLink(params.productId, this.settings));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** Listens to the SDK's deep-link channel, replacing any earlier subscription. */
  init(): void {
    this.dispose();
    this.subscription = this.port.listenDeepLinks((event) => {
      try {
        this.handleDeepLink(event);
      } catch (error) {
        logFailure('Attribution event')(error);
      }
    });
  }

  dispose(): void {
    this.subscription?.();
    this.subscription = null;
  }

  /** Saves and routes the app link under "clicked_adjust_link"; nothing for any other. */
  handleDeepLink(event: LinkMap): void {
    const text = event[ATTRIBUTION_LINK_KEY];
    if (typeof text !== 'string') return;
    devLog(`DL|Deep Link: ${text}`);
    const link = acceptedAttributionLink(text, this.settings);
    if (link === null) return;
    const stamp = event[ATTRIBUTION_CLICK_TIME_KEY];
    const clickTime = typeof stamp === 'number' && Number.isInteger(stamp) ? stamp : this.now();
    // Neither waits for the other: a click event of the route may still carry the last click.
    saveClick(link, clickTime).catch(logFailure('Saving the click'));
    this.processor.process(link).catch(logFailure('Routing'));
  }
}

/**
 * Raw links of pushes and banners, sorted to one of the two handlers. Only links of the web
 * ("https") and of the app's scheme are followed.
 */
export class DeepLinkHandler {
  constructor(
    private readonly branch: BranchServiceMobile,
    private readonly adjust: AdjustServiceMobile,
    private readonly settings: LinkSettings,
  ) {}

  handleDeepLink(text: string, extra?: LinkMap): void {
    const link = parseLink(text);
    if (link === null || !['https', ...appSchemes(this.settings)].includes(link.scheme)) {
      devLog(`DL|Not followed: ${link?.scheme ?? 'no'} link`);
      return;
    }
    const sorted = sortRawLink(link, extra, this.settings);
    if (sorted === null) return;
    if (sorted.handler === 'attribution') this.adjust.handleDeepLink(sorted.map);
    else this.branch.handleDeepLink(sorted.map);
  }
}

/** The app-wide services the handlers' processors are built over. */
export type LinkServiceContext = DeepLinkProcessorServices;

type LinkConfig = Pick<AppConfig, 'platform'> & { readonly settings: { links: LinkSettings } };

export const BranchServiceFactory = {
  fromFields(
    context: LinkServiceContext,
    config: LinkConfig,
    callback: (event: LinkEvent) => void,
  ): BranchServiceMobile {
    return new BranchServiceMobile(
      linkPorts(config).session,
      callback,
      context.repository,
      new DeepLinkProcessor(context),
      config.settings.links,
    );
  },
};

export const AdjustServiceFactory = {
  getService(context: LinkServiceContext, config: LinkConfig): AdjustServiceMobile {
    return new AdjustServiceMobile(
      linkPorts(config).attribution,
      new DeepLinkProcessor(context),
      config.settings.links,
    );
  },
};

/** A handler over a pair that is never initialised: it only sorts and routes the links given. */
export function linkHandlerOf(context: LinkServiceContext, config: LinkConfig): DeepLinkHandler {
  return new DeepLinkHandler(
    BranchServiceFactory.fromFields(context, config, () => {}),
    AdjustServiceFactory.getService(context, config),
    config.settings.links,
  );
}
