/*
 * Follows a link through the pure functions of linkSorting: the choice of handler and its map,
 * what that handler accepts, and the click saved for an attribution link. Hosts and the permitted
 * schemes come from the settings, so the acceptance cases run with production or local ones. The
 * `link` helper throws on text that does not parse, so a mistyped case fails instead of passing as
 * a null result.
 */
import { parseLink, type LinkUri } from '@/core/text/LinkUri';
import type { LinkSettings } from '@/platform/config/AppSettings';
import { localSettings, prodSettings } from '@/platform/config/settings';

import { deepLinkRoute } from './deepLinkRoutes';
import {
  acceptedAttributionLink,
  acceptedLinkServicePath,
  attributionClick,
  sortRawLink,
} from './linkSorting';

const prod: LinkSettings = prodSettings().links;
/**
 * The local settings accept the "dhanvorodev" scheme and the production ones do not; the
 * acceptance tables below rest on that difference.
 */
const local: LinkSettings = localSettings('http://127.0.0.1:1').links;

function link(text: string): LinkUri {
  const parsed = parseLink(text);
  if (parsed === null) throw new Error(`unparsable ${text}`);
  return parsed;
}

describe('sorting a raw link', () => {
  test.each([
    ['a plain app link', 'dhanvoro://cart', 'link-service', { $deeplink_path: 'dhanvoro://cart' }],
    [
      'a production short link',
      'https://go.dhanvoro.com/product/123?adj_t=ab12cd3&adjust_reftag=r1',
      'attribution',
      { clicked_adjust_link: 'dhanvoro://product/123?adj_t=ab12cd3&adjust_reftag=r1' },
    ],
    [
      'a test short link, host in capitals',
      'https://GO-TEST.dhanvoro.com/product/123?adj_t=ab12cd3',
      'attribution',
      { clicked_adjust_link: 'dhanvorodev://product/123?adj_t=ab12cd3' },
    ],
    [
      'an attribution host link carrying an encoded app link',
      `https://dhanvoro.adj.st/?deeplink=${encodeURIComponent(encodeURIComponent('dhanvoro://wallet?x=1'))}`,
      'attribution',
      { clicked_adjust_link: 'dhanvoro://wallet?x=1' },
    ],
    [
      'a link of another host with a reference tag',
      'https://example.org/page?adjust_reftag=r9',
      'attribution',
      { clicked_adjust_link: 'https://example.org/page?adjust_reftag=r9' },
    ],
    [
      'a link-domain link without "deeplink"',
      'https://links.dhanvoro.com/promo',
      'attribution',
      { clicked_adjust_link: 'https://links.dhanvoro.com/promo' },
    ],
  ])('%s', (_name, text, handler, map) => {
    expect(sortRawLink(link(text), undefined, prod)).toEqual({ handler, map });
  });

  // The handler is chosen from the link alone, before `extra` is spread over the map. The wallet
  // entry therefore replaces the cart link, but the map still goes to the link service.
  test('extra entries are added and replace same-key ones', () => {
    const sorted = sortRawLink(
      link('dhanvoro://cart'),
      { $deeplink_path: 'dhanvoro://wallet', adjust_link_clicked_timestamp: 5 },
      prod,
    );
    expect(sorted?.map).toEqual({
      $deeplink_path: 'dhanvoro://wallet',
      adjust_link_clicked_timestamp: 5,
    });
  });

  // With only "/" there is no segment to use as the host. In the other case the query reading
  // turns "%25E0%25A4" into "%E0%A4", an incomplete UTF-8 sequence on which decodeURIComponent
  // throws, and the rewrite answers null.
  test.each([
    ['a short link without a path', 'https://go.dhanvoro.com/'],
    ['a "deeplink" value with a broken escape', 'https://dhanvoro.adj.st/?deeplink=%25E0%25A4'],
  ])('%s is dropped', (_name, text) => {
    expect(sortRawLink(link(text), undefined, prod)).toBeNull();
  });
});

