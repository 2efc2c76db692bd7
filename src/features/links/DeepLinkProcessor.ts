import { devLog } from '@/core/devLog';
import { withTimeout } from '@/core/timeout';
import type { LinkUri } from '@/core/text/LinkUri';
import { openCartPage } from '@/features/cart/feature';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import type { IAnalyticsService } from '@/platform/analytics/IAnalyticsService';
import { API_TIMEOUT_MS } from '@/platform/config/AppConfig';
import { FirebaseUserAuth } from '@/platform/session/FirebaseUserSessionHolder';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import type { DeepLinkRepository } from './DeepLinkRepository';
import { ACCOUNT_DESTINATIONS, deepLinkRoute, type DeepLinkRoute } from './deepLinkRoutes';

/** Where the link handlers send the app links they accept. */
export interface DeepLinkSink {
  process(link: LinkUri): Promise<void>;
}

/** A second restart link within this long of the first is ignored. */
export const RESTART_LINK_WINDOW_MS = 10_000;
/** The same link again within this long is one arrival heard by two listeners: followed once. */
export const SAME_LINK_WINDOW_MS = 1_000;

const FROM_LINK = { source: 'deep_link' } as const;

/**
 * What the processor needs of the app beyond its pages: the shell's restart into the spin wheel
 * (set by the shell, which owns the root and the home page's flag).
 */
export const DeepLinkShell = {
  restartWithSpinWheel: null as (() => void) | null,
  /** The time of the last restart link followed. */
  lastRestartAt: null as number | null,
  /** An account link that came before sign-in; the signed-in shell follows it. */
  pendingLink: null as LinkUri | null,
  /** The last link followed, and when. */
  lastLink: null as { text: string; at: number } | null,
};

export interface DeepLinkProcessorServices {
  analytics: IAnalyticsService;
  repository: DeepLinkRepository;
  /** Whether somebody is signed in; the session's own answer when not given. */
  isSignedIn?: () => boolean;
  now?: () => number;
}

/** Opens the place an app link names, on top of the app's pages. */
export class DeepLinkProcessor implements DeepLinkSink {
  private readonly isSignedIn: () => boolean;
  private readonly now: () => number;

  constructor(private readonly services: DeepLinkProcessorServices) {
    this.isSignedIn = services.isSignedIn ?? (() => FirebaseUserAuth.hasToken());
    this.now = services.now ?? Date.now;
  }

  async process(link: LinkUri): Promise<void> {
    // The start gate and the shell under it both listen to the link service: one page per link.
    const at = this.now();
    const last = DeepLinkShell.lastLink;
    if (last?.text === link.text && at - last.at >= 0 && at - last.at < SAME_LINK_WINDOW_MS) return;
    DeepLinkShell.lastLink = { text: link.text, at };
    await this.route(link);
  }

  private async route(link: LinkUri): Promise<void> {
    const route = deepLinkRoute(link);
    if (route === null) {
      devLog(`DL|No destination for ${link.host}`);
      return;
    }
    if (ACCOUNT_DESTINATIONS.has(route.destination) && !this.isSignedIn()) {
      // The latest one waits; the signed-in shell follows it once.
      DeepLinkShell.pendingLink = link;
      devLog(`DL|${route.destination} waits for sign-in`);
      return;
    }
    await this.open(route);
  }

  /** Follows the link that waited for sign-in, once, when somebody is signed in. */
  async processPending(): Promise<void> {
    const link = DeepLinkShell.pendingLink;
    if (link === null || !this.isSignedIn()) return;
    DeepLinkShell.pendingLink = null;
    await this.route(link);
  }

  private async open(route: DeepLinkRoute): Promise<void> {
    switch (route.destination) {
      case 'product':
        return this._openProductDetailsPage(route.id);
      case 'category':
        return this._openCategoryPage(route.id);
      case 'brand':
        return this._openBrandPage(route.id);
      case 'cart':
        return this._openCartPage();
      case 'wallet':
        return this._openWalletPage();
      case 'addresses':
        return this._openAddressesPage();
      case 'kyc-document':
        return this._openKycDocumentPage(route.upload);
      case 'loyalty':
        return this._openLoyaltyPage();
      case 'specialoffer':
        return this._openSpecialOfferPage();
      case 'spinwheel':
        return this._openSpinWheel();
    }
  }

