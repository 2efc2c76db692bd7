/*
 * Drives the two link listeners and the raw-link handler through in-memory ports, with recorders
 * standing where links would be routed to pages. An event enters through a port or a direct
 * handleDeepLink call, passes the acceptance rules of the given settings, and ends as a recorded
 * link, stored parameters or a saved click. Saving a click isn't awaited by the service, so those
 * tests call settle() before they look. Preferences are shared by the whole file and cleared
 * before each test.
 */
import type { LinkUri } from '@/core/text/LinkUri';
import { localSettings, prodSettings } from '@/platform/config/settings';
import { LocalAttribution, LocalLinkSession } from '@/platform/links/LinkPorts';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';

import type { DeepLinkSink } from './DeepLinkProcessor';
import { AdjustServiceMobile, BranchServiceMobile, DeepLinkHandler } from './LinkServices';

const prod = prodSettings().links;
const local = localSettings('http://127.0.0.1:1').links;

beforeEach(() => PreferenceStore.clearAll());
afterEach(() => jest.restoreAllMocks());

function recorder() {
  const routed: string[] = [];
  const sink: DeepLinkSink = {
    // An async body runs synchronously up to its first await, so the link is recorded during the
    // call itself. That lets the link service tests assert straight after emit().
    process: async (link: LinkUri) => {
      routed.push(link.text);
    },
  };
  return { routed, sink };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the unawaited saving
 * and routing chains time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the link service', () => {
  function branch(settings = prod) {
    const port = new LocalLinkSession();
    const { routed, sink } = recorder();
    const stored: Record<string, string>[] = [];
    const callback = jest.fn();
    const service = new BranchServiceMobile(
      port,
      callback,
      { storeDeepLinkParams: (params) => stored.push({ ...params }) },
      sink,
      settings,
    );
    return { port, routed, stored, callback, service };
  }

  test('a clicked link stores its parameters as texts, tells the owner and routes', () => {
    const { port, routed, stored, callback, service } = branch();
    service.init();
    // The second init() must replace the first subscription; two listeners would store and route
    // the same event twice.
    service.init();
    expect(port.listenerCount).toBe(1);
    const event = {
      $deeplink_path: 'dhanvoro://cart',
      '+clicked_branch_link': true,
      '~id': 42,
      tags: ['a'],
    };
    port.emit(event);
    // Strings stay as they are, true and 42 go through String(), and the array becomes JSON,
    // because the repository takes a map of texts.
    expect(stored).toEqual([
      {
        $deeplink_path: 'dhanvoro://cart',
        '+clicked_branch_link': 'true',
        '~id': '42',
        tags: '["a"]',
      },
    ]);
    // The owner receives the raw event with its original value types, not the map of texts.
    expect(callback).toHaveBeenCalledWith(event);
    expect(routed).toEqual(['dhanvoro://cart']);
    service.dispose();
    port.emit(event);
    expect(routed).toHaveLength(1);
    expect(port.listenerCount).toBe(0);
  });

  // Storing and routing are decided separately: the clicked flag must be exactly true to store,
  // while an accepted path is enough to route. The last two columns are the routed links and the
  // number of stored parameter maps.
  test.each([
    [
      'an unclicked session',
      { $deeplink_path: 'dhanvoro://cart', '+clicked_branch_link': false },
      ['dhanvoro://cart'],
      0,
    ],
    ['a test-scheme link in production', { $deeplink_path: 'dhanvorodev://cart' }, [], 0],
    ['an event without a link', { '+clicked_branch_link': true }, [], 1],
    ['an empty event', {}, [], 0],
  ])('%s', (_name, event, routed, storedCount) => {
    const run = branch();
    run.service.init();
    run.port.emit(event);
    expect(run.routed).toEqual(routed);
    expect(run.stored).toHaveLength(storedCount);
  });

  test('the opening link of the web build is heard once, by the first listener', async () => {
    const first = branch(local);
    first.port.setOpeningLink('dhanvorodev://category/c-oils');
    first.service.init();
    const later = recorder();
    // Shares the first service's port on purpose: the opening link is used up by the first
    // listener, so this one must hear nothing.
    const second = new BranchServiceMobile(
      first.port,
      () => {},
      { storeDeepLinkParams: () => {} },
      later.sink,
      local,
    );
    second.init();
    await settle();
    expect(first.routed).toEqual(['dhanvoro://category/c-oils']);
    expect(first.stored).toHaveLength(1);
    expect(later.routed).toEqual([]);
  });
});