describe('what each handler accepts', () => {
  test.each([
    ['dhanvoro://product/1', prod, 'dhanvoro://product/1'],
    ['dhanvorodev://product/1', prod, null],
    ['dhanvorodev://product/1', local, 'dhanvorodev://product/1'],
    ['https://go.dhanvoro.com/product/1', prod, null],
    ['DHANVORO://cart', prod, null],
  ])('attribution link %s', (text, settings, expected) => {
    expect(acceptedAttributionLink(text, settings)?.text ?? null).toBe(expected);
  });

  test.each([
    ['dhanvoro://cart', prod, 'dhanvoro://cart'],
    ['dhanvorodev://product/7', local, 'dhanvoro://product/7'],
    ['dhanvorodev://product/7', prod, null],
    // Accepted, but its host is the short-link domain, so no destination opens.
    ['https://s.dhanvoro.com/AbC', prod, 'dhanvoro://s.dhanvoro.com/AbC'],
    ['https://example.org/cart', prod, null],
    ['see dhanvoro://cart', prod, null],
  ])('link-service path %s', (text, settings, expected) => {
    const accepted = acceptedLinkServicePath(text, settings);
    expect(accepted?.text ?? null).toBe(expected);
    // The scheme field and the text are set separately, so both are checked for agreement.
    if (accepted) expect(accepted.scheme).toBe('dhanvoro');
  });

  test('a link-service short link reaches no destination', () => {
    const accepted = acceptedLinkServicePath('https://s.dhanvoro.com/AbC', prod);
    expect(accepted && deepLinkRoute(accepted)).toBeNull();
  });
});

describe('the click an attribution link saves', () => {
  // The click time is handed in, which lets the saved times be compared exactly.
  const at = 1_700_000_000_000;

  // Names starting with "adj_" or "adjust_" are left out of the custom properties; the rest are
  // joined by commas with decoded values, so "ramesh%20kirana" is saved with a space. The label
  // "spring" is not "gtm_so", hence no tracking record.
  test('every attribution parameter and the others as custom properties, in query order', () => {
    const saved = attributionClick(
      link(
        'dhanvoro://product/9?utm_source=wa&adj_t=ab12cd3&adjust_reftag=r1&adj_campaign=diwali' +
          '&adj_adgroup=g&adj_creative=c&adj_label=spring&shop=ramesh%20kirana',
      ),
      at,
    );
    expect(saved?.soTracking).toBeNull();
    expect(saved?.click).toMatchObject({
      clickTime: at,
      tracker: 'ab12cd3',
      refTag: 'r1',
      campaign: 'diwali',
      adGroup: 'g',
      creative: 'c',
      label: 'spring',
      customProperties: 'utm_source=wa,shop=ramesh kirana',
    });
  });

  test.each([
    ['gtm_so', true],
    ['GTM_SO', false],
  ])('the label %s saves a tracking record: %s', (label, tracked) => {
    const saved = attributionClick(
      link(`dhanvoro://cart?adj_t=ab12cd3&adjust_reftag=r1&adj_label=${label}`),
      at,
    );
    // Each parameter here has an attribution prefix, so nothing is left over, and that is saved as
    // null, not as an empty string.
    expect(saved?.click.customProperties).toBeNull();
    expect(saved?.soTracking ?? null).toEqual(
      tracked ? expect.objectContaining({ tracker: 'ab12cd3', refTag: 'r1', startedOn: at }) : null,
    );
  });

  // "%20%20" decodes to two spaces, which trim to nothing; a missing parameter counts as blank
  // too. One blank value of the pair is enough to save nothing.
  test.each([
    ['a tracker of spaces', 'dhanvoro://cart?adj_t=%20%20&adjust_reftag=r1'],
    ['no reference tag', 'dhanvoro://cart?adj_t=ab12cd3'],
    ['no parameters at all', 'dhanvoro://cart'],
  ])('%s saves nothing', (_name, text) => {
    expect(attributionClick(link(text), at)).toBeNull();
  });
});