  /** The name of a lookup; empty when it fails or takes longer than a request may. */
  private async nameOf(lookup: () => Promise<string>): Promise<string> {
    try {
      return await withTimeout(lookup(), API_TIMEOUT_MS, () => '');
    } catch (error) {
      devLog(`DL|Name lookup failed: ${String(error)}`);
      return '';
    }
  }

  private async _openProductDetailsPage(id: string): Promise<void> {
    void NavigationManager.push('ProductDetailsScreen', {
      productId: id,
      analyticsParams: { product_id: id, ...FROM_LINK },
    });
  }

  private async _openCategoryPage(id: string): Promise<void> {
    const name = await this.nameOf(() => this.services.repository.fetchProductCategoryNameById(id));
    this._sendEvent(new AnalyticsEvent('category_click', { category_id: id, category_name: name }));
    void NavigationManager.push('HomePageDetailScreen', detailPage(id, 'CATEGORY', name));
  }

  private async _openBrandPage(id: string): Promise<void> {
    const name = await this.nameOf(() => this.services.repository.fetchBrandNameById(id));
    this._sendEvent(new AnalyticsEvent('brand_click', { brand_id: id, brand_name: name }));
    void NavigationManager.push('HomePageDetailScreen', detailPage(id, 'BRAND', name));
  }

  private async _openCartPage(): Promise<void> {
    // The page's own promise settles when it closes; nobody waits for that.
    void openCartPage(FROM_LINK).catch((error: unknown) => devLog(`DL|Cart: ${String(error)}`));
  }

  private async _openWalletPage(): Promise<void> {
    void NavigationManager.push('WalletScreen', { properties: FROM_LINK });
  }

  private async _openLoyaltyPage(): Promise<void> {
    void NavigationManager.push('LoyaltyScreen', { eventProperties: FROM_LINK });
  }

  private async _openAddressesPage(): Promise<void> {
    void NavigationManager.push('AddressListPage', {
      params: FROM_LINK,
      isServicableCheckRequired: false,
    });
  }

  private async _openKycDocumentPage(upload: boolean): Promise<void> {
    const params = { properties: FROM_LINK, fromOnboarding: false };
    if (upload) void NavigationManager.push('KycDocumentSelectionPage', params);
    else void NavigationManager.push('KycDocumentPage', params);
  }

  private async _openSpecialOfferPage(): Promise<void> {
    void NavigationManager.push('SpecialOffersPage', undefined);
  }

  private async _openSpinWheel(): Promise<void> {
    const at = this.now();
    const last = DeepLinkShell.lastRestartAt;
    if (last !== null && at - last >= 0 && at - last < RESTART_LINK_WINDOW_MS) {
      devLog('DL|A repeated restart link is ignored');
      return;
    }
    const restart = DeepLinkShell.restartWithSpinWheel;
    if (restart === null) return;
    DeepLinkShell.lastRestartAt = at;
    devLog('DL|Restarting into the spin wheel');
    restart();
  }

  /** Sends a click event with "source" "deep_link" unless it names a source of its own. */
  _sendEvent(event: AnalyticsEvent): void {
    const own = event.params ?? {};
    const params = 'source' in own ? own : { ...own, ...FROM_LINK };
    this.services.analytics
      .sendEvent(new AnalyticsEvent(event.name, params))
      .catch((error: unknown) => devLog(`DL|"${event.name}" was not sent: ${String(error)}`));
  }
}

function detailPage(id: string, screenCode: 'CATEGORY' | 'BRAND', title: string) {
  return {
    id,
    screenCode,
    limit: 10,
    contentType: 'ProductItems',
    title,
    source: 'deep_link',
    downloadLink: '',
    extraId: null,
  };
}
