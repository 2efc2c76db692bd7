import { buildLink, parseLink, queryValue, type LinkUri } from '@/core/text/LinkUri';
import type { LinkSettings } from '@/platform/config/AppSettings';
import { AdjustDeepLinkData } from '@/platform/prefs/AdjustDeepLinkData';
import { SOTrackingData } from '@/platform/prefs/SOTrackingData';

/** The app's own scheme, and the test builds' one. */
export const APP_SCHEME = 'dhanvoro';
export const TEST_SCHEME = 'dhanvorodev';

/** What the link handlers are handed: the link under its service's key, and any other entries. */
export type LinkMap = Readonly<Record<string, unknown>>;

export const ATTRIBUTION_LINK_KEY = 'clicked_adjust_link';
export const ATTRIBUTION_CLICK_TIME_KEY = 'adjust_link_clicked_timestamp';
export const LINK_SERVICE_PATH_KEY = '$deeplink_path';
export const LINK_SERVICE_CLICKED_KEY = '+clicked_branch_link';

/** Which of the two handlers takes a raw link, and the map it is handed. */
export interface SortedLink {
  readonly handler: 'attribution' | 'link-service';
  readonly map: LinkMap;
}

function attributionHosts(settings: LinkSettings): string[] {
  return [
    settings.attributionAppHost,
    settings.linkDomainHost,
    settings.linkDomainTestHost,
    settings.shortLinkHost,
    settings.shortLinkTestHost,
  ].map((host) => host.toLowerCase());
}

/** The schemes a link may have to be routed: the app's, and the test one outside production. */
export function appSchemes(settings: LinkSettings): readonly string[] {
  return settings.acceptTestScheme ? [APP_SCHEME, TEST_SCHEME] : [APP_SCHEME];
}

/** An attribution link carries "adjust_reftag" or is on one of the five recognised hosts. */
export function isAttributionLink(link: LinkUri, settings: LinkSettings): boolean {
  return (
    queryValue(link, 'adjust_reftag') !== null ||
    attributionHosts(settings).includes(link.host.toLowerCase())
  );
}

/**
 * An attribution link as the app link it stands for: a short link becomes the app's (or the test)
 * scheme with its first path segment as the host; a link with "deeplink" becomes that parameter,
 * decoded once more; any other stays as it is. null when a short link has no path or the
 * "deeplink" value is malformed.
 */
export function rewriteAttributionLink(link: LinkUri, settings: LinkSettings): string | null {
  const host = link.host.toLowerCase();
  const shortScheme =
    host === settings.shortLinkTestHost.toLowerCase()
      ? TEST_SCHEME
      : host === settings.shortLinkHost.toLowerCase()
        ? APP_SCHEME
        : null;
  if (shortScheme !== null) {
    const [first, ...rest] = link.pathSegments;
    if (first === undefined) return null;
    return buildLink(shortScheme, first, rest, link.rawQuery);
  }
  const target = queryValue(link, 'deeplink');
  if (target !== null) {
    try {
      return decodeURIComponent(target);
    } catch {
      return null;
    }
  }
  return link.text;
}

/**
 * Sorts a raw link (of a push, a banner) to its handler: the attribution handler gets the
 * rewritten link under "clicked_adjust_link", the link service's the link under
 * "$deeplink_path"; entries of `extra` are added over those. null when a rewrite fails.
 */
export function sortRawLink(
  link: LinkUri,
  extra: LinkMap | undefined,
  settings: LinkSettings,
): SortedLink | null {
  if (!isAttributionLink(link, settings)) {
    return { handler: 'link-service', map: { [LINK_SERVICE_PATH_KEY]: link.text, ...extra } };
  }
  const rewritten = rewriteAttributionLink(link, settings);
  if (rewritten === null) return null;
  return { handler: 'attribution', map: { [ATTRIBUTION_LINK_KEY]: rewritten, ...extra } };
}

/** The app link an attribution link leads to; null unless it has the app's scheme. */
export function acceptedAttributionLink(text: string, settings: LinkSettings): LinkUri | null {
  if (!appSchemes(settings).some((scheme) => text.startsWith(`${scheme}://`))) return null;
  return parseLink(text);
}

/**
 * The app link of a link-service path: accepted when it holds the app's scheme (or the test one,
 * outside production) or the short-link prefix, then given the app's scheme; null otherwise.
 */
export function acceptedLinkServicePath(text: string, settings: LinkSettings): LinkUri | null {
  const accepted =
    appSchemes(settings).some((scheme) => text.includes(`${scheme}://`)) ||
    text.includes(settings.linkServiceShortPrefix);
  if (!accepted) return null;
  const link = parseLink(text);
  if (link === null) return null;
  const rest = link.text.slice(link.text.indexOf(':'));
  return { ...link, scheme: APP_SCHEME, text: `${APP_SCHEME}${rest}` };
}

const ATTRIBUTION_PARAMETER = /^(adj|adjust)_/;

/** What a click on an attribution link saves: the click, and a tracking record for "gtm_so". */
export interface AttributionClick {
  readonly click: AdjustDeepLinkData;
  readonly soTracking: SOTrackingData | null;
}

/** The click to save for an app link; null when its tracker or reference tag is blank. */
export function attributionClick(link: LinkUri, clickTime: number): AttributionClick | null {
  const tracker = queryValue(link, 'adj_t') ?? '';
  const refTag = queryValue(link, 'adjust_reftag') ?? '';
  if (tracker.trim() === '' || refTag.trim() === '') return null;
  const label = queryValue(link, 'adj_label');
  const custom = link.query
    .filter(([name]) => !ATTRIBUTION_PARAMETER.test(name))
    .map(([name, value]) => `${name}=${value}`);
  const click = new AdjustDeepLinkData(
    link.text,
    clickTime,
    tracker,
    refTag,
    queryValue(link, 'adj_campaign'),
    queryValue(link, 'adj_adgroup'),
    queryValue(link, 'adj_creative'),
    label,
    custom.length === 0 ? null : custom.join(','),
  );
  const soTracking = label === 'gtm_so' ? new SOTrackingData(tracker, refTag, clickTime) : null;
  return { click, soTracking };
}