describe('the attribution service', () => {
  function adjust(settings = prod) {
    const port = new LocalAttribution();
    const { routed, sink } = recorder();
    // The clock is fixed at 1000, so a saved click time of 1000 can be told from one carried by an
    // event.
    const service = new AdjustServiceMobile(port, sink, settings, () => 1_000);
    service.init();
    return { port, routed, service };
  }

  test('a click is routed and saved with the time it carries', async () => {
    const { port, routed } = adjust();
    port.emit({
      clicked_adjust_link: 'dhanvoro://product/123?adj_t=ab12cd3&adjust_reftag=r1',
      adjust_link_clicked_timestamp: 1_700_000_000_000,
    });
    await settle();
    expect(routed).toEqual(['dhanvoro://product/123?adj_t=ab12cd3&adjust_reftag=r1']);
    // The tracker comes from "adj_t" and the ref tag from "adjust_reftag"; the routed link above
    // still carries both parameters.
    expect(await SharedPrefs.getAdjustDeepLinkData()).toMatchObject({
      clickTime: 1_700_000_000_000,
      tracker: 'ab12cd3',
      refTag: 'r1',
    });
  });

  test('a "gtm_so" click saves the tracking record before the click', async () => {
    const order: string[] = [];
    // Both writes are replaced by entries in one list, which shows their order without depending
    // on what is stored.
    jest.spyOn(SharedPrefs, 'saveSOTrackingData').mockImplementation(async () => {
      order.push('tracking');
    });
    jest.spyOn(SharedPrefs, 'saveAdjustDeepLinkData').mockImplementation(async () => {
      order.push('click');
    });
    adjust().service.handleDeepLink({
      clicked_adjust_link: 'dhanvoro://cart?adj_t=ab12cd3&adjust_reftag=r1&adj_label=gtm_so',
    });
    await settle();
    expect(order).toEqual(['tracking', 'click']);
  });

  // Routing doesn't depend on saving: the blank tracker ("%20") yields no click to save, yet its
  // link is still routed. The other two links are refused before either step.
  test.each([
    ['a link that stays https', 'https://example.org/?adjust_reftag=r1&adj_t=ab12cd3', [], false],
    [
      'a tracker of spaces',
      'dhanvoro://cart?adj_t=%20&adjust_reftag=r1',
      ['dhanvoro://cart?adj_t=%20&adjust_reftag=r1'],
      false,
    ],
    [
      'a test-scheme link in production',
      'dhanvorodev://cart?adj_t=ab12cd3&adjust_reftag=r1',
      [],
      false,
    ],
  ])('%s', async (_name, link, routed, saved) => {
    const run = adjust();
    run.port.emit({ clicked_adjust_link: link });
    await settle();
    expect(run.routed).toEqual(routed);
    // Reads the stored key itself; the clearing before each test guarantees that it starts out as
    // null.
    expect(PreferenceStore.current.read(PrefKeys.clickedAdjustLink) !== null).toBe(saved);
  });

  test('a click without a time of its own is saved with the current time', async () => {
    // "yesterday" isn't an integer number, so the service falls back to its clock and saves 1000.
    adjust().service.handleDeepLink({
      clicked_adjust_link: 'dhanvoro://cart?adj_t=ab12cd3&adjust_reftag=r1',
      adjust_link_clicked_timestamp: 'yesterday',
    });
    await settle();
    expect((await SharedPrefs.getAdjustDeepLinkData())?.clickTime).toBe(1_000);
  });
});

describe('raw links of pushes and banners', () => {
  // Separate recorders show which service took a link. Neither service is initialised, since the
  // handler calls their handleDeepLink directly.
  function handler(settings = prod) {
    const attribution = recorder();
    const linkService = recorder();
    const branch = new BranchServiceMobile(
      new LocalLinkSession(),
      () => {},
      { storeDeepLinkParams: () => {} },
      linkService.sink,
      settings,
    );
    const adjust = new AdjustServiceMobile(new LocalAttribution(), attribution.sink, settings);
    return {
      handler: new DeepLinkHandler(branch, adjust, settings),
      // A function, because it copies the recorded links at the time of the call and so has to run
      // after settle().
      routed: () => [
        ...linkService.routed.map((l) => `link ${l}`),
        ...attribution.routed.map((l) => `attr ${l}`),
      ],
    };
  }

  // Links with the app's scheme go to the link service and accepted web links to attribution,
  // rewritten to the app's scheme. "http", "javascript" and "intent" stop at the scheme check,
  // whereas the production "go-test" link passes it and is dropped later.
  test.each([
    ['dhanvoro://cart', prod, ['link dhanvoro://cart']],
    [
      'https://go.dhanvoro.com/product/123?adj_t=ab12cd3',
      prod,
      ['attr dhanvoro://product/123?adj_t=ab12cd3'],
    ],
    ['https://go-test.dhanvoro.com/product/123', prod, []],
    ['https://go-test.dhanvoro.com/product/123', local, ['attr dhanvorodev://product/123']],
    ['http://go.dhanvoro.com/product/123', prod, []],
    ['javascript:alert(1)', prod, []],
    ['intent://cart', prod, []],
    ['not a link', prod, []],
    ['', prod, []],
  ])('%s', async (link, settings, routed) => {
    const run = handler(settings);
    run.handler.handleDeepLink(link);
    await settle();
    expect(run.routed()).toEqual(routed);
  });
});
